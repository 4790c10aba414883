import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { sequential } from 'quorvel_core/src/bloc/transformers';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import type { PushNavigationMapper } from '../../core/utils/push_navigation_mapper';
import type { PushNavigationTarget } from '../../core/utils/push_navigation_target';
import { PushSoundPlayer } from '../../core/utils/push_sound_player';
import type { PushMessage } from '../services/push_service';
import { PushMessageOpenedEvent, PushMessageReceivedEvent, type PushNotificationEvent } from './push_notification_event';
import { PushNotificationInitial, type PushNotificationState } from './push_notification_state';

/** How long the banner of a foreground message stays up. */
export const pushBannerDurationMs = 6000;

/** The title of a banner whose message has none: a message key, turned into text by the banner host. */
export const pushBannerFallbackTitle = 'newNotification';

export interface PushNotificationBlocDependencies {
  readonly mapper: PushNavigationMapper;
  /** Hands a target on (to the push navigation gate). */
  readonly navigate: (target: PushNavigationTarget) => void;
  readonly snackbar?: Pick<AppSnackbarController, 'show'>;
  /** Plays the push chime; not waited for. */
  readonly playChime?: () => Promise<void>;
}

function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/** Turns received and opened push messages into a chime, a banner and navigation targets. */
export class PushNotificationBloc extends Bloc<PushNotificationEvent, PushNotificationState> {
  static override readonly blocName = 'PushNotificationBloc';
  private readonly _targets: PushNavigationMapper;
  private readonly _navigate: (target: PushNavigationTarget) => void;
  private readonly _snackbar: Pick<AppSnackbarController, 'show'>;
  private readonly _playChime: () => Promise<void>;

  constructor(dependencies: PushNotificationBlocDependencies) {
    super(new PushNotificationInitial());
    this._targets = dependencies.mapper;
    this._navigate = dependencies.navigate;
    this._snackbar = dependencies.snackbar ?? AppSnackbarController.instance;
    this._playChime = dependencies.playChime ?? (() => PushSoundPlayer.play());
    this.on(PushMessageReceivedEvent, this._onMessageReceived, sequential());
    this.on(PushMessageOpenedEvent, this._onMessageOpened, sequential());
  }

  private _onMessageReceived(event: PushMessageReceivedEvent): void {
    const { message } = event;
    const title = nonEmpty(message.notification?.title) ?? pushBannerFallbackTitle;
    const body =
      nonEmpty(message.notification?.body) ?? nonEmpty(message.data['body']) ?? nonEmpty(message.data['message']) ?? '';
    const target = this._targetOf(message);
    this._chime();
    this._snackbar.show(body, AppSnackbarType.info, pushBannerDurationMs, {
      title,
      onTap: target === undefined ? undefined : () => this._navigate(target),
    });
  }

  private _onMessageOpened(event: PushMessageOpenedEvent): void {
    const target = this._targetOf(event.message);
    if (target !== undefined) this._navigate(target);
  }

  private _targetOf(message: PushMessage): PushNavigationTarget | undefined {
    const eventType: unknown = message.data['event_type'];
    return this._targets.map(message.data, typeof eventType === 'string' ? eventType : undefined);
  }

  private _chime(): void {
    // A chime that cannot sound must not cost the banner.
    try {
      this._playChime().catch(() => undefined);
    } catch {
      /* ignored */
    }
  }
}
