/*
 * Checks the filter, sort and reset buttons as a user meets them: by role and name, tap, long
 * press, badge, glyph and colour. A long press is decided by a timer, so time is faked around each
 * test and moved by hand. The longPress helper plays the whole gesture, including the click that
 * follows a release, which lets the tests tell a swallowed click from a real tap.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppFilterButton } from './app_filter_button';
import { AppSortButton } from './app_sort_button';
import { ResetIconButton } from './reset_icon_button';
import { renderWithApp } from './test_support/render_with_app';
import { longPressDelayMs } from './use_long_press';

/**
 * Expected colours are worked out from the classic variant, so the style checks assume that
 * renderWithApp renders with that variant too.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

beforeEach(() => {
  // Installed before a test renders, so the timer started on pointer down is a fake one that
  // longPress can advance.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounts while the clock is still fake, so a timer cleared on unmount is cleared on the clock
  // that started it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Presses, waits exactly longPressDelayMs and lets go. The wait sits in act so that state changed
 * by the timer is flushed before the release. The click is sent by hand because
 * fireEvent.pointerUp does not produce one.
 */
function longPress(element: HTMLElement): void {
  fireEvent.pointerDown(element, { button: 0 });
  act(() => {
    vi.advanceTimersByTime(longPressDelayMs);
  });
  fireEvent.pointerUp(element);
  fireEvent.click(element);
}

describe('AppFilterButton', () => {
  it('without active filters shows no badge and ignores a long press', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderWithApp(<AppFilterButton activeCount={0} onTap={onTap} onLongPress={onLongPress} tooltip="Filters" />);
    const button = screen.getByRole('button', { name: 'Filters' });
    expect(screen.queryByTestId('app-filter-button-badge')).toBeNull();
    longPress(button);
    expect(onLongPress).not.toHaveBeenCalled();
    // With nothing to reset a held press is an ordinary tap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('with three active filters shows 3 in the badge and a long press resets without tapping', () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    renderWithApp(<AppFilterButton activeCount={3} onTap={onTap} onLongPress={onLongPress} tooltip="Filters" />);
    expect(screen.getByTestId('app-filter-button-badge')).toHaveTextContent('3');
    const button = screen.getByRole('button', { name: 'Filters' });
    longPress(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    // Only the click that ends the hold is swallowed; the next plain click must get through,
    // taking the tap count from 0 to 1.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppSortButton', () => {
  it('shows the swap glyph while inactive and offers no long press', () => {
    const onLongPress = vi.fn();
    renderWithApp(
      <AppSortButton isActive={false} isAscending onTap={() => {}} onLongPress={onLongPress} tooltip="Sort" />,
    );
    expect(screen.getByTestId('sort-icon-swap')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sort' })).toHaveStyle({ backgroundColor: argbToCss(palette.primarySoft) });
    // A handler is passed here as well, so it is isActive being false that keeps the long press
    // from firing.
    longPress(screen.getByRole('button', { name: 'Sort' }));
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it('shows the direction on the secondary circle while active, and a long press resets', () => {
    const onLongPress = vi.fn();
    const { rerenderWithApp } = renderWithApp(
      <AppSortButton isActive isAscending onTap={() => {}} onLongPress={onLongPress} tooltip="Sort" />,
    );
    expect(screen.getByTestId('sort-icon-up')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sort' })).toHaveStyle({ backgroundColor: argbToCss(palette.secondary) });
    longPress(screen.getByRole('button', { name: 'Sort' }));
    expect(onLongPress).toHaveBeenCalledTimes(1);

    rerenderWithApp(<AppSortButton isActive isAscending={false} onTap={() => {}} tooltip="Sort" />);
    expect(screen.getByTestId('sort-icon-down')).toBeInTheDocument();
  });
});

describe('ResetIconButton', () => {
  it('is named by its label and calls its action', () => {
    const onPressed = vi.fn();
    renderWithApp(<ResetIconButton onPressed={onPressed} semanticLabel="Reset filters" />);
    fireEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
