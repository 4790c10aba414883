import type { NotificationChannel, NotificationTopicFlagKey } from '../models/notification_settings_model';

export abstract class NotificationSettingsEvent {}

export class LoadNotificationSettingsEvent extends NotificationSettingsEvent {}

/** One channel of one topic switched to `value`. */
export class ToggleNotificationChannelEvent extends NotificationSettingsEvent {
  constructor(
    readonly topic: string,
    readonly channel: NotificationChannel,
    readonly value: boolean,
  ) {
    super();
  }
}

/** Sent by the holder to itself after each change; the save runs once the changes settle. */
export class UpdateSettingsOnBackendEvent extends NotificationSettingsEvent {}

/** A topic's own flag; the screens edit channels only, so nothing sends it and it does nothing. */
export class ToggleNotificationSettingEvent extends NotificationSettingsEvent {
  constructor(
    readonly topic: NotificationTopicFlagKey,
    readonly value: boolean,
  ) {
    super();
  }
}
