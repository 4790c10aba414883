export abstract class SubscriptionEvent {}

/** Load the passes; unless forced, a reply already held shows at once while the new one comes. */
export class LoadPassesEvent extends SubscriptionEvent {
  constructor(readonly force: boolean = false) {
    super();
  }
}
