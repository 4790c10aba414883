export abstract class LoginEvent {}

export class LoginSubmittedEvent extends LoginEvent {
  /** `email` comes trimmed by the screen; `password` as typed. */
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
