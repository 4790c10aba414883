/*
 * Checks the SVG outline that DashedBox draws with its default measures, and that a box without a
 * positive area draws none.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { classicPalette } from '../theme/app_palettes';
import { argbToCss, argbWithOpacity } from '../theme/argb_color';
import { DashedBox } from './dashed_box';
import { renderWithApp } from './test_support/render_with_app';

describe('DashedBox', () => {
  it('strokes a rounded outline in dashes of the brand colour', () => {
    renderWithApp(<DashedBox width={80} />);
    const box = screen.getByTestId('dashed_box');
    expect(box).toHaveStyle({ width: '80px', height: '44px' });
    const outline = box.querySelector('rect');
    expect(outline).toHaveAttribute('rx', '6');
    expect(outline).toHaveAttribute('stroke-dasharray', '5 4');
    expect(outline).toHaveAttribute('stroke-width', '1.5');
    // The outline uses the palette's primary colour at an alpha of 90 out of 255, about 35 %.
    expect(outline).toHaveAttribute('stroke', argbToCss(argbWithOpacity(classicPalette.primary, 90 / 255)));
  });

  // Zero and negative sizes are both covered. For -5 × 44 the component clamps the wrapper's width
  // to 0 and leaves out the svg, so the wrapper can still be found.
  it.each([
    [0, 44],
    [80, 0],
    [-5, 44],
  ])('paints nothing at %d × %d', (width, height) => {
    renderWithApp(<DashedBox width={width} height={height} />);
    expect(screen.getByTestId('dashed_box').querySelector('svg')).toBeNull();
  });
});
