import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ExternalUrlLauncher } from '../platform/external_url_launcher';
import { FakeExternalUrlLauncher } from '../platform/fake_external_url_launcher';
import { AppLinkLauncher } from './app_link_launcher';
import { AppLogger } from './app_logger';

let logs: string[] = [];

beforeEach(() => {
  logs = [];
  AppLogger.setSink((_level, message) => logs.push(message));
});

afterEach(() => AppLogger.setSink(undefined));

describe('AppLinkLauncher.openExternalUrl', () => {
  it("answers the platform's verdict for a link", async () => {
    const platform = new FakeExternalUrlLauncher();
    const launcher = new AppLinkLauncher(platform);
    expect(await launcher.openExternalUrl('https://t.me/quorvel_club_bot?start=user')).toBe(true);
    platform.failOpening(true);
    expect(await launcher.openExternalUrl('https://t.me/quorvel_club_bot')).toBe(false);
    expect(platform.openedUrls).toEqual(['https://t.me/quorvel_club_bot?start=user']);
    expect(logs).toEqual([]);
  });

  it('answers false and logs when the text is no link or the platform throws', async () => {
    const platform = new FakeExternalUrlLauncher();
    expect(await new AppLinkLauncher(platform).openExternalUrl('not a link')).toBe(false);
    const throwing: ExternalUrlLauncher = {
      open: () => Promise.reject(new Error('no activity')),
    };
    expect(await new AppLinkLauncher(throwing).openExternalUrl('https://t.me/x')).toBe(false);
    expect(platform.openedUrls).toEqual([]);
    expect(logs).toEqual([expect.stringMatching(/^link launch failed: .*Invalid URL/), 'link launch failed: Error: no activity']);
  });
});
