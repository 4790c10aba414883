export abstract class GoogleLoginEvent {}

/** The Google button of the sign-in and registration screens. */
export class GoogleLoginStartedEvent extends GoogleLoginEvent {}
