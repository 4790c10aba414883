export abstract class CheckInCredentialEvent {}

/** Asks the server for a fresh credential; the QR dialog sends it as it opens and on each retry. */
export class LoadCheckInCredentialEvent extends CheckInCredentialEvent {}
