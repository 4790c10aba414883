import { describe, expect, it } from 'vitest';
import { AppTelegram } from './app_telegram';

const telegram = new AppTelegram({ linkHost: 't.me', botHandle: 'quorvel_club_bot' });

describe('AppTelegram.startLink', () => {
  it.each([
    ['user', 'https://t.me/quorvel_club_bot?start=user'],
    ['Ab9_-', 'https://t.me/quorvel_club_bot?start=Ab9_-'],
    ['x'.repeat(64), `https://t.me/quorvel_club_bot?start=${'x'.repeat(64)}`],
  ])('puts the start parameter %s into the bot link', (parameter, link) => {
    expect(telegram.startLink(parameter)).toBe(link);
  });

  it.each([
    ['empty', ''],
    ['65 characters', 'x'.repeat(65)],
    ['a query of its own', 'abc&start=evil'],
    ['a fragment', 'abc#x'],
    ['a path', '../other_bot'],
    ['a space', 'a b'],
    ['non-ASCII letters', 'токен'],
  ])('refuses a parameter with %s', (_case, parameter) => {
    expect(telegram.startLink(parameter)).toBeUndefined();
  });
});

describe('AppTelegram.isBotUrl', () => {
  it.each([
    ['https://t.me/quorvel_club_bot?start=link_abc', true],
    ['https://T.ME/quorvel_club_bot', true],
    ['https://t.me:443/quorvel_club_bot', true],
    ['http://t.me/quorvel_club_bot', false],
    ['tg://resolve?domain=quorvel_club_bot', false],
    ['https://t.me.evil.example/quorvel_club_bot', false],
    ['https://evil.example/t.me/quorvel_club_bot', false],
    ['https://web.t.me/quorvel_club_bot', false],
    ['https://t.me@evil.example/quorvel_club_bot', false],
    ['https://user:pass@t.me/quorvel_club_bot', false],
    ['https://t.me:8443/quorvel_club_bot', false],
    ['https://t.me/', false],
    ['https://t.me//quorvel_club_bot', false],
    ['not a link', false],
  ])('%s is a bot link: %s', (url, expected) => {
    expect(telegram.isBotUrl(url)).toBe(expected);
  });
});
