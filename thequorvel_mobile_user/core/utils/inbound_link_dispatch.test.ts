/*
 * Runs link texts through the real parser and dispatch and compares which targets were called, in
 * order. The targets only record, and `telegramWaiting` decides whether the Telegram target takes
 * the data or lets the link fall through to the location rule.
 */
import { describe, expect, it } from 'vitest';
import { parseInboundLink } from './deep_link_policy';
import { createInboundLinkDispatch } from './inbound_link_dispatch';

function setUp(telegramWaiting: boolean) {
  const seen: string[] = [];
  const dispatch = createInboundLinkDispatch({
    saveReferralCode: async (code) => void seen.push(`referral ${code}`),
    tryTelegramSync: (initData) => {
      if (telegramWaiting) seen.push(`telegram ${initData}`);
      return telegramWaiting;
    },
    openLocation: (location) => void seen.push(`open ${location}`),
  });
  return { seen, dispatch: (text: string) => dispatch(parseInboundLink(text)!) };
}

describe('createInboundLinkDispatch', () => {
  // An empty list means that no target was called: the 33-character code is refused as a referral
  // and is not opened as a location either.
  it.each([
    [true, 'thequorvel://ref/ABC', ['referral ABC']],
    [true, 'thequorvel://ref/' + 'A'.repeat(33), []],
    [true, 'thequorvel://news/tg-sync?init_data=x', ['telegram x']],
    // With no Telegram sign-in waiting, a sync link is an ordinary in-app link.
    [false, 'thequorvel://news/tg-sync?init_data=x', ['open /news/tg-sync']],
    [false, 'thequorvel://auth/tg-sync?init_data=x', []],
    [true, 'thequorvel://games/42', ['open /games/42']],
    [true, 'otherapp://games/42', []],
  ])('telegram waiting %s: %s', async (telegramWaiting, text, expected) => {
    const { seen, dispatch } = setUp(telegramWaiting);
    await dispatch(text);
    expect(seen).toEqual(expected);
  });
});
