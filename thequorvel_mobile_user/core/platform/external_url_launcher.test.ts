import { describe, expect, it, vi } from 'vitest';
import { BrowserExternalUrlLauncher } from './browser_external_url_launcher';
import { CapacitorExternalUrlLauncher } from './capacitor_external_url_launcher';
import { openableExternalUrl } from './external_url_launcher';
import { FakeExternalUrlLauncher } from './fake_external_url_launcher';

const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'thequorvel://games/1',
  'ftp://example.org/file',
  '/relative/path',
  'www.youtube.com/watch?v=x',
  '',
  'tg:',
  'tg://',
  'mailto:',
  'https://',
];

describe('openableExternalUrl', () => {
  // The result is the parser's normalised form: scheme and host in lower case, a slash added for
  // an empty path, and surrounding white space trimmed.
  it.each([
    ['https://t.me/quorvel_bot?start=abc', 'https://t.me/quorvel_bot?start=abc'],
    ['http://boardgamegeek.com/boardgame/13', 'http://boardgamegeek.com/boardgame/13'],
    ['HTTPS://Maps.Example.com', 'https://maps.example.com/'],
    ['  https://www.youtube.com/watch?v=abc\n', 'https://www.youtube.com/watch?v=abc'],
    ['tg://resolve?domain=quorvel_bot', 'tg://resolve?domain=quorvel_bot'],
    ['mailto:club@example.org', 'mailto:club@example.org'],
  ])('opens %j as %j', (url, expected) => {
    expect(openableExternalUrl(url)).toBe(expected);
  });

  it.each(refused)('refuses %j', (url) => {
    expect(openableExternalUrl(url)).toBeUndefined();
  });
});

/**
 * Pass null for a blocked pop-up, which is how window.open reports one.
 */
function fakeWindow(opened: { opener: unknown; close: () => void } | null) {
  const open = vi.fn((_url?: string, _target?: string) => opened);
  // A window stand-in with only what the launchers touch.
  return { open, window: { open } as unknown as Window };
}

describe('BrowserExternalUrlLauncher', () => {
  it('opens an allowed link in a new context cut off from this page', async () => {
    // The opener starts out as an object, so finding null later proves that the launcher cleared
    // it.
    const child = { opener: {} as unknown, close: vi.fn() };
    const { open, window } = fakeWindow(child);

    expect(await new BrowserExternalUrlLauncher(window).open('https://t.me/quorvel_bot')).toBe(true);
    // The arguments must match exactly, so a "noopener" feature would fail here; with it
    // window.open returns null even on success, which could not be told from a blocked pop-up.
    expect(open).toHaveBeenCalledWith('https://t.me/quorvel_bot', '_blank');
    expect(child.opener).toBeNull();
  });

  it('closes the new context again when it cannot be cut off', async () => {
    const child = {
      close: vi.fn(),
      get opener(): unknown {
        return {};
      },
      // Refuses the assignment, so the launcher cannot clear the opener and must close the window
      // and report false.
      set opener(_value: unknown) {
        throw new DOMException('cross-origin', 'SecurityError');
      },
    };
    const { window } = fakeWindow(child);

    expect(await new BrowserExternalUrlLauncher(window).open('https://example.org')).toBe(false);
    expect(child.close).toHaveBeenCalled();
  });

  it('reports a blocked pop-up as not opened', async () => {
    const { window } = fakeWindow(null);
    expect(await new BrowserExternalUrlLauncher(window).open('https://example.org')).toBe(false);
  });

  it('never hands a refused link to the browser', async () => {
    // This window would accept an open, so the spy staying unused shows that the links were
    // stopped earlier.
    const { open, window } = fakeWindow({ opener: null, close: vi.fn() });
    const launcher = new BrowserExternalUrlLauncher(window);
    for (const url of refused) expect(await launcher.open(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('CapacitorExternalUrlLauncher', () => {
  it('hands allowed links to the system and refuses the rest', async () => {
    // window.open gives null here too, yet the allowed link must count as opened: unlike the
    // browser launcher, this one does not take null for a failure.
    const { open, window } = fakeWindow(null);
    const launcher = new CapacitorExternalUrlLauncher(window);

    expect(await launcher.open('tg://resolve?domain=quorvel_bot')).toBe(true);
    expect(await launcher.open('javascript:alert(1)')).toBe(false);
    expect(open.mock.calls.map(([url]) => url)).toEqual(['tg://resolve?domain=quorvel_bot']);
  });
});

describe('FakeExternalUrlLauncher', () => {
  it('records what it opens, refuses what the real ones refuse, and can fail on demand', async () => {
    const launcher = new FakeExternalUrlLauncher();
    expect(await launcher.open('https://example.org/a')).toBe(true);
    expect(await launcher.open('javascript:void 0')).toBe(false);
    launcher.failOpening(true);
    expect(await launcher.open('https://example.org/b')).toBe(false);
    // Neither the refused link nor the one that failed on demand is recorded.
    expect(launcher.openedUrls).toEqual(['https://example.org/a']);
  });
});
