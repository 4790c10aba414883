/*
 * Checks that an index beyond either end of three pages falls back to the nearest page; the
 * anchored pattern also fails if a second page is in the view.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InstantTabView } from './instant_tab_view';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

describe('InstantTabView', () => {
  it.each([
    [5, 'c'],
    [-1, 'a'],
    [1, 'b'],
  ])('at index %i shows page %s', (index, page) => {
    renderWithApp(<InstantTabView index={index}>{['a', 'b', 'c'].map((name) => <p key={name}>{name}</p>)}</InstantTabView>);
    expect(screen.getByTestId('instant_tab_view')).toHaveTextContent(new RegExp(`^${page}$`));
  });
});
