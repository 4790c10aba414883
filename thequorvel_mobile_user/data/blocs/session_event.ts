export abstract class SessionEvent {}

/** Sent once at start by the application root: read the stored token. */
export class CheckSessionStatusEvent extends SessionEvent {}

/** Has no sender of its own; it only runs the check again. */
export class AppStartedEvent extends SessionEvent {}

/** A sign-in holder has stored a new session token. */
export class UserLoggedInEvent extends SessionEvent {}

/** The member signs out. */
export class UserLoggedOutEvent extends SessionEvent {}

/** The server has deleted the account. */
export class AccountDeletedEvent extends SessionEvent {}

/** A 401 answered the current token; the HTTP client always gives "sessionExpired". */
export class SessionExpiredEvent extends SessionEvent {
  constructor(readonly reason: string) {
    super();
  }
}

/**
 * The stored session token was cleared outside the session holder (the registration form's
 * reset of a pending sign-up). A session that is still signed in ends, so the app never runs
 * signed in without a token.
 */
export class StoredTokenClearedEvent extends SessionEvent {}
