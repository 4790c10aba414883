/*
 * Checks the rating row through its castle buttons, found by test id: fill, colour, size, spacing
 * and the value passed to onRate. The row keeps no rating of its own, so each case sets it through
 * the rating prop. The last table calls ratingColor directly, without rendering.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { classicPalette } from '../theme/app_palettes';
import { argbToCss, argbWithOpacity } from '../theme/argb_color';
import { QuorvelRatingRow, ratingColor } from './quorvel_rating_row';
import { renderWithApp } from './test_support/render_with_app';

/**
 * Works only for rows rendered with the keyPrefix "meetup-rating"; the sizing case uses another
 * prefix and queries by itself.
 */
const cell = (i: number): HTMLElement => screen.getByTestId(`meetup-rating-${i}`);

describe('QuorvelRatingRow', () => {
  it('fills the castles up to the rating, all in the colour of that rating', () => {
    renderWithApp(<QuorvelRatingRow rating={3} onRate={() => {}} keyPrefix="meetup-rating" />);
    for (const i of [1, 2, 3]) {
      expect(cell(i)).toHaveAttribute('data-filled', 'true');
      // Castles 1 and 2 take the colour of rating 3 too, not the error and warning colours of
      // their own positions.
      expect(cell(i)).toHaveStyle({ color: argbToCss(classicPalette.sand) });
    }
    for (const i of [4, 5]) {
      expect(cell(i)).toHaveAttribute('data-filled', 'false');
      expect(cell(i)).toHaveStyle({ color: argbToCss(classicPalette.neutral4) });
    }
  });

  it('rates with the tapped castle', async () => {
    const onRate = vi.fn<(rating: number) => void>();
    renderWithApp(<QuorvelRatingRow rating={0} onRate={onRate} keyPrefix="meetup-rating" />);
    await userEvent.click(cell(4));
    await userEvent.click(cell(1));
    // The second tap still reports 1 although the rating prop stayed 0, since a tap reports the
    // castle's position and not a change from the current rating.
    expect(onRate.mock.calls).toEqual([[4], [1]]);
  });

  it('shows five faint castles and ignores taps while disabled', async () => {
    const onRate = vi.fn<(rating: number) => void>();
    renderWithApp(<QuorvelRatingRow rating={5} onRate={onRate} enabled={false} keyPrefix="meetup-rating" />);
    const faint = argbToCss(argbWithOpacity(classicPalette.neutral4, 0.5));
    // Rating 5 would fill every castle in successStrong, so this shows that the disabled colour
    // wins over the filled one.
    for (const i of [1, 2, 3, 4, 5]) expect(cell(i)).toHaveStyle({ color: faint });
    await userEvent.click(cell(2));
    expect(onRate).not.toHaveBeenCalled();
  });

  it('sizes each castle and spaces it on both sides', () => {
    renderWithApp(<QuorvelRatingRow rating={1} onRate={() => {}} iconSize={30} iconSpacing={4} keyPrefix="r" />);
    expect(screen.getByTestId('r-1')).toHaveStyle({ padding: '0px 4px' });
    expect(screen.getByTestId('r-1').querySelector('svg')).toHaveStyle({ fontSize: '30px' });
  });

  it.each([
    [1, 'error'],
    [2, 'warning'],
    [3, 'sand'],
    [4, 'success'],
    [5, 'successStrong'],
    [0, 'neutral2'],
    [6, 'neutral2'],
  ] as const)('gives rating %d the palette colour %s', (rating, role) => {
    // Ratings 0 and 6 lie outside 1 to 5 and take the default branch.
    expect(ratingColor(rating, classicPalette)).toBe(classicPalette[role]);
  });
});
