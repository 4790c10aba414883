import { Bloc, type Emitter } from 'quorvel_core/src/bloc/bloc';
import { debounce } from 'quorvel_core/src/bloc/transformers';
import { valueEquals } from 'quorvel_core/src/utils/value_equals';
import { AppLogger } from '../../core/utils/app_logger';
import { NotificationSettingsModel } from '../models/notification_settings_model';
import type { AuthService } from '../services/auth_service';
import { failureMessage } from './failure_message';
import {
  LoadNotificationSettingsEvent,
  ToggleNotificationChannelEvent,
  ToggleNotificationSettingEvent,
  UpdateSettingsOnBackendEvent,
  type NotificationSettingsEvent,
} from './notification_settings_event';
import {
  NotificationSettingsError,
  NotificationSettingsInitial,
  NotificationSettingsLoaded,
  NotificationSettingsLoading,
  type NotificationSettingsState,
} from './notification_settings_state';

export type NotificationSettingsApi = Pick<AuthService, 'getNotificationSettings' | 'updateNotificationSettings'>;

/** How long the preferences must stay unchanged before they are saved. */
export const notificationSettingsSaveDelayMs = 1000;

interface SaveInFlight {
  readonly id: number;
  readonly settings: NotificationSettingsModel;
  /** The server's reply, or null when the save failed. */
  readonly outcome: Promise<NotificationSettingsModel | null>;
}

/**
 * The member's notification preferences for the settings screen. A toggle shows at once; the whole
 * channel map is saved once the toggles have paused for a second, and a failed save puts back what
 * the server last answered. One holder per settings screen.
 */
export class NotificationSettingsBloc extends Bloc<NotificationSettingsEvent, NotificationSettingsState> {
  static override readonly blocName = 'NotificationSettingsBloc';
  private _serverSettings: NotificationSettingsModel | null = null;
  // The newest save still waiting for its answer: what the server is about to hold.
  private _inFlight: SaveInFlight | null = null;
  private _lastSaveId = 0;
  // Answers can land out of order; only a newer one may replace the server's model.
  private _appliedSaveId = 0;

  constructor(private readonly _api: NotificationSettingsApi) {
    super(new NotificationSettingsInitial());
    this.on(LoadNotificationSettingsEvent, this._onLoad);
    this.on(ToggleNotificationChannelEvent, this._onToggleChannel);
    this.on(UpdateSettingsOnBackendEvent, this._onUpdateSettingsOnBackend, debounce(notificationSettingsSaveDelayMs));
    this.on(ToggleNotificationSettingEvent, this._onToggleSetting);
  }

  /** A change still waiting out its delay is sent on close rather than lost; its answer is not awaited. */
  override close(): void {
    const state = this.state;
    if (!this.isClosed && state instanceof NotificationSettingsLoaded && !this._matchesServer(state.settings)) {
      this._api.updateNotificationSettings(state.settings.toJson()).catch((error: unknown) => {
        AppLogger.debug(`Notification settings save on close failed: ${failureMessage(error)}`);
      });
    }
    super.close();
  }

  private async _onLoad(_event: LoadNotificationSettingsEvent, emit: Emitter<NotificationSettingsState>): Promise<void> {
    emit(new NotificationSettingsLoading());
    try {
      const settings = NotificationSettingsModel.fromJson(await this._api.getNotificationSettings());
      this._serverSettings = settings;
      emit(new NotificationSettingsLoaded(settings));
    } catch (error) {
      emit(new NotificationSettingsError(failureMessage(error)));
    }
  }

  private _onToggleChannel(event: ToggleNotificationChannelEvent, emit: Emitter<NotificationSettingsState>): void {
    const state = this.state;
    if (!(state instanceof NotificationSettingsLoaded)) return;
    emit(new NotificationSettingsLoaded(state.settings.withChannel(event.topic, event.channel, event.value)));
    this.add(new UpdateSettingsOnBackendEvent());
  }

  private async _onUpdateSettingsOnBackend(
    _event: UpdateSettingsOnBackendEvent,
    emit: Emitter<NotificationSettingsState>,
  ): Promise<void> {
    const state = this.state;
    if (!(state instanceof NotificationSettingsLoaded)) return;
    const sent = state.settings;
    if (this._matchesServer(sent)) {
      await this._settleWith(this._inFlight, sent, emit);
      return;
    }
    const request = this._api.updateNotificationSettings(sent.toJson());
    const save: SaveInFlight = {
      id: ++this._lastSaveId,
      settings: sent,
      outcome: request.then(
        (json) => NotificationSettingsModel.fromJson(json),
        () => null,
      ),
    };
    this._inFlight = save;
    try {
      const reply = NotificationSettingsModel.fromJson(await request);
      if (save.id > this._appliedSaveId) {
        this._appliedSaveId = save.id;
        this._serverSettings = reply;
      }
      // A toggle made while this save was on its way stays on screen; its own save follows.
      if (this._isShown(sent)) emit(new NotificationSettingsLoaded(reply));
    } catch (error) {
      AppLogger.debug(`Notification settings save failed: ${failureMessage(error)}`);
      // Toggles that came back to what failed sent nothing of their own: the server still holds its
      // last answer, and so must the switches. A newer save, or a different pending change, wins.
      if (this._serverSettings && save.id === this._lastSaveId && this._isShown(sent)) {
        emit(new NotificationSettingsLoaded(this._serverSettings));
      }
    } finally {
      if (this._inFlight === save) this._inFlight = null;
    }
  }

  /**
   * Toggles that came back to the preferences of the save on its way send nothing of their own,
   * and this handler has replaced that save's: its outcome is applied here, so a failure still
   * puts the switches back to what the server holds.
   */
  private async _settleWith(
    save: SaveInFlight | null,
    shown: NotificationSettingsModel,
    emit: Emitter<NotificationSettingsState>,
  ): Promise<void> {
    if (!save) return;
    const reply = await save.outcome;
    if (save.id !== this._lastSaveId || !this._isShown(shown)) return;
    const settled = reply ?? this._serverSettings;
    if (settled) emit(new NotificationSettingsLoaded(settled));
  }

  // Flipping a topic's own flag is no part of this app: the screens edit the channel map only.
  private _onToggleSetting(): void {}

  /**
   * Whether `settings` is what the server holds, or will hold once the save on its way lands; a
   * change undone while a save is out must still be sent, or the server would keep the undone one.
   */
  private _matchesServer(settings: NotificationSettingsModel): boolean {
    const expected = this._inFlight?.settings ?? this._serverSettings;
    return expected !== null && valueEquals(settings, expected);
  }

  /** Whether the switches show `settings`, by value: a toggle and its undo show the same preferences. */
  private _isShown(settings: NotificationSettingsModel): boolean {
    const state = this.state;
    return state instanceof NotificationSettingsLoaded && valueEquals(state.settings, settings);
  }
}
