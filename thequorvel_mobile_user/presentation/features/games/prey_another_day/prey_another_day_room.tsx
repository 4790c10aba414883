/*
 * Runs the waiting room of a game in a bottom sheet and launches the game's screen from it or from
 * the bot dialog. The bloc owns the room: PreyRoomSheet listens to it, passes each snapshot down
 * to PreyRoomView and turns presses into events, so seats change here when the bloc emits again.
 * An active snapshot makes the sheet report the game, which closes it and lets openPreyChallenge
 * push the route. Both launchers send their creating event before showing anything, because the
 * sheet and the screen display what the bloc holds.
 */
import { useEffect, useRef, useState } from 'react';
import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { PreyAnotherDayBloc } from 'quorvel_core/src/prey_another_day/prey_another_day_bloc';
import {
  AddPreyBotsEvent,
  ClearPreyActionErrorEvent,
  CreatePreyBotGameEvent,
  CreatePreyChallengeEvent,
  LeavePreyGameEvent,
  RemovePreyBotEvent,
  StartPreyGameEvent,
} from 'quorvel_core/src/prey_another_day/prey_another_day_event';
import type { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import type { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import {
  PreyAnotherDayCancelled,
  PreyAnotherDayError,
  PreyAnotherDayLoaded,
  type PreyAnotherDayState,
} from 'quorvel_core/src/prey_another_day/prey_another_day_state';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { BottomSheetActionBar } from 'quorvel_core/src/ui/bottom_sheet_action_bar';
import { CloseIcon } from 'quorvel_core/src/ui/kit_icons';
import { RobotIcon } from 'quorvel_core/src/ui/member_icons';
import type { PopupRoute } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { UserName } from 'quorvel_core/src/ui/user_name';
import { canSuggestGames, showNegativeKarmaSnackBar } from '../../../../core/utils/karma_gate';
import type { ArenaLaunchContext } from '../arena_launchers';
import { StarFilledIcon } from '../widgets/game_card_icons';
import { PreyAnotherDayLaunchArgs } from './prey_another_day_launch_args';
import { preyRoomTexts as texts } from './prey_another_day_texts';
import { _displayName } from './prey_labels';

/** The room's size: bots fill seats up to it. */
export const preyRoomMaxPlayers = 5;
/** The fewest players a game starts with. */
export const preyRoomMinPlayers = 3;
/** The room's countdown never shows more than this. */
const remainingCapSeconds = 300;

/** What the launchers get besides the Arena's context: the app-wide session holder. */
export interface PreyLaunchContext extends ArenaLaunchContext {
  readonly bloc: PreyAnotherDayBloc;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The room's countdown: "—" without an expiry, else mm:ss of the seconds left, within 00:00 and 05:00. */
export function _formatRemaining(expiresAt: DateTimeValue | null | undefined, now: Date = new Date()): string {
  if (expiresAt == null) return '—';
  // Milliseconds are cut to whole seconds first, then held between 0 and 300. With 61.9 seconds
  // left this gives 61, written 01:01; with 600 left it gives 300, written 05:00.
  const seconds = Math.min(remainingCapSeconds, Math.max(0, Math.trunc((expiresAt.epochMs - now.getTime()) / 1000)));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

/**
 * The comparison is strict, so at the exact moment of expiry the room still shows 00:00 and the
 * expired text follows after it. A room without an expiry does not expire.
 */
function isExpired(expiresAt: DateTimeValue | null | undefined, now: Date): boolean {
  return expiresAt != null && expiresAt.epochMs < now.getTime();
}

export interface PreyRoomViewProps {
  readonly game: PreyAnotherDayGameState;
  /**
   * The clock comes from the parent, so the view needs no timer of its own and draws the same
   * output for the same props.
   */
  readonly now: Date;
  readonly onAddBot: () => void;
  readonly onRemoveBot: (botUuid: string) => void;
}

/** The room of one snapshot: the countdown, the seats and, for the host, the bot controls. */
export function PreyRoomView({ game, now, onAddBot, onRemoveBot }: PreyRoomViewProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // The null check comes first so that a room without a host gives nobody the host's controls,
  // even if the viewer's identifier were absent as well.
  const isHost = game.hostUuid != null && game.hostUuid === game.myUuid;
  // The count decides what the host sees: with two seats both the bot button and the minimum
  // notice, with three or four the button alone, with five neither.
  const count = game.players.length;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 16px' }}>
      <p data-testid="prey-room-expiry" style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), margin: 0, textAlign: 'center' }}>
        {isExpired(game.expiresAt, now) ? pickText(l10n, texts.expired) : _formatRemaining(game.expiresAt, now)}
      </p>
      <ul style={{ listStyle: 'none', margin: '12px 0 0', padding: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {game.players.map((player) => (
          <RoomRow key={player.uuid} l10n={l10n} game={game} player={player} isHost={isHost} onRemoveBot={onRemoveBot} />
        ))}
      </ul>
      {isHost && count < preyRoomMaxPlayers && (
        <div data-testid="prey-room-add-bot" style={{ marginTop: 8 }}>
          <AppActionButton
            label={pickText(l10n, texts.addBot)}
            style={AppActionButtonStyle.secondary}
            isFullWidth
            onPressed={onAddBot}
          />
        </div>
      )}
      {isHost && count < preyRoomMinPlayers && (
        <p style={{ ...withColor(AppTextStyles.caption, palette.textTertiary), margin: '8px 0 0', textAlign: 'center' }}>
          {pickText(l10n, texts.tooFew)}
        </p>
      )}
      {!isHost && (
        <p style={{ ...withColor(AppTextStyles.body, palette.textSecondary), margin: '12px 0 0', textAlign: 'center' }}>
          {pickText(l10n, texts.waiting)}
        </p>
      )}
    </div>
  );
}

interface RoomRowProps {
  readonly l10n: AppLocalizations;
  readonly game: PreyAnotherDayGameState;
  readonly player: PreyAnotherDayPlayer;
  readonly isHost: boolean;
  readonly onRemoveBot: (botUuid: string) => void;
}

/**
 * Draws one seat. The row has a single trailing place, and the host's remove button for a bot
 * takes it ahead of the star; a person's row has no remove button, whoever looks at it.
 */
function RoomRow({ l10n, game, player, isHost, onRemoveBot }: RoomRowProps) {
  const palette = useAppPalette();
  const removeLabel = pickText(l10n, texts.removeBot);
  let trailing = null;
  if (isHost && player.isBot) {
    trailing = (
      <button
        type="button"
        data-testid={`prey-room-remove-${player.uuid}`}
        aria-label={removeLabel}
        title={removeLabel}
        onClick={() => onRemoveBot(player.uuid)}
        style={{
          width: 40,
          height: 40,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          color: argbToCss(palette.textSecondary),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CloseIcon sx={{ fontSize: 20 }} />
      </button>
    );
  } else if (player.isHost) {
    trailing = <StarFilledIcon titleAccess={pickText(l10n, texts.host)} sx={{ fontSize: 16, color: argbToCss(palette.warning) }} />;
  }
  // A person's seat number is hidden from screen readers because the name next to it identifies
  // the row. A bot's badge stays exposed, since its icon's title is what says the player is a bot.
  return (
    <li data-testid="prey-room-player" style={{ display: 'flex', alignItems: 'center', gap: 12, minHeight: 48 }}>
      <span
        aria-hidden={player.isBot ? undefined : true}
        style={{
          width: 36,
          height: 36,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argbToCss(palette.surfaceTint),
          ...withColor(AppTextStyles.bodyBold, palette.textPrimary),
        }}
      >
        {player.isBot ? <RobotIcon titleAccess={pickText(l10n, texts.bot)} sx={{ fontSize: 18 }} /> : player.seatNumber}
      </span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
        <UserName name={_displayName(l10n, game, player)} nameStyle={player.nameStyle} style={withColor(AppTextStyles.body, palette.textPrimary)} />
      </span>
      {trailing}
    </li>
  );
}

/** Redraws once a second while mounted, for the countdown. */
function useSecondTicker(): Date {
  // The initial value is a function, so a Date is made for the first render and not again on every
  // redraw.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // Each tick reads the clock anew instead of adding a second, so a late or skipped tick, as in
    // a background tab, leaves no lasting error in the countdown.
    const timer = setInterval(() => setNow(new Date()), 1000);
    // Without this the interval would go on setting state after the sheet has closed.
    return () => clearInterval(timer);
  }, []);
  return now;
}

export interface PreyRoomSheetProps {
  readonly bloc: PreyAnotherDayBloc;
  /** The game has started: called once with its identifier. */
  readonly onStart: (gameUuid: string) => void;
}

/**
 * Gives the identifier once the loaded game is active, and undefined for a lobby or a state
 * without a game, so callers need one check.
 */
function startedGameOf(state: PreyAnotherDayState): string | undefined {
  return state instanceof PreyAnotherDayLoaded && state.game.isActive ? state.game.gameUuid : undefined;
}

/** The room sheet's content: the room of the holder's snapshot, or what the holder says instead. */
export function PreyRoomSheet({ bloc, onStart }: PreyRoomSheetProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const state = useBlocState(bloc);
  const now = useSecondTicker();
  // A ref and not state: it must be readable at once by the next call of report, and changing it
  // needs no redraw.
  const started = useRef(false);
  // The text of the last refusal seen, kept so that later snapshots still carrying it do not raise
  // another snackbar.
  const shownError = useRef<string | undefined>(undefined);

  // Reached from both the effect and the listener, which can see the same active state. The flag
  // is set before onStart runs, because onStart closes the sheet and may lead back here.
  const report = (next: PreyAnotherDayState): void => {
    const gameUuid = startedGameOf(next);
    if (gameUuid !== undefined && !started.current) {
      started.current = true;
      onStart(gameUuid);
    }
  };
  // A state that was already active when the sheet opened counts as well.
  useEffect(() => report(bloc.state));
  useBlocListener(bloc, (_previous, next) => {
    report(next);
    // A refused bot, start or removal: the server's text, as text, once; then the holder forgets it.
    const error = next instanceof PreyAnotherDayLoaded ? next.actionError : undefined;
    // Both conditions matter: a state without an error shows nothing, and an error equal to the
    // last one was already shown.
    if (error != null && error !== shownError.current) {
      AppSnackBar.showError(localizedMessage(l10n, error));
      bloc.add(new ClearPreyActionErrorEvent());
    }
    // A state without an error resets the memory, so the same refusal can be shown again later.
    // The sequence A, A, none, A raises two snackbars.
    shownError.current = error ?? undefined;
  });

  const title = pickText(l10n, texts.title);
  if (state instanceof PreyAnotherDayLoaded) {
    const game = state.game;
    // Guests can start as well, since only the number of players counts here; below three the
    // footer gets no callback, which leaves its button disabled.
    const canStart = game.players.length >= preyRoomMinPlayers;
    return (
      <AppBottomSheetScaffold
        title={title}
        body={
          <PreyRoomView
            game={game}
            now={now}
            onAddBot={() => bloc.add(new AddPreyBotsEvent(game.gameUuid, 1))}
            onRemoveBot={(botUuid) => bloc.add(new RemovePreyBotEvent(game.gameUuid, botUuid))}
          />
        }
        footer={
          <div data-testid="prey-room-start">
            <BottomSheetActionBar
              label={pickText(l10n, texts.start)}
              onPressed={canStart ? () => bloc.add(new StartPreyGameEvent(game.gameUuid)) : undefined}
            />
          </div>
        }
      />
    );
  }
  // From here on there is no room to draw, so the sheet keeps its title but has no footer and thus
  // no start button. States other than an error or a cancellation fall through to the loader,
  // which covers the time while the room is being made.
  let status;
  if (state instanceof PreyAnotherDayError) {
    status = (
      <p role="alert" style={{ ...withColor(AppTextStyles.body, palette.error), margin: 0, textAlign: 'center' }}>
        {localizedMessage(l10n, state.message)}
      </p>
    );
  } else if (state instanceof PreyAnotherDayCancelled) {
    status = <p style={{ ...withColor(AppTextStyles.body, palette.textSecondary), margin: 0, textAlign: 'center' }}>{pickText(l10n, texts.cancelled)}</p>;
  } else {
    status = <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />;
  }
  return (
    <AppBottomSheetScaffold
      title={title}
      body={<div style={{ display: 'flex', justifyContent: 'center', padding: '32px 16px' }}>{status}</div>}
    />
  );
}

/**
 * Shows the room sheet over the screen; true when it closed because the game started, false when
 * the member closed it. `onStarted` hears of the start with the game's identifier.
 */
export async function showPreyRoomSheet(
  bloc: PreyAnotherDayBloc,
  { onStarted }: { readonly onStarted?: (gameUuid: string) => void } = {},
): Promise<boolean> {
  // Kept outside the sheet so that a reported start is not lost if the sheet's own result comes
  // back undefined.
  let startedGame: string | undefined;
  const closed = await AppBottomSheet.showCustom<string>(
    (route: PopupRoute<string>) => (
      <PreyRoomSheet
        bloc={bloc}
        onStart={(gameUuid) => {
          // Recorded before the route closes, so the value is in place by the time the await below
          // resumes.
          startedGame = gameUuid;
          route.close(gameUuid);
        }}
      />
    ),
    { ariaLabel: (l10n) => pickText(l10n, texts.title) },
  );
  // Either source is enough to count as a start; if both are undefined, the member closed the
  // sheet.
  const gameUuid = closed ?? startedGame;
  if (gameUuid === undefined) return false;
  // Called after the sheet has closed, so a handler that navigates does not do so underneath it.
  onStarted?.(gameUuid);
  return true;
}

/**
 * The chosen number is the route's result. Together with one person, two to four bots make three
 * to five players, which matches preyRoomMinPlayers and preyRoomMaxPlayers.
 */
function BotCountDialog({ route }: { readonly route: PopupRoute<number> }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: 8,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <h2 style={{ ...withColor(AppTextStyles.h2, palette.textSecondary), margin: 0, textAlign: 'center' }}>{pickText(l10n, texts.botCount)}</h2>
      <div style={{ display: 'flex', gap: 8 }}>
        {[2, 3, 4].map((count) => (
          <div key={count} data-testid={`prey-bots-${count}`} style={{ flex: 1, minWidth: 0 }}>
            <AppActionButton
              label={String(count)}
              style={AppActionButtonStyle.primary}
              isFullWidth
              onPressed={() => route.close(count)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** "Play with bots": asks how many, then makes the game and opens its screen, which follows the making. */
export async function openPreyBotGame(context: PreyLaunchContext): Promise<void> {
  const count = await showAppDialog<number>((route) => <BotCountDialog route={route} />, {
    ariaLabel: (l10n) => pickText(l10n, texts.botCount),
  });
  // A dismissed dialog gives undefined. The place that opened it may also have gone while the
  // dialog was up, and in both cases nothing has been created yet, so there is nothing to undo.
  if (count === undefined || !context.isShown()) return;
  context.bloc.add(new CreatePreyBotGameEvent(count));
  // No extra is passed because the game has no identifier yet; the launch arguments then come out
  // empty and the screen follows the bloc's session.
  await context.router.push('/games/prey-another-day');
}

/** "Create room": behind the karma gate, opens a room in the sheet and the game once it starts. */
export async function openPreyChallenge(context: PreyLaunchContext): Promise<void> {
  // Checked before any event is sent, so a refused member gets the snackbar and no room is made.
  if (!canSuggestGames(context.gate)) {
    showNegativeKarmaSnackBar(context.gate);
    return;
  }
  const { bloc } = context;
  bloc.add(new CreatePreyChallengeEvent());
  const started = await showPreyRoomSheet(bloc, {
    onStarted: (gameUuid) => {
      // The start can come long after the launch, so the launching place is asked again before
      // navigating.
      if (!context.isShown()) return;
      // The push is not awaited, so showPreyRoomSheet can return its result without waiting for
      // the game's route. The member already sits in this room, hence join is false and the screen
      // just loads the game.
      void context.router.push('/games/prey-another-day', {
        extra: new PreyAnotherDayLaunchArgs({ gameUuid, join: false }),
      });
    },
  });
  // Sent only when the sheet closed without a start; after a start it would take the member out of
  // the game just opened.
  if (!started) bloc.add(new LeavePreyGameEvent());
}
