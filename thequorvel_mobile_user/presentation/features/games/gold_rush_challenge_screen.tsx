/*
 * Runs the stretch between choosing to play and the game itself, with the shared GoldRushBloc as
 * the source of truth. The screen turns launch arguments into an accept or create event once per
 * page and registers a leave for when the page closes; the inner view then follows the session's
 * states. A waiting game shows a countdown, an active one shows the accepted view and then
 * replaces the page with the game screen, and an expired one returns to the Arena after a delay.
 * Two timers and several refs keep these exits from colliding, above all so that an accepted game
 * is not given up.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { GoldRushBloc } from 'quorvel_core/src/gold_rush/gold_rush_bloc';
import { GoldRushChallengeMode } from 'quorvel_core/src/gold_rush/gold_rush_challenge_mode';
import { AcceptChallengeEvent, CreateChallengeEvent, LeaveGoldRushEvent, StartBotGameEvent } from 'quorvel_core/src/gold_rush/gold_rush_event';
import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushRepository } from 'quorvel_core/src/gold_rush/gold_rush_repository';
import {
  GoldRushChallengeExpired,
  GoldRushError,
  GoldRushLoaded,
  GoldRushLoading,
  type GoldRushState,
} from 'quorvel_core/src/gold_rush/gold_rush_state';
import { localizedMessage, pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { showAppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import type { AppRouter } from '../../../core/router/app_router';
import { useAppRouter, usePageRoute } from '../../../core/router/router_context';
import { canSuggestGames, showNegativeKarmaSnackBar, useKarmaGateContext, type KarmaGateContext } from '../../../core/utils/karma_gate';
import { currentUserOf } from '../../../data/blocs/user_state';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { MemberAvatar } from '../profile/member_avatar';
import { SportsIcon, TimerOffIcon } from './gold_rush_challenge_icons';
import { showGoldRushChallengeSetup, type GoldRushPlayerSource } from './gold_rush_challenge_setup';
import { gameStartingText, goldRushChallengeTexts as texts, waitingForNameText } from './gold_rush_challenge_texts';
import type { GoldRushLaunchArgs } from './gold_rush_launch_args';

/** How long "Challenge accepted!" shows before the game screen takes over. */
export const acceptedViewMs = 1400;
/** How long an expired challenge stays on screen before the Arena. */
export const expiredExitMs = 3000;

/** What the screen works with: the app-wide session, the simple-mode setting and the members list. */
export interface GoldRushChallengeServices {
  readonly bloc: GoldRushBloc;
  readonly isSimpleMode: () => boolean;
  readonly players: GoldRushPlayerSource;
}

/**
 * The session is resolved right away, while the setting and the member list are looked up in the
 * container each time they are asked for.
 */
export function goldRushChallengeServicesOf(container: ServiceContainer): GoldRushChallengeServices {
  return {
    bloc: container.get(GoldRushBloc),
    isSimpleMode: () => container.get(SettingsRepository).getGoldRushSimpleMode(),
    players: (search) => container.get(GoldRushRepository).getPlayers(search),
  };
}

/** A game has started: closing the screen then leaves nothing behind. */
function hasStartedGame(state: GoldRushState): boolean {
  // Any loaded game that is not waiting counts, not just an active one. Loading, error and expired
  // states return false, so closing the page in those states still sends a leave.
  return state instanceof GoldRushLoaded && !state.game.isWaiting;
}

export interface GoldRushChallengeScreenProps {
  readonly launchArgs: GoldRushLaunchArgs;
  readonly services: GoldRushChallengeServices;
}

/**
 * Where a game between two members begins: sends or accepts a challenge, waits for an opponent
 * with a countdown, and hands over to the game screen once the challenge is accepted.
 */
export function GoldRushChallengeScreen({ launchArgs, services }: GoldRushChallengeScreenProps) {
  const { bloc } = services;
  const page = usePageRoute();
  const router = useAppRouter();
  const gate = useKarmaGateContext();
  // The setting is read once, on mount. The mode named on the card and the mode of a created
  // challenge therefore agree, even if the setting changes while the screen is open.
  const [isSimple] = useState(services.isSimpleMode);

  // Leaving the page (back, cancel, expiry) gives up a challenge that still waits.
  page.retain(
    'gold-rush-challenge/leave',
    () => bloc,
    (session) => {
      // The state is read when the page closes, not when it was rendered. After the switch to the
      // game screen it holds a started game, so the session passes on untouched.
      if (!hasStartedGame(session.state)) session.add(new LeaveGoldRushEvent());
    },
  );

  // As an effect event it reads the current arguments and karma without making them dependencies
  // that would run the opening again.
  const open = useEffectEvent(() => {
    // Once per page, however often the view mounts.
    const opened = page.retain('gold-rush-challenge/opened', () => ({ done: false }), () => {});
    // The flag lives with the page rather than the component, so a remount finds it set and sends
    // no second accept or create.
    if (opened.done) return;
    opened.done = true;
    const { gameUuid, mode, targetUserUuid } = launchArgs;
    // Opened without a request, the screen simply shows the card and waits for the member to press
    // the button.
    if (gameUuid === undefined && mode === undefined) return;
    // The check comes before any event is added, so a member who may not play touches neither
    // their own nor another's challenge.
    if (!canSuggestGames(gate)) {
      showNegativeKarmaSnackBar(gate);
      router.popPage(page);
      return;
    }
    // An existing game wins over a mode: with both given, the challenge is accepted and none is
    // created.
    if (gameUuid !== undefined) bloc.add(new AcceptChallengeEvent(gameUuid));
    else if (mode !== undefined) bloc.add(new CreateChallengeEvent(isSimple, mode, targetUserUuid ?? null));
  });
  useEffect(() => open(), []);

  return (
    <div data-testid="gold_rush_challenge_screen" style={{ height: '100%' }}>
      <GradientScaffold>
        <ChallengeView bloc={bloc} isSimple={isSimple} router={router} gate={gate} players={services.players} />
      </GradientScaffold>
    </div>
  );
}

interface ChallengeViewProps {
  readonly bloc: GoldRushBloc;
  readonly isSimple: boolean;
  readonly router: AppRouter;
  readonly gate: KarmaGateContext;
  readonly players: GoldRushPlayerSource;
}

/**
 * Picks the body from the session's state and owns all timed navigation. The refs exist because
 * timers, dialogs and the listener outlive the render that created them and need current values,
 * not captured ones.
 */
function ChallengeView({ bloc, isSimple, router, gate, players }: ChallengeViewProps) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  // Once set, this keeps the accepted view on screen whatever state the session reports next.
  const [accepted, setAccepted] = useState<GoldRushGameState | null>(null);
  // Starts from the current state because the listener handles changes, and a challenge may
  // already be waiting when the view mounts. It is kept so the expired view still has a game to
  // show, as the code takes none from the expired state.
  const [lastWaiting, setLastWaiting] = useState<GoldRushGameState | null>(() =>
    bloc.state instanceof GoldRushLoaded && bloc.state.game.isWaiting ? bloc.state.game : null,
  );
  // shown tells whether the view is mounted, acceptedRef whether an active game has been seen, and
  // movedOn whether the game screen has taken over. Delayed work checks them before it acts.
  const shown = useRef(false);
  const movedOn = useRef(false);
  const acceptedRef = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const navigationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by a create from this view: its waiting challenge, once it arrives, is announced.
  const announceWaiting = useRef(false);

  useEffect(() => {
    // Set in the effect rather than as the initial value, so that a cleanup followed by a remount
    // turns it on again.
    shown.current = true;
    return () => {
      shown.current = false;
      if (exitTimer.current !== null) clearTimeout(exitTimer.current);
      if (navigationTimer.current !== null) clearTimeout(navigationTimer.current);
      exitTimer.current = null;
      navigationTimer.current = null;
    };
  }, []);

  // Both the local countdown and the session's expired state may call this. The first call starts
  // the 3 s, and later ones neither extend the delay nor add a second exit.
  const scheduleExit = (): void => {
    if (exitTimer.current !== null) return;
    exitTimer.current = setTimeout(() => {
      if (!shown.current) return;
      bloc.add(new LeaveGoldRushEvent());
      router.go('/playground');
    }, expiredExitMs);
  };

  useBlocListener(bloc, (_previous, next) => {
    // The flag survives loading and waiting states only. After an error, for instance, a waiting
    // game that turns up later is not announced as just sent.
    if (!(next instanceof GoldRushLoading) && !(next instanceof GoldRushLoaded && next.game.isWaiting)) announceWaiting.current = false;
    if (next instanceof GoldRushLoaded && next.game.isWaiting) {
      setLastWaiting(next.game);
      if (announceWaiting.current) {
        // Cleared before the message shows, so further updates of the same waiting game do not
        // announce it again.
        announceWaiting.current = false;
        AppSnackBar.showInfo(pickText(l10n, texts.sent));
      }
    } else if (next instanceof GoldRushLoaded && next.game.isActive) {
      // Repeated updates of an active game stop here; otherwise each would start another 1400 ms
      // timer.
      if (movedOn.current || acceptedRef.current) return;
      // An acceptance can arrive during the 3 s after the countdown ran out. Without cancelling
      // the exit, its timer would add a leave for a game that has just started.
      if (exitTimer.current !== null) clearTimeout(exitTimer.current);
      exitTimer.current = null;
      acceptedRef.current = true;
      setAccepted(next.game);
      navigationTimer.current = setTimeout(() => {
        if (!shown.current || movedOn.current) return;
        movedOn.current = true;
        // Replacing rather than pushing removes this page, so going back from the game leads to
        // the Arena. The session travels as the extra.
        router.replace('/games/gold-rush/play', { extra: bloc });
      }, acceptedViewMs);
    } else if (next instanceof GoldRushChallengeExpired) {
      scheduleExit();
    }
  });

  // Karma is checked here as well, because the check on opening is skipped when the screen was
  // launched without a request.
  const startChallenge = async (): Promise<void> => {
    if (!canSuggestGames(gate)) {
      showNegativeKarmaSnackBar(gate);
      return;
    }
    const args = await showGoldRushChallengeSetup({ isShown: () => shown.current, players });
    // Covers a dismissed dialog, a result without a mode, and a view that was unmounted while the
    // dialog was open.
    if (args?.mode === undefined || !shown.current) return;
    // Raised before the event is added, so the flag is in place for whatever states the event
    // leads to.
    announceWaiting.current = true;
    bloc.add(new CreateChallengeEvent(isSimple, args.mode, args.targetUserUuid ?? null));
  };

  // The refs are read again after the dialog closes, since the session keeps changing while the
  // member decides.
  const cancelChallenge = async (): Promise<void> => {
    const confirmed = await showAppConfirmDialog({
      title: pickText(l10n, texts.cancelTitle),
      message: pickText(l10n, texts.cancelMessage),
      confirmLabel: pickText(l10n, texts.cancelChallenge),
      confirmStyle: AppActionButtonStyle.danger,
      cancelLabel: pickText(l10n, texts.keepWaiting),
    });
    // The opponent may have accepted meanwhile: a started game is never given up from here.
    if (!confirmed || !shown.current || movedOn.current || acceptedRef.current) return;
    bloc.add(new LeaveGoldRushEvent());
    router.go('/playground');
  };

  // The order matters: an accepted game outranks the live state, then comes a live waiting game,
  // then an expired one whose last waiting game is known. Everything else, including expiry with
  // no known game, falls through to the card.
  let body;
  if (accepted !== null) {
    body = <AcceptedView game={accepted} myUuid={currentUserOf(gate.userBloc.state)?.uuid ?? null} />;
  } else if (state instanceof GoldRushLoaded && state.game.isWaiting) {
    const game = state.game;
    body = (
      <WaitingView
        game={game}
        onPlayBot={() => bloc.add(new StartBotGameEvent(game.gameUuid))}
        onCancel={() => void cancelChallenge()}
        onExpire={scheduleExit}
        expired={false}
      />
    );
  } else if (state instanceof GoldRushChallengeExpired && lastWaiting !== null) {
    // No bot handler is passed, as the challenge is over. The last waiting game keeps the avatar
    // and heading in place until the exit.
    body = <WaitingView game={lastWaiting} onCancel={() => void cancelChallenge()} onExpire={scheduleExit} expired />;
  } else {
    body = <ChallengeCard state={state} isSimple={isSimple} onStart={() => void startChallenge()} />;
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <DefaultAppBar title={pickText(l10n, texts.title)} showShopButton={false} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>{body}</div>
    </div>
  );
}

/**
 * The starting point and also the fallback: below the button it reports an expired challenge or
 * the session's error, and the button stays usable in both cases so the member can try again.
 */
function ChallengeCard({ state, isSimple, onStart }: { readonly state: GoldRushState; readonly isSimple: boolean; readonly onStart: () => void }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // While busy the button gets no handler, which disables it and prevents a second create.
  const busy = state instanceof GoldRushLoading || (state instanceof GoldRushLoaded && state.game.isWaiting);
  return (
    <AppCard padding={16}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0 }}>{pickText(l10n, texts.description)}</p>
        <p style={{ ...withColor(AppTextStyles.bodyBold, palette.textSecondary), margin: 0 }}>
          {pickText(l10n, isSimple ? texts.modeSimple : texts.modeFull)}
        </p>
        <AppActionButton
          label={pickText(l10n, busy ? texts.waitingForOpponent : texts.createChallenge)}
          icon={SportsIcon}
          style={AppActionButtonStyle.primary}
          onPressed={busy ? undefined : onStart}
        />
        {state instanceof GoldRushChallengeExpired ? (
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
            <TimerOffIcon aria-hidden sx={{ fontSize: 20, color: argbToCss(palette.textTertiary) }} />
            <span style={withColor(AppTextStyles.body, palette.textTertiary)}>{pickText(l10n, texts.expired)}</span>
          </div>
        ) : null}
        {state instanceof GoldRushError ? (
          <p role="alert" style={{ ...withColor(AppTextStyles.body, palette.error), margin: 0, textAlign: 'center' }}>
            {localizedMessage(l10n, state.message)}
          </p>
        ) : null}
      </div>
    </AppCard>
  );
}

/** mm:ss of whole seconds, each at least two digits (90 reads "01:30"). */
export function countdownText(totalSeconds: number): string {
  // Fractions are dropped and negatives become zero: 89.9 reads "01:29" and -3 reads "00:00".
  // Minutes have no upper limit, so 6000 reads "100:00".
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

interface WaitingViewProps {
  readonly game: GoldRushGameState;
  readonly onPlayBot?: () => void;
  readonly onCancel: () => void;
  readonly onExpire: () => void;
  readonly expired: boolean;
}

/**
 * Expiry can come from two sides: the parent's expired flag, set from the session's state, and the
 * local clock passing the deadline. Either one swaps the timer for the expired text and disables
 * both buttons.
 */
function WaitingView({ game, onPlayBot, onCancel, onExpire, expired }: WaitingViewProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const [remainingSeconds, setRemainingSeconds] = useState(0);
  const [ownExpired, setOwnExpired] = useState(false);
  const expiredRef = useRef(false);
  // The ref makes expiry a one-time act. As an effect event it also calls the latest onExpire,
  // which the parent creates anew on each render, without restarting the interval.
  const expire = useEffectEvent(() => {
    if (expiredRef.current) return;
    expiredRef.current = true;
    setOwnExpired(true);
    onExpire();
  });
  // Reduced to a number so that a fresh game object with the same deadline does not restart the
  // countdown. Without a deadline no interval runs, and expiry then depends on the parent's flag.
  const expiresAtMs = game.expiresAt?.epochMs ?? null;

  useEffect(() => {
    if (expired || expiresAtMs === null) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = (): void => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // The first tick runs before the interval exists, so stop() has nothing to clear if the
    // deadline has already passed. This flag then prevents the interval from being started at all.
    let stopped = false;
    const tick = (): void => {
      // Measured against the clock on every tick instead of counting down by one, so late or
      // skipped ticks do not add up to an error.
      const leftMs = expiresAtMs - Date.now();
      if (leftMs <= 0) {
        stopped = true;
        stop();
        expire();
        return;
      }
      // Rounds down: 89,999 ms left reads "01:29", and the final second reads "00:00" before
      // expiry.
      setRemainingSeconds(Math.floor(leftMs / 1000));
    };
    tick();
    if (!stopped) timer = setInterval(tick, 1000);
    return stop;
  }, [expired, expiresAtMs]);

  const isExpired = expired || ownExpired;
  // A personal challenge shows the invited member's name and avatar; any other mode shows the
  // challenger's avatar and the general heading.
  const personal = game.challengeMode === GoldRushChallengeMode.personal;
  const heading = personal ? pickText(l10n, waitingForNameText(game.targetName)) : pickText(l10n, texts.waitingForOpponent);
  return (
    <AppCard padding={20}>
      <div data-testid="gold_rush_waiting" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <MemberAvatar
          avatarId={personal ? game.targetAvatarId : game.challengerAvatarId}
          bangPodiumPlace={personal ? game.targetBangPodiumPlace : game.challengerBangPodiumPlace}
          size={112}
        />
        <h2 style={{ ...withColor(AppTextStyles.h2, palette.textSecondary), margin: 0, textAlign: 'center' }}>{heading}</h2>
        {isExpired ? (
          <p role="status" style={{ ...withColor(AppTextStyles.bodyLgBold, palette.textError), margin: 0, textAlign: 'center' }}>
            {pickText(l10n, texts.expired)}
          </p>
        ) : (
          <p
            role="timer"
            data-testid="gold_rush_countdown"
            style={{ ...withColor(AppTextStyles.h0, palette.primary), margin: 0, fontVariantNumeric: 'tabular-nums' }}
          >
            {countdownText(remainingSeconds)}
          </p>
        )}
        <div style={{ display: 'flex', gap: 8, alignSelf: 'stretch' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppActionButton
              label={pickText(l10n, texts.playVsBot)}
              style={AppActionButtonStyle.primary}
              onPressed={!isExpired && onPlayBot ? onPlayBot : undefined}
            />
          </div>
          <div style={{ flex: 1, minWidth: 0 }}>
            <AppActionButton
              label={pickText(l10n, texts.cancelChallenge)}
              style={AppActionButtonStyle.secondary}
              onPressed={isExpired ? undefined : onCancel}
            />
          </div>
        </div>
      </div>
    </AppCard>
  );
}

/** The member's opponent of an accepted game, told apart when the server names the game from the challenger's side. */
function opponentOf(game: GoldRushGameState, myUuid: string | null) {
  // If the member is listed as the opponent, the other player is the challenger. With the member
  // as challenger, or with no known uuid, the opponent fields are used as they stand.
  if (myUuid !== null && game.opponentUuid === myUuid && game.challengerUuid !== myUuid) {
    return { name: game.challengerName, avatarId: game.challengerAvatarId, podium: game.challengerBangPodiumPlace };
  }
  return { name: game.opponentName, avatarId: game.opponentAvatarId, podium: game.opponentBangPodiumPlace };
}

/**
 * The game is the snapshot taken when it first became active, so the name and avatar stay fixed
 * until the game screen opens.
 */
function AcceptedView({ game, myUuid }: { readonly game: GoldRushGameState; readonly myUuid: string | null }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const opponent = opponentOf(game, myUuid);
  return (
    <AppCard padding={20}>
      <div data-testid="gold_rush_accepted" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <MemberAvatar avatarId={opponent.avatarId} bangPodiumPlace={opponent.podium} size={112} />
        <h2 style={{ ...withColor(AppTextStyles.h1, palette.textSecondary), margin: 0, textAlign: 'center' }}>{pickText(l10n, texts.accepted)}</h2>
        <p style={{ ...withColor(AppTextStyles.bodyLg, palette.textPrimary), margin: 0, textAlign: 'center' }}>
          {pickText(l10n, gameStartingText(opponent.name))}
        </p>
      </div>
    </AppCard>
  );
}
