/*
 * Renders DefaultAppBar with a fake navigation object and checks the back arrow, the title's
 * alignment and the buttons on the right. The navigation reaches the bar through its provider,
 * while popups are pushed into the registry directly, outside the rendered tree. Because that
 * registry outlives a render, handles are collected and removed after each test.
 */
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarNavigationProvider, type AppBarNavigation } from './app_bar_navigation';
import { DefaultAppBar, type DefaultAppBarProps } from './default_app_bar';
import { pushPopup, type PopupHandle } from './popup_route_registry';
import { renderWithApp } from './test_support/render_with_app';

const openHandles: PopupHandle[] = [];

afterEach(() => {
  // splice(0) empties the list and hands back its former contents, so no handle is carried into
  // the next test. Handles that a test has already removed get a second remove() call here.
  for (const handle of openHandles.splice(0)) handle.remove();
  cleanup();
});

/**
 * Gives fresh spies on each call, so call counts start at zero. satisfies checks the shape but
 * keeps the mock types.
 */
function navigation(canGoBack: boolean) {
  return { canGoBack, goBack: vi.fn<() => void>(), openShop: vi.fn<() => void>() } satisfies AppBarNavigation;
}

/**
 * The default navigation has no page to go back to, so tests that need the arrow pass their own.
 */
function renderBar(props: Partial<DefaultAppBarProps>, nav: AppBarNavigation = navigation(false)) {
  return renderWithApp(
    <AppBarNavigationProvider value={nav}>
      <DefaultAppBar title="Games" {...props} />
    </AppBarNavigationProvider>,
  );
}

/**
 * Pushing a popup changes the depth that the bar subscribes to, so act flushes the re-render
 * before the handle is returned.
 */
function openPopup(): PopupHandle {
  let handle: PopupHandle | undefined;
  act(() => {
    handle = pushPopup(() => {});
  });
  openHandles.push(handle!);
  return handle!;
}

describe('DefaultAppBar', () => {
  it('the first page of a branch has no back arrow and a left-aligned title', () => {
    renderBar({});
    expect(screen.queryByTestId('defaultAppBarBackSlot')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Games' })).toHaveStyle({ textAlign: 'left' });
  });

  it('a pushed page has the arrow and a centred title; the arrow pops the page', async () => {
    const nav = navigation(true);
    renderBar({}, nav);
    expect(screen.getByRole('heading', { name: 'Games' })).toHaveStyle({ textAlign: 'center' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('hides the arrow while a popup is open, keeps it in the tree, and brings it back', () => {
    renderBar({}, navigation(true));
    const slot = screen.getByTestId('defaultAppBarBackSlot');
    expect(slot).toBeVisible();

    const first = openPopup();
    const second = openPopup();
    // Comparing with the node found earlier proves that the slot was hidden and not unmounted and
    // rebuilt.
    expect(screen.getByTestId('defaultAppBarBackSlot')).toBe(slot);
    expect(slot).not.toBeVisible();
    // Alignment depends on canGoBack and not on the popup depth, so the title does not jump to the
    // left while the arrow is hidden.
    expect(screen.getByRole('heading', { name: 'Games' })).toHaveStyle({ textAlign: 'center' });

    // Closing one of two popups takes the depth from 2 to 1, which still hides the arrow; only 0
    // brings it back.
    act(() => second.remove());
    expect(slot).not.toBeVisible();
    act(() => first.remove());
    expect(slot).toBeVisible();
  });

  it('awaits onBack and leaves the decision to it', async () => {
    const nav = navigation(true);
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, because its resolve function is stored
    // when the click invokes onBack.
    const onBack = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderBar({ onBack }, nav);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The async act lets the code after the await in the bar's handler run, so a wrongly added
    // goBack call would show up in the check below.
    await act(async () => finish());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('the shop bag opens the shop, except on the shop itself', async () => {
    const user = userEvent.setup();
    const nav = navigation(false);
    const { rerenderWithApp } = renderBar({}, nav);
    await user.click(screen.getByRole('button', { name: 'Shop' }));
    expect(nav.openShop).toHaveBeenCalledTimes(1);

    rerenderWithApp(
      <AppBarNavigationProvider value={nav}>
        <DefaultAppBar title="Shop" isShopActive />
      </AppBarNavigationProvider>,
    );
    const bag = screen.getByRole('button', { name: 'Shop' });
    expect(bag).toHaveAttribute('aria-current', 'page');
    await user.click(bag);
    // The same navigation object is used after the rerender, so a count that stays at 1 means the
    // second click did nothing.
    expect(nav.openShop).toHaveBeenCalledTimes(1);
  });

  it('places actions, calendar, help and shop in that order', async () => {
    const onCalendar = vi.fn();
    const onHelp = vi.fn();
    renderBar({ onCalendar, onHelp, actions: [<button key="x">Extra</button>] });
    // The icon buttons have no text and fall back to their aria-label. getAllByRole returns
    // document order, which is what the comparison relies on.
    const names = screen.getAllByRole('button').map((button) => button.textContent || button.getAttribute('aria-label'));
    expect(names).toEqual(['Extra', 'Calendar', 'Help', 'Shop']);
    await userEvent.click(screen.getByRole('button', { name: 'Calendar' }));
    await userEvent.click(screen.getByRole('button', { name: 'Help' }));
    expect(onCalendar).toHaveBeenCalledTimes(1);
    expect(onHelp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('default_app_bar_empty_slot')).toBeNull();
  });

  it('with nothing on the right keeps a 60 px empty slot', () => {
    // No back page, no callbacks, no actions and no shop button: the one combination that leaves
    // the bar without any button.
    renderBar({ showShopButton: false });
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('default_app_bar_empty_slot')).toHaveStyle({ width: '60px' });
  });
});
