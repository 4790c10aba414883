/*
 * Covers the popup registry's count of open popups and its routing of the back action. The
 * registry is module state shared by the tests, so each pushed handle is kept in a list and
 * removed after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appModalRouteDepth, closeTopmostPopup, pushPopup, type PopupHandle } from './popup_route_registry';

const open: PopupHandle[] = [];

afterEach(() => {
  open.splice(0).forEach((handle) => handle.remove());
});

function push(onBack: () => void = () => {}): PopupHandle {
  const handle = pushPopup(onBack);
  open.push(handle);
  return handle;
}

describe('popup route registry', () => {
  it('counts open popups and never goes below 0 when a popup is removed twice', () => {
    const seen: number[] = [];
    const subscription = appModalRouteDepth.changes.subscribe((depth) => seen.push(depth));
    const dialog = push();
    const sheet = push();
    expect(appModalRouteDepth.value).toBe(2);
    sheet.remove();
    sheet.remove();
    dialog.remove();
    dialog.remove();
    expect(appModalRouteDepth.value).toBe(0);
    // The leading 0 is the current value sent on subscription; the repeated removes add nothing.
    expect(seen).toEqual([0, 1, 2, 1, 0]);
    subscription.unsubscribe();
  });

  it('hands the back action to the topmost popup only, and reports when there is none', () => {
    const lower = vi.fn();
    const upper = vi.fn();
    push(lower);
    const top = push(upper);
    expect(closeTopmostPopup()).toBe(true);
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();

    // The mock leaves its popup registered, so it takes an explicit remove to uncover the lower
    // one.
    top.remove();
    expect(closeTopmostPopup()).toBe(true);
    expect(lower).toHaveBeenCalledTimes(1);

    open.splice(0).forEach((handle) => handle.remove());
    expect(closeTopmostPopup()).toBe(false);
  });
});
