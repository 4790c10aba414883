export abstract class DeleteAccountEvent {}

/** Asks the server for the code that confirms the deletion; the dialog sends it as it opens. */
export class RequestDeleteCodeEvent extends DeleteAccountEvent {}

/** Deletes the account with the code as the member typed it. */
export class ConfirmDeleteAccountEvent extends DeleteAccountEvent {
  constructor(readonly code: string) {
    super();
  }
}
