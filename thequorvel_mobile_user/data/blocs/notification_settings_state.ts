import type { NotificationSettingsModel } from '../models/notification_settings_model';

export abstract class NotificationSettingsState {}

export class NotificationSettingsInitial extends NotificationSettingsState {}

export class NotificationSettingsLoading extends NotificationSettingsState {}

/** The preferences on screen: the server's, or the member's changes not yet saved. */
export class NotificationSettingsLoaded extends NotificationSettingsState {
  constructor(readonly settings: NotificationSettingsModel) {
    super();
  }
}

/** Loading failed; `message` is a message key or the server's text. */
export class NotificationSettingsError extends NotificationSettingsState {
  constructor(readonly message: string) {
    super();
  }
}
