/*
 * Checks how a drop zone shows its state and shape: first the pure choice of stroke width and
 * colour, then the SVG attributes rendered for a circle and a rounded rectangle. Both shapes are
 * drawn from the same rect, so the expected numbers follow from it.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { classicPalette } from '../../theme/app_palettes';
import { argbWithOpacity } from '../../theme/argb_color';
import { renderWithApp } from '../test_support/render_with_app';
import { GameDropZone, gameDropZoneStroke } from './game_drop_zone';

afterEach(cleanup);

describe('gameDropZoneStroke', () => {
  // Highlighting wins over being active when both are set, which the first case pins down. Either
  // one thickens the stroke to 2.5.
  it.each([
    ['highlighted and active', true, true, 2.5, classicPalette.sand],
    ['highlighted only', false, true, 2.5, classicPalette.sand],
    ['active only', true, false, 2.5, classicPalette.primary],
    ['idle', false, false, 1.5, argbWithOpacity(classicPalette.primary, 90 / 255)],
  ])('%s', (_name, active, highlighted, width, color) => {
    expect(gameDropZoneStroke(classicPalette, active, highlighted)).toEqual({ width, color });
  });
});

describe('GameDropZone', () => {
  const rect = { left: 10, top: 20, width: 120, height: 90 };

  it('as a circle is as wide as the rect, centred in it, drawn as 12 arcs of 12° every 30°', () => {
    renderWithApp(<GameDropZone rect={rect} active={false} highlighted={false} circular />);
    const circle = screen.getByTestId('game_drop_zone_shape');
    // The centre is 10 + 120 / 2 = 70 and 20 + 90 / 2 = 65. The radius is half the width, so this
    // circle reaches 15 above and below the rect, which is only 90 high.
    expect([circle.getAttribute('cx'), circle.getAttribute('cy'), circle.getAttribute('r')]).toEqual(['70', '65', '60']);
    const [arc, gap] = (circle.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    const circumference = 2 * Math.PI * 60;
    expect((arc / circumference) * 360).toBeCloseTo(12, 6);
    // One dash and one gap span 30°, so twelve pairs close the circle without a cut dash at the
    // seam.
    expect(((arc + gap) / circumference) * 360).toBeCloseTo(30, 6);
  });

  it('as a rounded rectangle dashes 9 on, 6 off, and lets touches through', () => {
    renderWithApp(<GameDropZone rect={rect} active highlighted={false} circular={false} />);
    const path = screen.getByTestId('game_drop_zone_shape');
    expect(path.getAttribute('stroke-dasharray')).toBe('9 6');
    expect(path.getAttribute('stroke-width')).toBe('2.5');
    // With a corner radius of 14 the top edge runs from 10 + 14 = 24 to 130 − 14 = 116, and the
    // first corner ends at 20 + 14 = 34.
    expect(path.getAttribute('d')).toMatch(/^M 24 20 H 116 A 14 14 0 0 1 130 34/);
    expect(screen.getByTestId('game_drop_zone').style.pointerEvents).toBe('none');
  });
});
