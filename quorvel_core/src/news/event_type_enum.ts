/** The kind of a news item; `label` is the server's wire text. */
export class EventType {
  /**
   * Static fields are initialised from top to bottom, so each member has to stand above `values`,
   * which reads them all while the class is being set up. Each member is one shared instance, so
   * `===` and use as a Map key work by identity.
   */
  static readonly gameAdded = new EventType('gameAdded', 'game_added');
  static readonly digest = new EventType('digest', 'digest');
  static readonly pollOpened = new EventType('pollOpened', 'poll_opened');
  static readonly meetupAnnouncement = new EventType('meetupAnnouncement', 'meetup_announcement');
  static readonly tournamentAnnouncement = new EventType('tournamentAnnouncement', 'tournament_announcement');
  static readonly raffle = new EventType('raffle', 'raffle');
  static readonly quizWinners = new EventType('quizWinners', 'quiz_winners');
  static readonly tournamentWinners = new EventType('tournamentWinners', 'tournament_winners');
  static readonly customEvent = new EventType('customEvent', 'custom_event');
  static readonly subscriptionExpiry = new EventType('subscriptionExpiry', 'subscription_expiry');
  static readonly subscriptionRemaining = new EventType('subscriptionRemaining', 'subscription_remaining');
  static readonly achievementUnlocked = new EventType('achievementUnlocked', 'achievement_unlocked');
  /**
   * The label is plural while the name is singular: the text 'birthdays' finds this member, but
   * 'birthday' falls through to `unknown`. The same holds for 'promotions' below.
   */
  static readonly birthday = new EventType('birthday', 'birthdays');
  static readonly promotion = new EventType('promotion', 'promotions');
  static readonly pollClosesSoon = new EventType('pollClosesSoon', 'poll_closes_soon');
  static readonly quizStarted = new EventType('quizStarted', 'quiz_started');
  static readonly rentDue = new EventType('rentDue', 'rent_due');
  static readonly levelUp = new EventType('levelUp', 'level_up');
  static readonly abilityUsed = new EventType('abilityUsed', 'ability_used');
  static readonly meetupConfirmed = new EventType('meetupConfirmed', 'meetup_confirmed');
  static readonly meetupCancelled = new EventType('meetupCancelled', 'meetup_cancelled');
  static readonly appVersionReleased = new EventType('appVersionReleased', 'app_version_released');
  static readonly goldRushChallenge = new EventType('goldRushChallenge', 'gold_rush_challenge');
  static readonly preyAnotherDayChallenge = new EventType('preyAnotherDayChallenge', 'prey_another_day_challenge');
  static readonly bangSeason = new EventType('bangSeason', 'bang_season');
  /**
   * Its own label is in the list too, so the literal text 'unknown' and an unrecognised text give
   * the same member, and the original text is not kept.
   */
  static readonly unknown = new EventType('unknown', 'unknown');

  /** In wire order: the reader takes the first member whose label matches. */
  static readonly values: readonly EventType[] = [
    EventType.gameAdded,
    EventType.digest,
    EventType.pollOpened,
    EventType.meetupAnnouncement,
    EventType.tournamentAnnouncement,
    EventType.raffle,
    EventType.quizWinners,
    EventType.tournamentWinners,
    EventType.customEvent,
    EventType.subscriptionExpiry,
    EventType.subscriptionRemaining,
    EventType.achievementUnlocked,
    EventType.birthday,
    EventType.promotion,
    EventType.pollClosesSoon,
    EventType.quizStarted,
    EventType.rentDue,
    EventType.levelUp,
    EventType.abilityUsed,
    EventType.meetupConfirmed,
    EventType.meetupCancelled,
    EventType.appVersionReleased,
    EventType.goldRushChallenge,
    EventType.preyAnotherDayChallenge,
    EventType.bangSeason,
    EventType.unknown,
  ];

  /**
   * Private, so callers can't build a second instance with the same label, which would fail
   * identity checks against the static members.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /** The member whose label equals `label` exactly (case and blanks count); `unknown` for any other text. */
  static fromLabel(label: string): EventType {
    // Scans `values`, not the static fields, so a new member left out of that list would be read
    // as `unknown`. For example 'rent_due' gives `rentDue`, while 'Rent_Due' matches nothing and
    // `??` supplies `unknown`.
    return EventType.values.find((type) => type.label === label) ?? EventType.unknown;
  }

  /**
   * Gives the wire text and not the member name, so `${EventType.birthday}` reads 'birthdays'.
   */
  toString(): string {
    return this.label;
  }
}
