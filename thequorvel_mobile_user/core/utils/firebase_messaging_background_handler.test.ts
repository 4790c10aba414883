import { afterEach, describe, expect, it } from 'vitest';
import { AppLogger } from './app_logger';
import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';

describe('firebaseMessagingBackgroundHandler', () => {
  afterEach(() => AppLogger.setSink(undefined));

  it('logs the event type and the title, from the notification or else the data', async () => {
    const logs: string[] = [];
    AppLogger.setSink((_level, message) => logs.push(message));

    await firebaseMessagingBackgroundHandler({ data: { event_type: 'digest', title: 'D' }, notification: { title: 'N' } });
    await firebaseMessagingBackgroundHandler({ data: { event_type: 'raffle', title: 'D' } });

    expect(logs).toEqual(['[FCM background] digest — N', '[FCM background] raffle — D']);
  });
});
