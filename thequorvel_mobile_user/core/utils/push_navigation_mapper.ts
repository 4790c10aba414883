import { isPlainIdentifier } from 'quorvel_core/src/http/plain_identifier';
import { PushEventType } from './push_event_type';
import { PushNavigationTarget } from './push_navigation_target';

/** Builds the route extras of the two online-game challenges from the challenged game's identifier. */
export interface PushLaunchArgsBuilders {
  /** The extra of "/games/gold-rush": launch arguments holding the game, other fields unset. */
  goldRushChallenge(gameUuid: string): unknown;
  /** The extra of "/games/prey-another-day": launch arguments holding the game, with join set. */
  preyAnotherDayChallenge(gameUuid: string): unknown;
}

/**
 * Plain records with the launch arguments' fields, for as long as the games' own launch-argument
 * types are not wired in; the container passes builders of those types instead.
 */
export const plainPushLaunchArgsBuilders: PushLaunchArgsBuilders = {
  goldRushChallenge: (gameUuid) => Object.freeze({ gameUuid }),
  preyAnotherDayChallenge: (gameUuid) => Object.freeze({ gameUuid, join: true }),
};

type PushData = Readonly<Record<string, unknown>>;
type TargetRule = (data: PushData, launchArgs: PushLaunchArgsBuilders) => PushNavigationTarget | undefined;

// Identifiers come from outside the app and become part of a location: anything but plain
// identifier text counts as no identifier.
function identifierOf(data: PushData, key: string): string | undefined {
  const value = data[key];
  return isPlainIdentifier(value) ? value : undefined;
}

function fixed(location: string): TargetRule {
  return () => new PushNavigationTarget(location);
}

/** "/news/<event_uuid>", or the news feed without one. */
const newsItem: TargetRule = (data) => {
  const eventUuid = identifierOf(data, 'event_uuid');
  return new PushNavigationTarget(eventUuid === undefined ? '/news' : `/news/${encodeURIComponent(eventUuid)}`);
};

const leaderboard: TargetRule = (data) =>
  new PushNavigationTarget(data['board'] === 'gold_rush' ? '/games/gold-rush/leaderboard' : '/home');

const rules: ReadonlyMap<PushEventType, TargetRule> = new Map<PushEventType, TargetRule>([
  [
    PushEventType.gameAdded,
    (data) => {
      const gameUuid = identifierOf(data, 'game_uuid');
      return gameUuid === undefined ? undefined : new PushNavigationTarget(`/games/${encodeURIComponent(gameUuid)}`);
    },
  ],
  [PushEventType.digest, newsItem],
  [PushEventType.pollOpened, newsItem],
  [PushEventType.pollClosesSoon, newsItem],
  [PushEventType.meetupAnnouncement, newsItem],
  [PushEventType.tournamentAnnouncement, newsItem],
  [PushEventType.tournamentWinners, newsItem],
  [PushEventType.raffle, newsItem],
  [PushEventType.quizStarted, fixed('/quiz-sets')],
  [PushEventType.quizWinners, newsItem],
  [PushEventType.customEvent, newsItem],
  [
    PushEventType.goldRushChallenge,
    (data, launchArgs) => {
      const gameUuid = identifierOf(data, 'game_uuid');
      return gameUuid === undefined
        ? undefined
        : new PushNavigationTarget('/games/gold-rush', launchArgs.goldRushChallenge(gameUuid));
    },
  ],
  [
    PushEventType.preyAnotherDayChallenge,
    (data, launchArgs) => {
      const gameUuid = identifierOf(data, 'game_uuid');
      return gameUuid === undefined
        ? undefined
        : new PushNavigationTarget('/games/prey-another-day', launchArgs.preyAnotherDayChallenge(gameUuid));
    },
  ],
  [PushEventType.birthdays, fixed('/news')],
  [PushEventType.promotions, newsItem],
  [PushEventType.subscriptionExpiration, fixed('/profile/subscriptions')],
  [PushEventType.subscriptionRemaining, fixed('/profile/subscriptions')],
  [PushEventType.achievementUnlocked, fixed('/profile/achievements')],
  [PushEventType.rentDue, fixed('/profile/orders')],
  [PushEventType.rentUnlocked, fixed('/games')],
  [PushEventType.rateGames, fixed('/home')],
  [PushEventType.appVersionReleased, fixed('/app/update')],
  [PushEventType.meetupRating, fixed('/home')],
  [PushEventType.leaderboardOvertaken, leaderboard],
  [PushEventType.leaderboardTop, leaderboard],
  [PushEventType.wishlistGameMeetup, fixed('/news')],
  [PushEventType.referralJoined, fixed('/profile')],
]);

/** Turns a push payload into the place a tap on it leads to. */
export class PushNavigationMapper {
  constructor(private readonly _launchArgs: PushLaunchArgsBuilders = plainPushLaunchArgsBuilders) {}

  /** The target of the payload `data` of type `eventType`; none for an unknown type or a missing identifier. */
  map(data: PushData, eventType: string | undefined): PushNavigationTarget | undefined {
    const type = PushEventType.fromValue(eventType);
    if (type === undefined) return undefined;
    return rules.get(type)?.(data, this._launchArgs);
  }
}
