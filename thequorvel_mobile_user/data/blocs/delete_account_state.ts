export abstract class DeleteAccountState {}

export class DeleteAccountInitial extends DeleteAccountState {}

export class DeleteAccountCodeLoading extends DeleteAccountState {}

/** `code` is the confirmation code the server issued, shown for the member to type back. */
export class DeleteAccountCodeReady extends DeleteAccountState {
  constructor(readonly code: string) {
    super();
  }
}

export class DeleteAccountSubmitting extends DeleteAccountState {}

/** The server has deleted the account; the session holder ends the session next. */
export class DeleteAccountSuccess extends DeleteAccountState {}

export class DeleteAccountError extends DeleteAccountState {
  constructor(readonly message: string) {
    super();
  }
}
