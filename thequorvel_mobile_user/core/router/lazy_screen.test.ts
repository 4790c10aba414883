/*
 * Runs browser-worded import errors through the parser and expects either the module's exact
 * address or null.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrlOf } from './lazy_screen';

describe('failedModuleUrlOf', () => {
  // Only modules of the page's own origin are accepted, so expected addresses are built from it.
  const here = globalThis.location.origin;
  // The last row's message would match; its null comes from the error not being a TypeError.
  it.each<[string, unknown, string | null]>([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${here}/assets/settings_screen-a1.js`), `${here}/assets/settings_screen-a1.js`],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${here}/assets/x.js`), `${here}/assets/x.js`],
    ['WebKit, which names no module', new TypeError('Importing a module script failed.'), null],
    ['a module of another origin', new TypeError('Failed to fetch dynamically imported module: https://elsewhere.example/x.js'), null],
    ['a failure that is not a fetch', new Error(`Failed to fetch dynamically imported module: ${here}/assets/x.js`), null],
  ])('reads the module of a %s failure', (_case, error, url) => {
    expect(failedModuleUrlOf(error)).toBe(url);
  });
});
