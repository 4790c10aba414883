/*
 * Pins how a member's name is drawn: plain in the given style, or gold for one exact name style,
 * either still or swept by a moving band. The views render inside the app's theme scope, because
 * the gold comes from the palette and its brightness. Timers are faked before each test so that
 * the sweep can be stepped through, and reduced motion is stubbed before rendering. The last test
 * checks the position formula alone.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { classicPalette } from '../theme/app_palettes';
import { nightPalette } from '../theme/other_palettes';
import { AppTextStyles } from '../theme/app_text_styles';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { renderWithApp } from './test_support/render_with_app';
import { stubReducedMotion } from './test_support/reduced_motion';
import { goldSweepPosition, UserName } from './user_name';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

describe('UserName', () => {
  // The name style is compared exactly, so `GOLD_DUELIST` in capitals is as plain as null or
  // undefined.
  it.each([[undefined], [null], ['silver_duelist'], ['GOLD_DUELIST']])(
    'writes a plain one-line name in the given style for name style %s',
    (nameStyle) => {
      stubReducedMotion(false);
      renderWithApp(<UserName name="Mira" nameStyle={nameStyle} style={{ ...AppTextStyles.h3, color: 'red' }} />);
      const name = screen.getByText('Mira');
      expect(name).toHaveStyle({ ...oneLine, fontSize: '1.25rem', color: 'rgb(255, 0, 0)' });
      expect(screen.queryByTestId('gold_user_name')).toBeNull();
    },
  );

  it('defaults to the body style', () => {
    stubReducedMotion(false);
    renderWithApp(<UserName name="Mira" />);
    expect(screen.getByText('Mira')).toHaveStyle({ fontSize: '0.875rem', fontWeight: '400' });
  });

  it('keeps a gold name gold and still while animations are off, in each brightness', () => {
    stubReducedMotion(true);
    const { unmount } = renderWithApp(<UserName name="Champion" nameStyle="gold_duelist" />);
    const gold = (): HTMLElement => screen.getByTestId('gold_user_name');
    expect(gold()).toHaveStyle({ ...oneLine, fontWeight: '700', color: argbToCss(classicPalette.warningStrong) });
    expect(gold()).toHaveAttribute('data-animated', 'false');
    // The first tree has to go before the second render, or `getByTestId` would find two gold
    // names and throw.
    unmount();

    renderWithApp(<UserName name="Champion" nameStyle="gold_duelist" />, { variant: AppThemeVariant.night });
    expect(gold()).toHaveStyle({ color: argbToCss(nightPalette.warning) });
  });

  it('sweeps a pale band across the gold name in the first 1.4 s of every 4 s', async () => {
    stubReducedMotion(false);
    // The gradient is computed from the element's measured box, so its size is fixed at 120 × 20.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    renderWithApp(<UserName name="Champion" nameStyle="gold_duelist" />);
    const gold = screen.getByTestId('gold_user_name');
    expect(gold).toHaveStyle({ ...oneLine, fontWeight: '700' });
    const fills: string[] = [];
    for (let i = 0; i < 9; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      fills.push(gold.style.backgroundImage);
    }
    // 0.5 s and 1 s in the band moves; from 1.5 s to 3.5 s it rests; 4.5 s in it moves again.
    expect(fills[0]).toContain('linear-gradient');
    expect(fills[1]).not.toBe(fills[0]);
    // These are the fills from 1.5 s to 3.5 s: t is already 0.375 at the first, past 0.35, so the
    // position stays clamped at 1.6.
    expect(new Set(fills.slice(2, 7)).size).toBe(1);
    // Time wraps at 4000 ms: 4500 leaves 500, so t is 0.125 again and the same gradient returns.
    expect(fills[8]).toBe(fills[0]);
  });

  it('moves the band from p = −1.6 to +1.6 in the first 35 % of the cycle and then holds', () => {
    expect(goldSweepPosition(0)).toBeCloseTo(-1.6, 9);
    // Half of the sweep: 0.175 / 0.35 = 0.5, and 0.5 × 3.2 − 1.6 = 0.
    expect(goldSweepPosition(0.175)).toBeCloseTo(0, 9);
    expect(goldSweepPosition(0.35)).toBeCloseTo(1.6, 9);
    expect(goldSweepPosition(0.9)).toBeCloseTo(1.6, 9);
  });
});
