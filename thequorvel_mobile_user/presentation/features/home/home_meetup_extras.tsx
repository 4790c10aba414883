import { useEffect, useRef } from 'react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { userFacingError } from 'quorvel_core/src/http/api_error_message';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { GameService } from 'quorvel_core/src/games_library/game_service';
import { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import type { MeetupRatingModel } from 'quorvel_core/src/meetup/meetup_rating_model';
import type { RatingRoundModel } from 'quorvel_core/src/meetup/rating_round_model';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { keyValuePreferencesToken, platformServicesToken } from '../../../core/utils/service_tokens';
import { homeExtrasTexts } from './home_extras_texts';
import { MeetupRatingPrompt } from './meetup_rating_prompt';
import { RecentPlaysCard } from './recent_plays_card';
import { dismissedRatingWeekKey, weekKey } from './recent_plays_schedule';

/** The meetup pieces of the home extras: the rating prompt and the week's rating round. */
export interface HomeMeetupExtras {
  readonly meetupRating: MeetupRatingModel | null;
  /** The member closed this prompt (now or in an earlier session of the same rating window). */
  readonly meetupRatingDismissed: boolean;
  /** None also when the member closed this round's week. */
  readonly ratingRound: RatingRoundModel | null;
}

export const noMeetupExtras: HomeMeetupExtras = { meetupRating: null, meetupRatingDismissed: false, ratingRound: null };

/**
 * The preference that marks a prompt closed: the meetup and the window's local closing time, so a
 * new window of the same meetup asks again.
 */
export function meetupRatingDismissKey(rating: MeetupRatingModel): string {
  return `meetup_rating_dismissed:${rating.meetup.uuid}:${rating.closesAt.toLocal().toIso8601String()}`;
}

async function orNone<T>(label: string, load: () => Promise<T | null>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    AppLogger.error(`home extras failed: ${label}`, error, error instanceof Error ? error.stack : undefined);
    return null;
  }
}

/**
 * Loads the prompt and the round at once (a failing one is logged and gives none) and applies the
 * stored dismissals; undefined when the meetup client is not registered.
 */
export function loadMeetupExtras(container: ServiceContainer): Promise<HomeMeetupExtras> | undefined {
  if (!container.isRegistered(MeetupRepository)) return undefined;
  const repository = container.get(MeetupRepository);
  return (async () => {
    const [meetupRating, round] = await Promise.all([
      orNone('meetup rating', () => repository.getMeetupRating()),
      orNone('recent plays', () => repository.getRatingRound()),
    ]);
    if (!container.isRegistered(keyValuePreferencesToken)) return { meetupRating, meetupRatingDismissed: false, ratingRound: round };
    const preferences = container.get(keyValuePreferencesToken);
    const meetupRatingDismissed = meetupRating !== null && preferences.getBool(meetupRatingDismissKey(meetupRating)) === true;
    const ratingRound = round !== null && preferences.getString(dismissedRatingWeekKey) === weekKey(round) ? null : round;
    return { meetupRating, meetupRatingDismissed, ratingRound };
  })();
}

export interface HomeMeetupSlotProps {
  readonly extras: HomeMeetupExtras;
  readonly onExtrasChange: (next: HomeMeetupExtras) => void;
  /** The process-wide container unless a test passes its own. */
  readonly container?: ServiceContainer;
}

/** The meetup rating prompt with the home's rate and dismiss actions. */
export function HomeMeetupRatingSlot({ extras, onExtrasChange, container = serviceContainer }: HomeMeetupSlotProps) {
  const l10n = useL10n();
  // The actions finish after awaits: they read the extras and the callback of the latest render.
  const latest = useRef({ extras, onExtrasChange });
  const alive = useRef(true);
  useEffect(() => {
    latest.current = { extras, onExtrasChange };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const rate = async (rating: number): Promise<void> => {
    const prompt = latest.current.extras.meetupRating;
    if (prompt === null) return;
    try {
      const updated = await container.get(MeetupRepository).rateMeetup(prompt.meetup.uuid, rating);
      if (!alive.current) return;
      latest.current.onExtrasChange({ ...latest.current.extras, meetupRating: updated });
      AppSnackBar.showSuccess(pickText(l10n, homeExtrasTexts.meetupRated));
    } catch (error) {
      if (alive.current) AppSnackBar.showError(userFacingError(error));
      throw error;
    }
  };

  const dismiss = (): void => {
    const prompt = extras.meetupRating;
    if (prompt === null) return;
    onExtrasChange({ ...extras, meetupRatingDismissed: true });
    if (!container.isRegistered(keyValuePreferencesToken)) return;
    container
      .get(keyValuePreferencesToken)
      .setBool(meetupRatingDismissKey(prompt), true)
      .catch((error: unknown) => AppLogger.debug(`meetup rating dismissal not stored: ${textOf(error)}`));
  };

  return <MeetupRatingPrompt rating={extras.meetupRating} dismissed={extras.meetupRatingDismissed} onRate={rate} onDismiss={dismiss} />;
}

/** The week's rating round card; nothing where the meetup client is not wired (then no round can come). */
export function HomeRecentPlaysSlot({ extras, container = serviceContainer }: { readonly extras: HomeMeetupExtras; readonly container?: ServiceContainer }) {
  const wired = container.isRegistered(MeetupRepository) && container.isRegistered(GameService) && container.isRegistered(platformServicesToken);
  return wired ? <RecentPlaysCard round={extras.ratingRound} container={container} /> : null;
}
