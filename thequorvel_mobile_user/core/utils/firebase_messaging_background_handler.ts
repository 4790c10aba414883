import type { PushMessage } from '../../data/services/push_service';
import { AppLogger } from './app_logger';

/**
 * What a push message that arrives while the app is in the background does: it is logged, nothing
 * more. The platform shows the notification itself, and a tap on it comes back as an opened message.
 * The push layer that calls this is already initialised, so there is nothing to initialise here.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const title = message.notification?.title ?? message.data['title'];
  AppLogger.debug(`[FCM background] ${message.data['event_type'] ?? null} — ${title ?? null}`);
}
