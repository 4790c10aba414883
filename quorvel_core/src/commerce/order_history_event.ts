export abstract class OrderHistoryEvent {}

/** `refresh` starts again from page 1; otherwise the next page is added to the loaded ones. */
export class LoadOrderHistoryEvent extends OrderHistoryEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
