import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pushServiceToken, type PushMessage } from '../../data/services/push_service';
import { AppLogger, textOf } from './app_logger';

/** Starts the push layer for a background message; resolves at once when it is already up. */
export type PushLayerStart = () => Promise<void>;

// The push service's `init` runs once and hands the same outcome to every later call.
const startRegisteredPushLayer: PushLayerStart = () =>
  serviceContainer.get(pushServiceToken).init(firebaseMessagingBackgroundHandler);

/**
 * What a push message that arrives while the app is in the background does: it makes sure the push
 * layer is up, then logs the message, nothing more. The platform shows the notification itself,
 * and a tap on it comes back as an opened message. A push layer that cannot start is logged and
 * the message still is.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  startPushLayer: PushLayerStart = startRegisteredPushLayer,
): Promise<void> {
  try {
    await startPushLayer();
  } catch (error) {
    AppLogger.debug(`[FCM background] Firebase init failed: ${textOf(error)}`);
  }
  const title = message.notification?.title ?? message.data['title'];
  AppLogger.debug(`[FCM background] ${message.data['event_type'] ?? null} — ${title ?? null}`);
}
