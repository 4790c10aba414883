export abstract class ProfileUpdatesEvent {}

/** Work the badges out again from the current member. */
export class CheckProfileUpdatesEvent extends ProfileUpdatesEvent {}

/** The news list knows whether something is unread; it wins over the member's own flag. */
export class SetUnreadNewsEvent extends ProfileUpdatesEvent {
  constructor(readonly hasUnreadNews: boolean) {
    super();
  }
}

/** The avatar picker opened with these avatars new. */
export class MarkAvatarsSeenEvent extends ProfileUpdatesEvent {
  constructor(readonly avatarIds: ReadonlySet<string>) {
    super();
  }
}

export class MarkKarmaSeenEvent extends ProfileUpdatesEvent {}

export class MarkRentSeenEvent extends ProfileUpdatesEvent {}

export class MarkThemeSeenEvent extends ProfileUpdatesEvent {}

/** Only asks the current-user holder to refresh. */
export class MarkProfileSeenEvent extends ProfileUpdatesEvent {}

/** The session ended: no badges, and nothing cached of the member. */
export class ResetProfileUpdatesEvent extends ProfileUpdatesEvent {}
