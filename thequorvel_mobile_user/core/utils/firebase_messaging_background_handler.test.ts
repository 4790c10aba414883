/*
 * Checks the handler through the lines it logs, with the push layer's start either passed in or
 * resolved from the shared container. Logger sink and container are global state, so they are put
 * back after each test. Together the cases show that a failed start adds a line but does not stop
 * the message's own line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { FakePushService, pushServiceToken } from '../../data/services/push_service';
import { AppLogger } from './app_logger';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';

/**
 * The returned array is the one the sink fills, so it keeps growing after this call.
 */
function collectLogs(): string[] {
  const logs: string[] = [];
  AppLogger.setSink((_level, message) => logs.push(message));
  return logs;
}

describe('firebaseMessagingBackgroundHandler', () => {
  afterEach(() => {
    AppLogger.setSink(undefined);
    serviceContainer.reset();
  });

  it('starts the push layer, then logs the event type and the title, from the notification or else the data', async () => {
    const logs = collectLogs();
    let starts = 0;
    const start = async () => {
      starts += 1;
    };

    await firebaseMessagingBackgroundHandler({ data: { event_type: 'digest', title: 'D' }, notification: { title: 'N' } }, start);
    await firebaseMessagingBackgroundHandler({ data: { event_type: 'raffle', title: 'D' } }, start);

    // The handler asks for a start on each message; running it once is left to the push service.
    expect(starts).toBe(2);
    expect(logs).toEqual(['[FCM background] digest — N', '[FCM background] raffle — D']);
  });

  it('logs a push layer that cannot start and still logs the message', async () => {
    const logs = collectLogs();
    await firebaseMessagingBackgroundHandler({ data: { event_type: 'digest' } }, async () => {
      throw new Error('no google-services.json');
    });
    // With neither a notification nor a `title` in the data, the text holds the word null.
    expect(logs).toEqual(['[FCM background] Firebase init failed: Error: no google-services.json', '[FCM background] digest — null']);
  });

  it('by default starts the push service of the container, with itself as the background handler', async () => {
    const logs = collectLogs();
    const push = new FakePushService();
    serviceContainer.registerSingleton(pushServiceToken, push);
    await firebaseMessagingBackgroundHandler({ data: { event_type: 'raffle' } });
    expect(push.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);

    // Clears the first service so that the handler resolves the unavailable one next.
    serviceContainer.reset();
    serviceContainer.registerSingleton(pushServiceToken, new FakePushService({ available: false }));
    await firebaseMessagingBackgroundHandler({ data: { event_type: 'raffle' } });
    // The first line comes from the working service, the other two from the unavailable one.
    expect(logs).toEqual([
      '[FCM background] raffle — null',
      '[FCM background] Firebase init failed: Error: push messaging unavailable',
      '[FCM background] raffle — null',
    ]);
  });
});
