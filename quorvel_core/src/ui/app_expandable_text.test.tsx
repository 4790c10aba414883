/*
 * Tests folding with faked layout, since the component decides by comparing the heights of two
 * hidden copies of the text. Each test sets those heights with `setLayout` before rendering,
 * because the component measures on mount. A later change goes unnoticed until the captured resize
 * callbacks are run by hand.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExpandableText } from './app_expandable_text';
import { renderWithApp } from './test_support/render_with_app';

/** jsdom lays nothing out: the hidden measuring copies report the heights a browser would. */
const heights = { full: 0, folded: 0 };
const resizeCallbacks: (() => void)[] = [];

class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe(): void {
    // The component observes both copies through one observer, so a mounted text adds its callback
    // twice. The second run finds equal heights and changes nothing.
    resizeCallbacks.push(this.callback);
  }
  disconnect(): void {}
  unobserve(): void {}
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A regular function, not an arrow, because `this` must be the measured element. Its
  // `data-measure` value, `full` or `folded`, is the key into `heights`; other elements report 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const measure = this.dataset.measure as keyof typeof heights | undefined;
    const height = measure ? heights[measure] : 0;
    return DOMRect.fromRect({ width: 300, height });
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Emptied in place because the fake observer pushes into this same array; leftovers would call
  // into unmounted components in the next test.
  resizeCallbacks.length = 0;
});

function setLayout(full: number, folded: number): void {
  heights.full = full;
  heights.folded = folded;
}

const props = { text: 'A long description of the game.', trimLines: 4, expandLabel: 'More', collapseLabel: 'Less' };

function body(): HTMLElement {
  return screen.getByTestId('app_expandable_text_body');
}

describe('AppExpandableText', () => {
  it('a text that fits shows no link and no ellipsis', () => {
    // Equal heights mean nothing is cut: 60 is not above 60 + 0.5.
    setLayout(60, 60);
    renderWithApp(<AppExpandableText {...props} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(body().style.webkitLineClamp).toBe('');
  });

  it('a longer text is cut to its lines and the link unfolds and folds it', async () => {
    // 200 is above 80 + 0.5, so the text folds to 80 px and unfolds to 200 px.
    setLayout(200, 80);
    const user = userEvent.setup();
    renderWithApp(<AppExpandableText {...props} />);
    const box = body().parentElement!;
    expect(body().style.webkitLineClamp).toBe('4');
    expect(box).toHaveStyle({ height: '80px' });

    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByRole('button', { name: 'Less' })).toHaveAttribute('aria-expanded', 'true');
    expect(body().style.webkitLineClamp).toBe('');
    expect(box).toHaveStyle({ height: '200px' });
    expect(box.style.transition).toMatch(/height 420ms/);

    await user.click(screen.getByRole('button', { name: 'Less' }));
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
    expect(box).toHaveStyle({ height: '80px' });
  });

  it('shows the link once a narrower width or larger text makes it overflow', () => {
    setLayout(60, 60);
    renderWithApp(<AppExpandableText {...props} />);
    expect(screen.queryByRole('button')).toBeNull();

    setLayout(140, 80);
    // `act` flushes the state update from the new measurement (140 against 80.5), so the link is
    // there for the query below.
    act(() => resizeCallbacks.forEach((callback) => callback()));
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
  });
});
