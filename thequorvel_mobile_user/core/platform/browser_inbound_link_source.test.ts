/*
 * Checks how the launch link is read from the query string: percent-encoding is decoded, other
 * parameters are skipped, and an empty or absent link gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { BrowserInboundLinkSource } from './browser_inbound_link_source';

describe('BrowserInboundLinkSource', () => {
  it.each([
    ['?link=thequorvel%3A%2F%2Fref%2FABC_12', 'thequorvel://ref/ABC_12'],
    ['?x=1&link=thequorvel://games/42', 'thequorvel://games/42'],
    ['?link=', undefined],
    ['', undefined],
  ])('takes the launch link from the page address %s', async (search, expected) => {
    await expect(new BrowserInboundLinkSource({ search }).getInitialLink()).resolves.toBe(expected);
  });
});
