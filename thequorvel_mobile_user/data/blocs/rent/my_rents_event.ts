export abstract class MyRentsEvent {}

/** `refresh` starts again from page 1; otherwise the next page is added to the loaded ones. */
export class LoadMyRentsEvent extends MyRentsEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
