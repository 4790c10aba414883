/*
 * Checks folding from the outside, through the body's presence in the DOM, the arrow's
 * data-direction attribute and the value passed to onExpansionChanged. The card keeps its own
 * expanded state, so the tests drive it with clicks and never pass a new state in.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FoldableAppCard } from './foldable_app_card';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

/**
 * Reads the attribute because both arrow icons carry the same test id.
 */
function arrowDirection(): string | null {
  return screen.getByTestId('foldable_app_card_arrow').getAttribute('data-direction');
}

describe('FoldableAppCard', () => {
  it('created expanded shows its body and an upward arrow; a tap folds it and reports false', async () => {
    const onExpansionChanged = vi.fn();
    const user = userEvent.setup();
    renderWithApp(
      <FoldableAppCard caption="Filters" initiallyExpanded onExpansionChanged={onExpansionChanged} animationDuration={0}>
        <p>Body</p>
      </FoldableAppCard>,
    );
    expect(screen.getByText('Body')).toBeInTheDocument();
    expect(arrowDirection()).toBe('up');

    await user.click(screen.getByRole('button', { name: /Filters/ }));
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
    expect(arrowDirection()).toBe('down');
    // Waits because Collapse removes the body only when its exit transition ends, which may come
    // after the click even with a duration of 0. The arrow turns at once, as it depends on the
    // state alone.
    await waitFor(() => expect(screen.queryByText('Body')).toBeNull());

    await user.click(screen.getByRole('button', { name: /Filters/ }));
    expect(onExpansionChanged).toHaveBeenLastCalledWith(true);
    // Needs no wait: an opening body is mounted as soon as the state changes.
    expect(screen.getByText('Body')).toBeInTheDocument();
  });

  it('builds a folded body only once it is opened', () => {
    renderWithApp(
      <FoldableAppCard caption="Archive" initiallyExpanded={false}>
        <p>Body</p>
      </FoldableAppCard>,
    );
    expect(screen.queryByText('Body')).toBeNull();
    expect(arrowDirection()).toBe('down');
  });

  it('a trailing view replaces the trailing text', () => {
    // Passes both props at once, so the test shows which one wins.
    renderWithApp(
      <FoldableAppCard caption="Passes" trailingText="3 left" trailing={<span>badge</span>} initiallyExpanded={false} />,
    );
    expect(screen.getByText('badge')).toBeInTheDocument();
    expect(screen.queryByText('3 left')).toBeNull();
  });
});
