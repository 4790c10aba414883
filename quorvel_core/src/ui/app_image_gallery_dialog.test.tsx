/*
 * Drives the gallery through a real PopupHost: show opens it, pointer events turn its pages, and
 * the returned promise settles once it closes. The tests watch it from outside, through the
 * counter text, the dialog role and appModalRouteDepth. Each test renders the host before it calls
 * show.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGalleryImage } from './app_gallery_image';
import { AppImageGalleryDialog } from './app_image_gallery_dialog';
import { PopupHost } from './popup_host';
import { appModalRouteDepth } from './popup_route_registry';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

const photos = ['https://club.test/a.jpg', 'https://club.test/b.jpg', 'https://club.test/c.jpg'].map(
  AppGalleryImage.network,
);

/**
 * Starts show inside act so the dialog is rendered by the time this returns. The promise is handed
 * back without being awaited, because it stays pending until the gallery closes.
 */
function open(images: readonly AppGalleryImage[], initialIndex: number): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = AppImageGalleryDialog.show(images, initialIndex);
  });
  return closed;
}

/**
 * Gives null when no counter is drawn, which is the case for a single picture.
 */
function counter(): string | null {
  return screen.queryByTestId('app_image_gallery_counter')?.textContent ?? null;
}

/**
 * Drags from x 200 by dx in two steps. A negative dx moves left, towards the next page; the same
 * pointerId throughout makes the pager treat the events as one gesture.
 */
function swipe(dx: number): void {
  const pager = screen.getByTestId('app_image_gallery_pager');
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, button: 0 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx });
}

describe('AppImageGalleryDialog', () => {
  it('an empty list completes at once and opens nothing', async () => {
    renderWithApp(<PopupHost />);
    await expect(AppImageGalleryDialog.show([], 0)).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(appModalRouteDepth.value).toBe(0);
  });

  it.each([
    [7, '3 / 3'],
    [-2, '1 / 3'],
    [1, '2 / 3'],
  ])('opened at index %i shows page %s', (index, shown) => {
    renderWithApp(<PopupHost />);
    // The promise is dropped on purpose: nothing in this test closes the gallery, so awaiting it
    // would hang.
    void open(photos, index);
    expect(counter()).toBe(shown);
  });

  it('a single picture has no counter', () => {
    renderWithApp(<PopupHost />);
    void open(photos.slice(0, 1), 0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(counter()).toBeNull();
  });

  it('swipes change the page, never past either end', () => {
    renderWithApp(<PopupHost />);
    void open(photos.slice(0, 2), 0);
    expect(counter()).toBe('1 / 2');
    swipe(-120);
    expect(counter()).toBe('2 / 2');
    swipe(-120);
    expect(counter()).toBe('2 / 2');
    swipe(120);
    expect(counter()).toBe('1 / 2');
    // Ten pixels is below both the 40-pixel minimum for a swipe and the 16-pixel minimum for a
    // flick, so the page stays whatever the speed.
    swipe(10);
    expect(counter()).toBe('1 / 2');
  });

  it('a picture that fails shows the broken-picture icon and the pager keeps working', () => {
    renderWithApp(<PopupHost />);
    void open(photos.slice(0, 2), 0);
    // The hidden option also finds pictures on pages marked aria-hidden; the tag check keeps real
    // img elements only.
    const [first] = screen.getAllByRole('img', { hidden: true }).filter((node) => node.tagName === 'IMG');
    fireEvent.error(first);
    expect(screen.getByTestId('app_image_gallery_broken')).toBeInTheDocument();
    swipe(-120);
    expect(counter()).toBe('2 / 2');
  });

  it('counts as a popup while open; the close button ends it and completes the call', async () => {
    renderWithApp(<PopupHost />);
    const closed = open(photos, 0);
    expect(appModalRouteDepth.value).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await closed;
    expect(appModalRouteDepth.value).toBe(0);
    // The dialog may outlast the promise while it fades out, so its removal is waited for
    // separately.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
