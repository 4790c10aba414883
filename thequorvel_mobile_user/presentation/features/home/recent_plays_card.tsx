import { useEffect, useLayoutEffect, useState } from 'react';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { GameService } from 'quorvel_core/src/games_library/game_service';
import type { GameModel } from 'quorvel_core/src/games_library/game_model';
import { userFacingError } from 'quorvel_core/src/http/api_error_message';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import type { RatingRoundModel } from 'quorvel_core/src/meetup/rating_round_model';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { KitButton } from 'quorvel_core/src/ui/app_action_button';
import { AppCardHeader } from 'quorvel_core/src/ui/app_card_header';
import { HeartFilledIcon, HeartOutlinedIcon } from 'quorvel_core/src/ui/kit_icons';
import { QuorvelRatingRow } from 'quorvel_core/src/ui/quorvel_rating_row';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { valueEquals } from 'quorvel_core/src/utils/value_equals';
import type { AppLifecycle } from '../../../core/platform/app_lifecycle';
import type { KeyValuePreferences } from '../../../core/platform/key_value_preferences';
import { AppRouter } from '../../../core/router/app_router';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { keyValuePreferencesToken, platformServicesToken } from '../../../core/utils/service_tokens';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { currentUserOf } from '../../../data/blocs/user_state';
import { canRateGames, ratingToSend } from '../games/game_details_rules';
import { gameRatingTexts } from '../games/game_details_texts';
import { homeExtrasTexts } from './home_extras_texts';
import { dismissedRatingWeekKey, recentPlaysRetryMs, untilNextWeekMs, weekKey } from './recent_plays_schedule';

/** What the card talks to; the service container's unless a test passes its own. */
export interface RecentPlaysCardDeps {
  readonly repository: Pick<MeetupRepository, 'getRatingRound'>;
  readonly gameService: Pick<GameService, 'rateGame' | 'toggleFavorite'>;
  /** Null when no preferences store is registered: a dismissal then lasts for the screen's life. */
  readonly preferences: KeyValuePreferences | null;
  readonly lifecycle: AppLifecycle;
}

export interface RecentPlaysCardProps {
  readonly round: RatingRoundModel | null;
  /** Where the card's clients come from unless `deps` gives them; the process-wide container by default. */
  readonly container?: ServiceContainer;
  readonly deps?: RecentPlaysCardDeps;
}

function containerDeps(container: ServiceContainer): RecentPlaysCardDeps {
  return {
    repository: container.get(MeetupRepository),
    gameService: container.get(GameService),
    preferences: container.isRegistered(keyValuePreferencesToken) ? container.get(keyValuePreferencesToken) : null,
    lifecycle: container.get(platformServicesToken).lifecycle,
  };
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The card's loads and its two timer slots: the wait slot (the 120 s retry or the wait for next
 * Monday 00:00; arming it cancels what it held) and the close timer for the round's "closes_at".
 */
class RecentPlaysSchedule {
  private _alive = false;
  private _wait: Timer | undefined;
  private _close: Timer | undefined;

  constructor(
    private readonly _deps: RecentPlaysCardDeps,
    private readonly _show: (round: RatingRoundModel | null) => void,
  ) {}

  start(): () => void {
    this._alive = true;
    const subscription = this._deps.lifecycle.changes.subscribe((state) => {
      if (state === 'resumed') void this.load();
    });
    return () => {
      this._alive = false;
      subscription.unsubscribe();
      this._cancelWait();
      this.cancelClose();
    };
  }

  get alive(): boolean {
    return this._alive;
  }

  async load(): Promise<void> {
    let next: RatingRoundModel | null;
    try {
      next = await this._deps.repository.getRatingRound();
    } catch (error) {
      AppLogger.debug(`rating round load failed: ${textOf(error)}`);
      if (!this._alive) return;
      this._show(null);
      this._armWait(recentPlaysRetryMs);
      return;
    }
    if (this._alive) this.apply(next);
  }

  /** Shows `round` while its window holds now and it has games, and arms what keeps the card current. */
  apply(round: RatingRoundModel | null): void {
    const now = Date.now();
    if (round === null || !round.isOpen || now < round.opensAt.epochMs || now >= round.closesAt.epochMs) {
      this._show(null);
      this._armWait(untilNextWeekMs(new Date(now)));
      return;
    }
    if (round.games.length === 0) {
      this._show(null);
      this._armWait(recentPlaysRetryMs);
      return;
    }
    const dismissed = this._deps.preferences?.getString(dismissedRatingWeekKey) === weekKey(round);
    this._show(dismissed ? null : round);
    this._cancelWait();
    this._scheduleClose(round);
  }

  cancelClose(): void {
    clearTimeout(this._close);
    this._close = undefined;
  }

  private _scheduleClose(round: RatingRoundModel): void {
    this.cancelClose();
    const delay = round.closesAt.epochMs - Date.now();
    if (delay < 0) {
      this._show(null);
      return;
    }
    this._close = setTimeout(() => {
      this._close = undefined;
      if (this._alive) this._show(null);
    }, delay);
  }

  private _armWait(delay: number): void {
    this._cancelWait();
    this._wait = setTimeout(() => {
      this._wait = undefined;
      if (this._alive) void this.load();
    }, delay);
  }

  private _cancelWait(): void {
    clearTimeout(this._wait);
    this._wait = undefined;
  }
}

/**
 * "How were the games you played?": the week's rating round with five castles and a heart per
 * game. It keeps itself current: it hides when the round closes, asks again on each return to
 * the foreground, 120 s after a failure (or while the round has no games), and at next Monday
 * 00:00 when the window is not open; its close button hides it for the rest of that week.
 */
export function RecentPlaysCard({ round, container = serviceContainer, deps: given }: RecentPlaysCardProps) {
  const [deps] = useState(() => given ?? containerDeps(container));
  const [shown, setShown] = useState<RatingRoundModel | null>(round);
  // Only a round that differs by value replaces the shown one (and the ratings made here).
  const [handedIn, setHandedIn] = useState(round);
  if (handedIn !== round && !valueEquals(handedIn, round)) setHandedIn(round);
  const [schedule] = useState(() => new RecentPlaysSchedule(deps, setShown));

  useEffect(() => schedule.start(), [schedule]);

  // A round handed in is held to its window as a loaded one is, so it never shows outside it,
  // and hides at its close like one the card loaded itself.
  useLayoutEffect(() => {
    schedule.apply(handedIn);
  }, [schedule, handedIn]);

  const replaceGame = (game: GameModel) => setShown((current) => (current === null ? null : current.withGame(game)));

  const dismiss = async (current: RatingRoundModel) => {
    try {
      await deps.preferences?.setString(dismissedRatingWeekKey, weekKey(current));
    } catch (error) {
      AppLogger.debug(`rating week dismissal not stored: ${textOf(error)}`);
    }
    if (!schedule.alive) return;
    schedule.cancelClose();
    setShown(null);
  };

  if (shown === null || !shown.isOpen || shown.games.length === 0) return null;
  return <RecentPlaysView round={shown} deps={deps} schedule={schedule} replaceGame={replaceGame} onDismiss={() => void dismiss(shown)} />;
}

interface RecentPlaysViewProps {
  readonly round: RatingRoundModel;
  readonly deps: RecentPlaysCardDeps;
  readonly schedule: { readonly alive: boolean };
  readonly replaceGame: (game: GameModel) => void;
  readonly onDismiss: () => void;
}

function RecentPlaysView({ round, deps, schedule, replaceGame, onDismiss }: RecentPlaysViewProps) {
  const l10n = useL10n();
  const router = useAppRouter();
  const member = currentUserOf(useBlocState(useBloc(UserBloc)));
  const mayRate = member !== null && canRateGames(member.karma);

  const rate = async (game: GameModel, value: number) => {
    if (!mayRate) {
      AppSnackBar.showError(pickText(l10n, gameRatingTexts.karmaRefusal));
      return;
    }
    const rating = ratingToSend(value, game.userRating);
    replaceGame(game.copyWith({ userRating: rating }));
    try {
      const updated = await deps.gameService.rateGame(game.uuid, rating);
      if (schedule.alive) replaceGame(updated);
    } catch (error) {
      if (!schedule.alive) return;
      replaceGame(game);
      AppSnackBar.showError(userFacingError(error));
    }
  };

  const toggleFavorite = async (game: GameModel) => {
    replaceGame(game.copyWith({ isFavorited: !game.isFavorited }));
    try {
      const mark = await deps.gameService.toggleFavorite(game.uuid);
      if (schedule.alive) replaceGame(game.copyWith({ isFavorited: mark }));
    } catch (error) {
      if (!schedule.alive) return;
      replaceGame(game);
      AppSnackBar.showError(userFacingError(error));
    }
  };

  // Like the meetup prompt, the card brings its own gap, so a hidden card leaves none.
  return (
    <div style={{ paddingBottom: 20 }}>
      <AppCard data-testid="recent-plays-card">
        <AppCardHeader title={pickText(l10n, homeExtrasTexts.recentPlaysTitle)} onClose={onDismiss} closeButtonKey="ratingDismiss" />
        <div style={{ height: 4 }} />
        {round.games.map((game) => (
          <GamePlayRow
            key={game.uuid}
            game={game}
            mayRate={mayRate}
            onOpen={() => void router.push(AppRouter.gameDetail(game.uuid))}
            onRate={(value) => void rate(game, value)}
            onToggleFavorite={() => void toggleFavorite(game)}
          />
        ))}
      </AppCard>
    </div>
  );
}

interface GamePlayRowProps {
  readonly game: GameModel;
  readonly mayRate: boolean;
  readonly onOpen: () => void;
  readonly onRate: (value: number) => void;
  readonly onToggleFavorite: () => void;
}

function GamePlayRow({ game, mayRate, onOpen, onRate, onToggleFavorite }: GamePlayRowProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const Heart = game.isFavorited ? HeartFilledIcon : HeartOutlinedIcon;
  return (
    <div data-testid="recent-play" style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 40 }}>
      <KitButton onPressed={onOpen} style={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', borderRadius: '4px', padding: '4px 0' }}>
        <span
          style={{
            ...withColor(AppTextStyles.body, palette.textPrimary),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            textAlign: 'left',
          }}
        >
          {game.title}
        </span>
      </KitButton>
      {/* Castles answer taps even when muted: a member below +1 karma is told why. */}
      <QuorvelRatingRow
        rating={game.userRating ?? 0}
        onRate={onRate}
        faded={!mayRate}
        iconSize={22}
        iconSpacing={1.5}
        keyPrefix={`recent-rating-${game.uuid}`}
        label={game.title}
      />
      <KitButton
        round
        data-testid={`recent-favorite-${game.uuid}`}
        aria-label={`${pickText(l10n, homeExtrasTexts.favorite)}: ${game.title}`}
        aria-pressed={game.isFavorited}
        onPressed={onToggleFavorite}
        style={{ width: 36, height: 36, color: argbToCss(game.isFavorited ? palette.error : palette.neutral2) }}
      >
        <Heart style={{ fontSize: 22 }} />
      </KitButton>
    </div>
  );
}
