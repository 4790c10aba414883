import type { PushMessage } from '../services/push_service';

export abstract class PushNotificationEvent {}

/** A message received while the app is in the foreground. */
export class PushMessageReceivedEvent extends PushNotificationEvent {
  constructor(readonly message: PushMessage) {
    super();
  }
}

/** A notification the member tapped, or the one that launched the app. */
export class PushMessageOpenedEvent extends PushNotificationEvent {
  constructor(readonly message: PushMessage) {
    super();
  }
}
