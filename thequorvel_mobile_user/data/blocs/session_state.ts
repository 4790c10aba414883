/** Whether a member is signed in; states compare by their fields. */
export abstract class SessionState {}

/** Before the first check of the stored token. */
export class SessionInitial extends SessionState {}

/** The stored token is being read. */
export class SessionChecking extends SessionState {}

/** A session token is stored. */
export class Authenticated extends SessionState {}

/** Signed out; `reason` is "sessionExpired" after a 401, otherwise absent. */
export class Unauthenticated extends SessionState {
  constructor(readonly reason?: string) {
    super();
  }
}
