import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, pageLoaderAttribute } from './app_startup';

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

function page(withScreen: boolean): HTMLElement {
  const element = document.createElement('div');
  element.dataset.testid = 'routed-page';
  if (withScreen) element.append(document.createElement('main'));
  return element;
}

describe('afterFirstScreen', () => {
  it('waits while the first page is empty, then runs once after its screen is in', async () => {
    const callback = vi.fn();
    const empty = page(false);
    document.body.append(empty);
    afterFirstScreen(callback);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callback).not.toHaveBeenCalled();

    empty.append(document.createElement('main'));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
    document.body.append(page(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callback).toHaveBeenCalledOnce();
  });

  it("waits while the page shows its whole-page loader, as the screen's data is still on its way", async () => {
    const callback = vi.fn();
    const loading = page(true);
    const loader = document.createElement('div');
    loader.setAttribute(pageLoaderAttribute, '');
    loading.firstElementChild?.append(loader);
    document.body.append(loading);
    afterFirstScreen(callback);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(callback).not.toHaveBeenCalled();

    loader.replaceWith(document.createElement('section'));
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce());
  });

  it('runs at once for a screen already drawn, and after the longest wait for one that never comes', async () => {
    const drawn = vi.fn();
    document.body.append(page(true));
    afterFirstScreen(drawn);
    await vi.waitFor(() => expect(drawn).toHaveBeenCalledOnce());

    vi.useFakeTimers();
    const late = vi.fn();
    afterFirstScreen(late, document.createElement('div'), 5000);
    vi.advanceTimersByTime(4999);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledOnce();
  });
});
