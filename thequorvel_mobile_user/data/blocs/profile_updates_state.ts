export abstract class ProfileUpdatesState {}

/** No badges. */
export class ProfileUpdatesInitial extends ProfileUpdatesState {}

export interface ProfileUpdatesCheckedFields {
  readonly hasUnreadNews: boolean;
  readonly hasNewAchievements: boolean;
  readonly hasKarmaChange: boolean;
  readonly hasRentalChange: boolean;
  readonly hasNewTheme: boolean;
  readonly newAvatarIds: ReadonlySet<string>;
}

/**
 * The badges of one check. The three server badges copy the member's flags of the same names;
 * unread news lights the news tab only, everything else the profile tab.
 */
export class ProfileUpdatesChecked extends ProfileUpdatesState {
  readonly hasUnreadNews: boolean;
  readonly hasNewAchievements: boolean;
  readonly hasKarmaChange: boolean;
  readonly hasRentalChange: boolean;
  readonly hasNewTheme: boolean;
  readonly newAvatarIds: ReadonlySet<string>;

  constructor(fields: ProfileUpdatesCheckedFields) {
    super();
    this.hasUnreadNews = fields.hasUnreadNews;
    this.hasNewAchievements = fields.hasNewAchievements;
    this.hasKarmaChange = fields.hasKarmaChange;
    this.hasRentalChange = fields.hasRentalChange;
    this.hasNewTheme = fields.hasNewTheme;
    this.newAvatarIds = fields.newAvatarIds;
  }

  get hasNewAvatars(): boolean {
    return this.newAvatarIds.size > 0;
  }

  get hasProfileUpdates(): boolean {
    return this.hasNewAchievements || this.hasKarmaChange || this.hasRentalChange || this.hasNewTheme || this.hasNewAvatars;
  }

  /** The server badges are copied unchanged. */
  copyWith(changes: { hasNewTheme?: boolean; hasUnreadNews?: boolean; newAvatarIds?: ReadonlySet<string> }): ProfileUpdatesChecked {
    return new ProfileUpdatesChecked({
      ...this,
      hasNewTheme: changes.hasNewTheme ?? this.hasNewTheme,
      hasUnreadNews: changes.hasUnreadNews ?? this.hasUnreadNews,
      newAvatarIds: changes.newAvatarIds ?? this.newAvatarIds,
    });
  }
}
