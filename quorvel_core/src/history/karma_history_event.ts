/** Asks the karma history for its first page afresh (`refresh`) or for the next one. */
export class LoadKarmaHistoryEvent {
  constructor(readonly refresh: boolean) {}
}
