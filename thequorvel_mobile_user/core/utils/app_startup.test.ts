// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { FakePushService } from '../../data/services/push_service';
import { AppLogger } from './app_logger';
import { activeLocale, initFirebase } from './app_startup';
import { pushMessagingAvailable, resetStartupValues } from './global_package_info';

afterEach(() => {
  resetStartupValues();
  AppLogger.setSink(undefined);
});

describe('activeLocale', () => {
  it.each([
    ['uk', ['pl-PL'], 'uk'],
    ['ru', ['uk-UA'], 'ru'],
    ['en', ['uk-UA'], 'en'],
    [undefined, ['uk-UA', 'en-US'], 'uk'],
    [undefined, ['ru'], 'ru'],
    [undefined, ['pl-PL'], 'en'],
    [undefined, [], 'en'],
    ['de', ['uk_UA'], 'uk'],
    ['UK', ['pl'], 'en'],
    [undefined, ['iw-IL'], 'en'],
  ])('saved %j on a device speaking %j starts in %j', (saved, device, expected) => {
    expect(activeLocale({ getLocale: () => saved }, device)).toBe(expected);
  });
});

describe('initFirebase', () => {
  it('marks push messaging available and hands over the background handler', async () => {
    const push = new FakePushService();
    await initFirebase(push);
    expect(pushMessagingAvailable()).toBe(true);
    expect(push.backgroundHandler).toBeTypeOf('function');
  });

  it('absorbs a failing push layer: unavailable, logged, nothing thrown', async () => {
    const lines: string[] = [];
    AppLogger.setSink((_level, message) => lines.push(message));
    await expect(initFirebase(new FakePushService({ available: false }))).resolves.toBeUndefined();
    expect(pushMessagingAvailable()).toBe(false);
    expect(lines).toEqual(['FCM недоступний (google-services.json відсутній?): Error: push messaging unavailable']);
  });
});
