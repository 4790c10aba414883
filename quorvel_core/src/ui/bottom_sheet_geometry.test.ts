/*
 * Checks the sheet's height, keyboard and scroll arithmetic with plain numbers, so nothing is
 * rendered and no browser viewport is read.
 */
import { describe, expect, it } from 'vitest';
import { bottomSheetHeight, focusedFieldRevealTarget, keyboardInsetOf } from './bottom_sheet_geometry';

describe('bottomSheetHeight', () => {
  // The smaller of two limits wins: 800 * 0.8 = 640 is cut to 800 - 300 = 500, while 800 * 0.45 =
  // 360 already fits above that keyboard. A 900 px keyboard would leave -100, which is raised to
  // 0.
  it.each([
    { fraction: 0.8, keyboard: 0, height: 640 },
    { fraction: 0.8, keyboard: 300, height: 500 },
    { fraction: 0.45, keyboard: 300, height: 360 },
    { fraction: 0.8, keyboard: 900, height: 0 },
  ])('fraction $fraction of 800 with a $keyboard px keyboard is $height high', ({ fraction, keyboard, height }) => {
    expect(bottomSheetHeight(800, fraction, keyboard)).toBe(height);
  });
});

describe('keyboardInsetOf', () => {
  it('is what the visual viewport leaves uncovered at the bottom of the layout viewport', () => {
    expect(keyboardInsetOf(800, { height: 500, offsetTop: 0 })).toBe(300);
    expect(keyboardInsetOf(800, { height: 500, offsetTop: 40 })).toBe(260);
    expect(keyboardInsetOf(800, { height: 800, offsetTop: 0 })).toBe(0);
    // A layout viewport that shrank with the keyboard leaves no inset to add.
    expect(keyboardInsetOf(500, { height: 500, offsetTop: 0 })).toBe(0);
    expect(keyboardInsetOf(800, null)).toBe(0);
  });
});

describe('focusedFieldRevealTarget', () => {
  // Scroll view from 100 to 700 on screen, footer from 612; 1000 px of content scrolled to 0.
  const base = { scrollView: { top: 100, bottom: 700 }, footerTop: 612, scrollTop: 0, maxScrollTop: 1000 };

  it('scrolls a field under the footer to the middle of the scroll view', () => {
    const field = { top: 600, bottom: 648 };
    // Field middle 624, view middle 400: scroll by 224.
    expect(focusedFieldRevealTarget({ ...base, field })).toBe(224);
  });

  it('leaves a field alone that is visible and at least 8 px from both edges', () => {
    // Both edges sit exactly on their limits, 100 + 8 = 108 and 612 - 8 = 604, and still count as
    // visible.
    expect(focusedFieldRevealTarget({ ...base, field: { top: 108, bottom: 604 } })).toBeNull();
  });

  it.each([
    { name: 'within 8 px of the footer', field: { top: 560, bottom: 605 } },
    { name: 'within 8 px of the top', field: { top: 107, bottom: 150 } },
  ])('reveals a field $name', ({ field }) => {
    expect(focusedFieldRevealTarget({ ...base, field })).not.toBeNull();
  });

  it('uses the scroll view bottom when the keyboard has pushed it above the footer top', () => {
    // The visible bottom is now 590, so 600 is past 582. Field middle 580 minus view middle 345
    // gives 235.
    const field = { top: 560, bottom: 600 };
    expect(focusedFieldRevealTarget({ ...base, scrollView: { top: 100, bottom: 590 }, field })).toBe(235);
  });

  it('never scrolls past either end of the content', () => {
    // The raw targets are 50 + (100 - 400) = -250, raised to 0, and 925 - 400 = 525, cut to 300.
    expect(focusedFieldRevealTarget({ ...base, field: { top: 80, bottom: 120 }, scrollTop: 50 })).toBe(0);
    expect(focusedFieldRevealTarget({ ...base, field: { top: 900, bottom: 950 }, maxScrollTop: 300 })).toBe(300);
  });
});
