/*
 * Mounts the page together with a `PopupHost`, which the sheets need in order to appear, then
 * opens one sheet, applies it and follows the value back to the result line.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KitGalleryPageB } from './kit_gallery_page_b';
import { PopupHost } from './popup_host';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

describe('KitGalleryPageB', () => {
  it('renders every view and reports what a sheet closes with', async () => {
    renderWithApp(
      <>
        <KitGalleryPageB />
        <PopupHost />
      </>,
    );
    // These counts mirror the page, so adding a chip section or a code row there means changing
    // them.
    expect(screen.getAllByTestId('filter-chip-section')).toHaveLength(5);
    expect(screen.getAllByTestId('pin-input-row')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Sheet with title and action' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.getByText(/Last result: sheet: applied/)).toBeInTheDocument());
    // The sheet's removal is awaited separately because it need not land in the same render as the
    // result.
    await waitFor(() => expect(screen.queryByTestId('app-bottom-sheet')).toBeNull());
    // The whole page is a few hundred MUI views: slow to mount in jsdom while other files run.
  }, 20_000);
});
