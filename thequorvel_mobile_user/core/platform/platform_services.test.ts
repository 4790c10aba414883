/*
 * Checks that only a bridge object itself means native; WebKit message handlers without a bridge
 * still read as a browser.
 */
import { describe, expect, it } from 'vitest';
import { currentPlatformKind } from './platform_services';

describe('currentPlatformKind', () => {
  it.each([
    [{}, 'browser'],
    [{ androidBridge: {} }, 'native'],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'native'],
    [{ webkit: { messageHandlers: {} } }, 'browser'],
  ] as const)('reads %j as %s', (globals, kind) => {
    expect(currentPlatformKind(globals)).toBe(kind);
  });
});
