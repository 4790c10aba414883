/*
 * Drives shareText() with small hand-made navigator objects and checks the outcome it resolves
 * with. The fake clipboard records its calls, which lets the tests tell a share that ended at the
 * sheet from one that went on to copying.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserShareSheet, type ShareNavigator } from './browser_share_sheet';

function clipboard(fails = false) {
  return { writeText: vi.fn(async (_text: string) => (fails ? Promise.reject(new Error('denied')) : undefined)) };
}

describe('BrowserShareSheet', () => {
  it('hands the text to the Web Share sheet when there is one', async () => {
    const board = clipboard();
    const share = vi.fn(async (_data: ShareData) => {});
    expect(await new BrowserShareSheet({ share, clipboard: board }).shareText('Join us')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join us' });
    expect(board.writeText).not.toHaveBeenCalled();
  });

  it('stops when the member closes the sheet', async () => {
    const board = clipboard();
    // It has to be a DOMException: a plain Error named AbortError would not count as closing the
    // sheet and would lead to the clipboard.
    const share = async () => Promise.reject(new DOMException('closed', 'AbortError'));
    expect(await new BrowserShareSheet({ share, clipboard: board }).shareText('Join us')).toBe('dismissed');
    expect(board.writeText).not.toHaveBeenCalled();
  });

  it.each<[string, ShareNavigator, string]>([
    ['there is no sheet', { clipboard: clipboard() }, 'copied'],
    ['the sheet refuses', { share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')), clipboard: clipboard() }, 'copied'],
    ['the clipboard refuses as well', { clipboard: clipboard(true) }, 'failed'],
    ['there is neither', {}, 'failed'],
  ])('falls back to the clipboard when %s', async (_case, navigator, outcome) => {
    expect(await new BrowserShareSheet(navigator).shareText('Join us')).toBe(outcome);
    // The fake accepts whatever text it is given, so the outcome alone would not show that the
    // right text was copied.
    if (outcome === 'copied') expect(navigator.clipboard?.writeText).toHaveBeenCalledWith('Join us');
  });
});
