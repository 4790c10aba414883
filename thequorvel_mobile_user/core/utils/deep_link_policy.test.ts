/*
 * Runs link texts through the parser and pins what each rule makes of the resulting link: a
 * referral code, Telegram init data or an in-app location. Each table row is independent, since
 * the policy keeps no state between calls. An expected `undefined` means that the link parsed but
 * the rule refused it.
 */
import { describe, expect, it } from 'vitest';
import {
  DeepLinkPolicy,
  isTelegramSyncLink,
  parseInboundLink,
  parseReferralCode,
  parseTelegramSyncInitData,
} from './deep_link_policy';

/**
 * Throws on a text that does not parse, so a mistyped row fails by name and callers get a plain
 * `URL`.
 */
function link(text: string): URL {
  const parsed = parseInboundLink(text);
  if (!parsed) throw new Error(`test link does not parse: ${text}`);
  return parsed;
}

describe('parseReferralCode', () => {
  it.each([
    ['thequorvel://ref/ABC_12', 'ABC_12'],
    ['https://ref/abc-9', 'abc-9'],
    ['otherapp://ref/CODE/extra?x=1', 'CODE'],
    ['thequorvel://ref/%20abc%20', 'abc'],
    ['thequorvel://ref/' + 'A'.repeat(32), 'A'.repeat(32)],
    ['thequorvel://ref/' + 'A'.repeat(33), undefined],
    ['thequorvel://ref/ab.c', undefined],
    ['thequorvel://ref/%C3%A9t%C3%A9', undefined],
    ['thequorvel://ref', undefined],
    ['thequorvel://ref/', undefined],
    ['thequorvel://app/ref/ABC', undefined],
  ])('%s gives %s', (text, code) => {
    expect(parseReferralCode(link(text))).toBe(code);
  });
});

describe('Telegram sync links', () => {
  it.each([
    ['thequorvel://auth/tg-sync?init_data=x', 'x'],
    ['https://club.example/tg-sync?init_data=user%3D1%26hash%3Dab', 'user=1&hash=ab'],
    ['thequorvel://auth/tg-sync', undefined],
    ['thequorvel://auth/tg-sync?init_data=', undefined],
    ['thequorvel://auth/other/tg-sync?init_data=x', undefined],
    ['thequorvel://tg-sync?init_data=x', undefined],
  ])('%s gives %s', (text, initData) => {
    expect(parseTelegramSyncInitData(link(text))).toBe(initData);
  });

  it('recognises a sync link by its first path segment alone', () => {
    expect(isTelegramSyncLink(link('thequorvel://auth/tg-sync'))).toBe(true);
    expect(isTelegramSyncLink(link('thequorvel://auth/tg-syncx'))).toBe(false);
  });
});

describe('DeepLinkPolicy.locationFromUri', () => {
  // "app" as host is dropped: "app/app/update" leaves "/app/update", but "app/update" leaves
  // "/update", which no prefix accepts. "/gamesx" fails because a prefix must match whole or be
  // followed by a slash.
  it.each([
    ['thequorvel://games/42', '/games/42'],
    ['thequorvel:///games', '/games'],
    ['thequorvel://games', '/games'],
    ['thequorvel://app/news', '/news'],
    ['thequorvel://app/app/update', '/app/update'],
    ['thequorvel://profile/orders', '/profile/orders'],
    ['thequorvel://quiz-sets/5', '/quiz-sets/5'],
    ['thequorvel-admin://news/7?x=1#top', '/news/7'],
    ['thequorvel:games/42', '/games/42'],
    ['thequorvel://app/update', undefined],
    ['thequorvel://gamesx', undefined],
    ['thequorvel://shop', undefined],
    ['thequorvel://app', undefined],
    ['thequorvel://app/', undefined],
    ['otherapp://games/42', undefined],
    ['https://games/42', undefined],
  ])('%s gives %s', (text, location) => {
    expect(DeepLinkPolicy.locationFromUri(link(text))).toBe(location);
  });
});
