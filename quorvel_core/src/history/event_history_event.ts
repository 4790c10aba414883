/** Asks the visit history for its first page afresh (`refresh`) or for the next one. */
export class LoadEventHistoryEvent {
  constructor(readonly refresh: boolean) {}
}
