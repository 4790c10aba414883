/*
 * Checks the kit's two button layers through the DOM they render. The first group drives
 * `AppActionButton` through idle, busy and actionless states and tests its colour function
 * directly; the second tests the ripple, handler and styling rules of `KitButton`, on which the
 * first is built. Expected colours come from a palette built here, so the colour checks need
 * `renderWithApp` to draw with the same classic colours. Sizes are read from inline styles, not
 * from measured layout.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPaletteOf, AppTheme } from '../theme/app_theme';
import { AppThemeVariant } from '../theme/app_theme_variant';
import { argbToCss } from '../theme/argb_color';
import { AppActionButton, appActionButtonForeground, AppActionButtonStyle, KitButton } from './app_action_button';
import { renderWithApp } from './test_support/render_with_app';

// Two tests below both look up a button named "Day"; a tree left mounted would make the second
// lookup find two and throw.
afterEach(cleanup);

/**
 * Built at module load because the `it.each` table below reads it while tests are being collected,
 * before any hook or render runs.
 */
const palette = appPaletteOf(AppTheme.build(AppThemeVariant.classic));

/**
 * `AppActionButton` puts its icon inside the content span and passes none to `KitButton`, so the
 * first child is the fixed-height box.
 */
function contentBox(button: HTMLElement): HTMLElement {
  return button.firstElementChild as HTMLElement;
}

describe('AppActionButton', () => {
  it('keeps its size while busy, shows the small spinner and ignores taps', async () => {
    const onPressed = vi.fn();
    // Tap through MUI's `pointer-events: none` too: the button itself must refuse the press.
    const user = userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });
    const { rerenderWithApp } = renderWithApp(<AppActionButton label="Save" onPressed={onPressed} />);
    const idle = screen.getByRole('button', { name: 'Save' });
    // Copied as strings before the rerender, because the same element is updated in place. With
    // one label line and the primary style they are "100%", "14px 24px" and "20px".
    const idleLook = { width: idle.style.width, padding: idle.style.padding, height: contentBox(idle).style.height };

    rerenderWithApp(<AppActionButton label="Save" onPressed={onPressed} isLoading />);
    const busy = screen.getByRole('button', { name: 'Save' });
    // The same DOM node must survive the switch to busy; a remounted button would lose keyboard
    // focus.
    expect(busy).toBe(idle);
    expect({ width: busy.style.width, padding: busy.style.padding, height: contentBox(busy).style.height }).toEqual(
      idleLook,
    );
    expect(idleLook.width).toBe('100%');
    expect(busy).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('app_action_button_spinner')).toBeInTheDocument();
    expect(screen.queryByText('Save')).toBeNull();
    // The 16 px spinner sits in a 20 px box, the height of one label line, which is why the
    // content height does not move.
    expect(screen.getByRole('progressbar')).toHaveAttribute('data-diameter', '16');

    await user.click(busy);
    expect(onPressed).not.toHaveBeenCalled();

    // With the same callback and only `isLoading` gone, a count of exactly one also shows that the
    // busy press was dropped, not deferred.
    rerenderWithApp(<AppActionButton label="Save" onPressed={onPressed} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a narrow busy button shrinks to the spinner instead of stretching', () => {
    renderWithApp(<AppActionButton label="Go" onPressed={() => {}} isFullWidth={false} isLoading />);
    // `isFullWidth={false}` passes an undefined width, which React leaves out of the style, so the
    // `inline-flex` rule sizes the button by its content.
    expect(screen.getByRole('button', { name: 'Go' }).style.width).toBe('');
  });

  it('without an action shows the disabled colours of its style', () => {
    // A missing `onPressed` is enough to disable the button; there is no separate prop for it.
    renderWithApp(<AppActionButton label="Later" style={AppActionButtonStyle.secondary} />);
    const button = screen.getByRole('button', { name: 'Later' });
    expect(button).toBeDisabled();
    expect(screen.getByText('Later')).toHaveStyle({ color: argbToCss(palette.neutral3) });
    expect(button).toHaveStyle({ backgroundColor: argbToCss(palette.neutral6) });
  });

  it('keeps an over-long label on one line with an ellipsis', () => {
    // The 16-character phrase repeated ten times gives 160 characters. The default of one label
    // line selects the no-wrap branch; two lines would clamp instead.
    renderWithApp(<AppActionButton label={'Very long label '.repeat(10)} onPressed={() => {}} />);
    expect(screen.getByText(/Very long label/)).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  });

  it.each([
    [AppActionButtonStyle.primary, false, palette.textOnPrimary],
    [AppActionButtonStyle.secondary, false, palette.buttonSecondaryText],
    [AppActionButtonStyle.danger, false, palette.textOnPrimary],
    [AppActionButtonStyle.outline, false, palette.primary],
    [AppActionButtonStyle.primary, true, palette.paper],
    [AppActionButtonStyle.secondary, true, palette.neutral3],
    [AppActionButtonStyle.danger, true, palette.paper],
    [AppActionButtonStyle.outline, true, palette.neutral3],
  ])('%s label colour with disabled=%s', (style, isDisabled, expected) => {
    // Disabled primary and danger labels use `paper` over their grey fill, while secondary and
    // outline fade to `neutral3`, so the table needs both states of each style.
    expect(appActionButtonForeground(style, palette, isDisabled)).toBe(expected);
  });
});

describe('KitButton', () => {
  const look = { backgroundColor: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)', border: 'none' };

  it('mounts the touch ripple at the first press, not before, and passes the press to the handlers it was given', () => {
    const onMouseDown = vi.fn();
    const onPressed = vi.fn();
    renderWithApp(
      <KitButton aria-label="Day" onMouseDown={onMouseDown} onPressed={onPressed}>
        3
      </KitButton>,
    );
    const button = screen.getByRole('button', { name: 'Day' });
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    // The ripple starts on mouse down, after the caller's handler has run. `fireEvent` flushes the
    // resulting state update, so the ripple element can be queried straight away.
    fireEvent.mouseDown(button);
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    expect(button.querySelector('.MuiTouchRipple-root')).not.toBeNull();
    fireEvent.mouseUp(button);
    // `fireEvent` sends only the named event, so the click has to follow the mouse up explicitly
    // for `onPressed` to run.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a disabled button refuses the press and draws no ripple', () => {
    const onPressed = vi.fn();
    renderWithApp(
      <KitButton aria-label="Day" enabled={false} onPressed={onPressed}>
        3
      </KitButton>,
    );
    const button = screen.getByRole('button', { name: 'Day' });
    expect(button).toBeDisabled();
    // React delivers no mouse events to a disabled button's handlers, and the ripple is rendered
    // only while `enabled` holds, so neither path can mount it.
    fireEvent.mouseDown(button);
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
  });

  it('a caller\'s click handler takes the place of onPressed', () => {
    const onClick = vi.fn();
    const onPressed = vi.fn();
    // `onClick` replaces the default handler through `??`; the two are not chained, so a caller
    // passing both gets only `onClick`.
    renderWithApp(<KitButton aria-label="Avatar" onClick={onClick} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Avatar' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('bare, looked, tinted, round and disabled buttons share one rule set', () => {
    renderWithApp(
      <>
        <KitButton aria-label="bare" />
        <KitButton aria-label="looked" look={look} />
        <KitButton aria-label="tinted" look={look} hoverTint />
        <KitButton aria-label="round" round />
        <KitButton aria-label="off" round enabled={false} />
      </>,
    );
    // Variants differ in data attributes, custom properties and inline styles, none of which
    // changes the generated class. A variant with rules of its own would add a second class name
    // here.
    const classes = new Set(screen.getAllByRole('button').map((button) => button.className));
    expect(classes.size).toBe(1);
    expect(screen.getByRole('button', { name: 'bare' }).style.backgroundColor).toBe('');
    expect(screen.getByRole('button', { name: 'looked' })).toHaveStyle({ backgroundColor: look.backgroundColor, color: look.color });
  });
});
