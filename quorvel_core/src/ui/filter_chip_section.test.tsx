/*
 * Renders the section with a known text width and a known element width, then reads the layout
 * back from the DOM as the number of chips in each row. The canvas stub fixes the first and a spy
 * on clientWidth the second; both must be in place before rendering, since the columns are chosen
 * from them.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FilterChipSection, type FilterChipData } from './filter_chip_section';
import { renderWithApp } from './test_support/render_with_app';

/** A canvas whose text is 7 px per character, so layouts are known in advance. */
class FixedWidthCanvas {
  /**
   * The measurer assigns font and reads only the width from measureText, so these two members are
   * enough. The assigned font has no effect on the result.
   */
  getContext() {
    return { font: '', measureText: (text: string) => ({ width: text.length * 7 }) };
  }
}

beforeEach(() => {
  vi.stubGlobal('OffscreenCanvas', FixedWidthCanvas);
});

// Unmounts first, while the stub is still in place, and then gives the real globals back.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Only the first chip is selected, and all chips share one callback, so a test must tell them
 * apart by the reported value.
 */
function chips(labels: string[], onSelected = vi.fn()): FilterChipData[] {
  return labels.map((label, index) => ({ label, selected: index === 0, onSelected }));
}

/**
 * Uses the query form for rows because it returns an empty list when there are none, where the get
 * form would throw.
 */
function rowSizes(): number[] {
  return screen.queryAllByTestId('filter-chip-row').map((row) => within(row).getAllByRole('checkbox').length);
}

describe('FilterChipSection', () => {
  it('puts five chips that fit three to a row into a row of three and a row of two', () => {
    // Four columns would leave (260 - 24) / 4 - 8 = 51 px for a label, less than the 56 of
    // "Strategy"; three leave about 73.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(260);
    renderWithApp(
      <FilterChipSection title="Genre" items={chips(['Strategy', 'Family', 'Party', 'Quiz', 'Cards'])} maxLabelLines={1} />,
    );
    expect(screen.getByText('Genre')).toBeInTheDocument();
    expect(rowSizes()).toEqual([3, 2]);
  });

  it('falls back to one column when one label is too long for two', () => {
    // Two columns leave (304 - 8) / 2 - 8 = 140 px, while the 30 characters need at least 210.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(304);
    renderWithApp(<FilterChipSection items={chips(['Short', 'A label of thirty characters!!', 'Mid'])} maxLabelLines={1} />);
    expect(rowSizes()).toEqual([1, 1, 1]);
  });

  it('shows one full-width chip for one item and nothing for none', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const { rerenderWithApp } = renderWithApp(<FilterChipSection items={chips(['Only'])} maxLabelLines={1} />);
    expect(rowSizes()).toEqual([1]);
    rerenderWithApp(<FilterChipSection items={[]} maxLabelLines={1} />);
    expect(rowSizes()).toEqual([]);
  });

  it('reports the new selected state of a tapped chip', () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    const onSelected = vi.fn();
    renderWithApp(<FilterChipSection items={chips(['Selected', 'Not selected'], onSelected)} maxLabelLines={2} />);
    const [selected, unselected] = screen.getAllByRole('checkbox');
    expect(selected).toHaveAttribute('aria-checked', 'true');
    // The items are fixed props, so this click changes no chip; the callback just gets the
    // opposite of the current state.
    fireEvent.click(selected);
    expect(onSelected).toHaveBeenLastCalledWith(false);
    fireEvent.click(unselected);
    expect(onSelected).toHaveBeenLastCalledWith(true);
  });
});
