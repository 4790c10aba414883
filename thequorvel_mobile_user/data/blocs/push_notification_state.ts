/** The push holder works through side effects only; it stays in its one state. */
export abstract class PushNotificationState {}

export class PushNotificationInitial extends PushNotificationState {}
