/*
 * Renders a middle row and a last row together and checks that only the last one is rounded.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppListRowSurface } from './app_list_row_surface';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

describe('AppListRowSurface', () => {
  it('rounds only the bottom corners of the last row', () => {
    renderWithApp(
      <>
        <AppListRowSurface isLast={false}>first</AppListRowSurface>
        <AppListRowSurface isLast>last</AppListRowSurface>
      </>,
    );
    expect(screen.getByText('first').style.borderRadius).toBe('0px');
    // Four radii run clockwise from the top left, so the 8px values fall on the two bottom
    // corners.
    expect(screen.getByText('last')).toHaveStyle({ borderRadius: '0 0 8px 8px' });
  });
});
