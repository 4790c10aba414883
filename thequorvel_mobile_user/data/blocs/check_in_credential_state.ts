export abstract class CheckInCredentialState {}

export class CheckInCredentialInitial extends CheckInCredentialState {}

export class CheckInCredentialLoading extends CheckInCredentialState {}

export class CheckInCredentialLoaded extends CheckInCredentialState {
  constructor(
    readonly credential: string,
    /** As the server sent it; the dialog neither shows nor uses it. */
    readonly expiresAt: string | null,
  ) {
    super();
  }
}

/** `message` is a message key ("qrCredentialError") or the server's own message. */
export class CheckInCredentialError extends CheckInCredentialState {
  constructor(readonly message: string) {
    super();
  }
}
