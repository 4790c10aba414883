/** The event types a push payload names in "event_type", with their wire values. */
export class PushEventType {
  /**
   * The first argument is the name used in code and in messages, the second the exact text matched
   * in a payload. Changing the second makes payloads with the old text unknown, and
   * `PushNavigationMapper` then gives them no target.
   */
  static readonly gameAdded = new PushEventType('gameAdded', 'game_added');
  static readonly digest = new PushEventType('digest', 'digest');
  static readonly pollOpened = new PushEventType('pollOpened', 'poll_opened');
  static readonly pollClosesSoon = new PushEventType('pollClosesSoon', 'poll_closes_soon');
  static readonly meetupAnnouncement = new PushEventType('meetupAnnouncement', 'meetup_announcement');
  static readonly tournamentAnnouncement = new PushEventType('tournamentAnnouncement', 'tournament_announcement');
  static readonly tournamentWinners = new PushEventType('tournamentWinners', 'tournament_winners');
  static readonly raffle = new PushEventType('raffle', 'raffle');
  static readonly quizStarted = new PushEventType('quizStarted', 'quiz_started');
  static readonly quizWinners = new PushEventType('quizWinners', 'quiz_winners');
  static readonly customEvent = new PushEventType('customEvent', 'custom_event');
  /**
   * For the two challenge types the mapper needs a usable `game_uuid` in the payload and passes it
   * on as launch arguments; without one there is no target.
   */
  static readonly goldRushChallenge = new PushEventType('goldRushChallenge', 'gold_rush_challenge');
  static readonly preyAnotherDayChallenge = new PushEventType('preyAnotherDayChallenge', 'prey_another_day_challenge');
  static readonly birthdays = new PushEventType('birthdays', 'birthdays');
  static readonly promotions = new PushEventType('promotions', 'promotions');
  /**
   * The one type whose wire value is not its name in snake case: the payload says
   * `subscription_expiry`, not `subscription_expiration`.
   */
  static readonly subscriptionExpiration = new PushEventType('subscriptionExpiration', 'subscription_expiry');
  static readonly subscriptionRemaining = new PushEventType('subscriptionRemaining', 'subscription_remaining');
  static readonly achievementUnlocked = new PushEventType('achievementUnlocked', 'achievement_unlocked');
  static readonly rentDue = new PushEventType('rentDue', 'rent_due');
  static readonly rentUnlocked = new PushEventType('rentUnlocked', 'rent_unlocked');
  static readonly rateGames = new PushEventType('rateGames', 'rate_games');
  static readonly appVersionReleased = new PushEventType('appVersionReleased', 'app_version_released');
  static readonly meetupRating = new PushEventType('meetupRating', 'meetup_rating');
  /**
   * Both leaderboard types share one mapper rule, which chooses the screen by the payload's
   * `board` field.
   */
  static readonly leaderboardOvertaken = new PushEventType('leaderboardOvertaken', 'leaderboard_overtaken');
  static readonly leaderboardTop = new PushEventType('leaderboardTop', 'leaderboard_top');
  static readonly wishlistGameMeetup = new PushEventType('wishlistGameMeetup', 'wishlist_game_meetup');
  static readonly referralJoined = new PushEventType('referralJoined', 'referral_joined');

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the instances
   * it names. A new type must be added here too, or `fromValue` never finds it, and it needs a
   * rule in the mapper. The mapper's test expects 27 entries.
   */
  static readonly values: readonly PushEventType[] = [
    PushEventType.gameAdded,
    PushEventType.digest,
    PushEventType.pollOpened,
    PushEventType.pollClosesSoon,
    PushEventType.meetupAnnouncement,
    PushEventType.tournamentAnnouncement,
    PushEventType.tournamentWinners,
    PushEventType.raffle,
    PushEventType.quizStarted,
    PushEventType.quizWinners,
    PushEventType.customEvent,
    PushEventType.goldRushChallenge,
    PushEventType.preyAnotherDayChallenge,
    PushEventType.birthdays,
    PushEventType.promotions,
    PushEventType.subscriptionExpiration,
    PushEventType.subscriptionRemaining,
    PushEventType.achievementUnlocked,
    PushEventType.rentDue,
    PushEventType.rentUnlocked,
    PushEventType.rateGames,
    PushEventType.appVersionReleased,
    PushEventType.meetupRating,
    PushEventType.leaderboardOvertaken,
    PushEventType.leaderboardTop,
    PushEventType.wishlistGameMeetup,
    PushEventType.referralJoined,
  ];

  /**
   * Being private, it limits the instances to the constants above, so types can be compared by
   * identity and serve as `Map` keys.
   */
  private constructor(
    readonly name: string,
    readonly wireValue: string,
  ) {}

  /** The type whose wire value is exactly `value` (case matters), or `undefined`. */
  static fromValue(value: string | undefined): PushEventType | undefined {
    // The mapper passes on an absent event type as `undefined`, which ends here without a search.
    if (value === undefined) return undefined;
    // The first match wins, so wire values have to stay unique. For example, `subscription_expiry`
    // finds `subscriptionExpiration`, while `GAME_ADDED` finds nothing.
    return PushEventType.values.find((type) => type.wireValue === value);
  }

  /**
   * Gives the code name and not the wire value, so the text cannot be fed back to `fromValue`:
   * `gameAdded` is not `game_added`.
   */
  toString(): string {
    return this.name;
  }
}
