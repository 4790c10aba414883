/*
 * Pins the directly addressed first-screen pictures to the shared assets table, so neither a
 * renamed file nor a different URL goes unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenAssetUrls } from './first_screen_asset_urls';
import { QuorvelAssets } from './quorvel_assets';

describe('firstScreenAssetUrls', () => {
  it.each([
    ['logo', 'logo/logo.svg'],
    ['logoWithText', 'logo/logo-w-text.png'],
    ['loaderLogo', 'images/quorvel_loader.svg'],
    ['googleLogo', 'images/google-logo.svg'],
  ] as const)('addresses %s as the file the shared assets table holds at %s', (name, path) => {
    // Needed first: `url` also answers for a path the table lacks.
    expect(QuorvelAssets.has(path)).toBe(true);
    // The table's URLs are relative to the page, the module's absolute.
    expect(firstScreenAssetUrls[name]).toBe(new URL(QuorvelAssets.url(path), firstScreenAssetUrls.logoWithText).href);
  });
});
