/*
 * Exercises the date field and the themed date picker separately. The field is rendered with spy
 * callbacks and found by accessible name, so the value, the hint and the clear tooltip serve as
 * button names. The picker is started by a plain function call and drawn by a mounted `PopupHost`;
 * its tests keep the returned promise, click through the dialog, and then await the result.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { AppDateField } from './app_date_field';
import { PopupHost } from './popup_host';
import { showThemedDatePicker } from './show_themed_date_picker';
import { renderWithApp } from './test_support/render_with_app';

afterEach(cleanup);

describe('AppDateField', () => {
  it('shows the clear cross only with a value and a clear action', () => {
    const { rerenderWithApp } = renderWithApp(
      <AppDateField hintText="Birthday" valueText="12.05.1990" clearTooltip="Clear date" onTap={() => {}} onClear={() => {}} enabled />,
    );
    expect(screen.getByRole('button', { name: 'Clear date' })).toBeInTheDocument();
    expect(screen.queryByTestId('app-date-field-calendar')).toBeNull();

    rerenderWithApp(<AppDateField hintText="Birthday" valueText="12.05.1990" clearTooltip="Clear date" onTap={() => {}} enabled />);
    expect(screen.queryByRole('button', { name: 'Clear date' })).toBeNull();
    expect(screen.getByTestId('app-date-field-calendar')).toBeInTheDocument();

    // An empty string counts as no value even though it is defined, so the button takes its name
    // from the hint and the calendar stays despite `onClear`.
    rerenderWithApp(<AppDateField hintText="Birthday" valueText="" clearTooltip="Clear date" onTap={() => {}} onClear={() => {}} enabled />);
    expect(screen.getByRole('button', { name: 'Birthday' })).toHaveTextContent('Birthday');
    expect(screen.getByTestId('app-date-field-calendar')).toBeInTheDocument();
  });

  it('opens the picker on tap and clears without opening it', () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    renderWithApp(
      <AppDateField hintText="Birthday" valueText="12.05.1990" clearTooltip="Clear date" onTap={onTap} onClear={onClear} enabled />,
    );
    fireEvent.click(screen.getByRole('button', { name: '12.05.1990' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Clear date' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Still the one call from the first click: the cross is a sibling of the field's button, so
    // its click does not bubble into `onTap`.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('ignores the tap and the cross while disabled', () => {
    const onTap = vi.fn();
    const onClear = vi.fn();
    renderWithApp(
      <AppDateField hintText="Birthday" valueText="12.05.1990" clearTooltip="Clear date" onTap={onTap} onClear={onClear} enabled={false} />,
    );
    const field = screen.getByRole('button', { name: '12.05.1990' });
    expect(field).toHaveAttribute('aria-disabled', 'true');
    // `aria-disabled` blocks no events and `fireEvent` dispatches regardless, so both clicks reach
    // the handlers and test the `enabled` checks inside them.
    fireEvent.click(field);
    fireEvent.click(screen.getByRole('button', { name: 'Clear date' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
  });
});

describe('showThemedDatePicker', () => {
  // `Date` months count from zero, so this runs from 10 January to 5 February 2024. Spanning two
  // months lets the test step forward once and probe the day just outside either end: 9 January
  // and 6 February.
  const range = { firstDate: new Date(2024, 0, 10), initialDate: new Date(2024, 0, 20), lastDate: new Date(2024, 1, 5) };

  it('gives the chosen day, limited to the range, in the active language', async () => {
    renderWithApp(<PopupHost />, { l10n: new AppLocalizationsUk() });
    // Not awaited yet: the promise settles after the dialog is answered, so awaiting it here would
    // hang the test.
    const picked = showThemedDatePicker(range);
    const picker = await screen.findByTestId('themed-date-picker');
    expect(within(picker).getByText('Виберіть дату')).toBeInTheDocument();
    // The Ukrainian date data load on first use; start-up has them loaded before any picker opens.
    expect(await within(picker).findByText('січень 2024')).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: '9 січня 2024' })).toBeDisabled();
    expect(within(picker).getByRole('button', { name: '20 січня 2024' })).toHaveAttribute('aria-pressed', 'true');
    // January already holds `firstDate`, so there is no earlier month to go to.
    expect(within(picker).getByRole('button', { name: 'Попередній місяць' })).toBeDisabled();

    fireEvent.click(within(picker).getByRole('button', { name: 'Наступний місяць' }));
    expect(within(picker).getByText('лютий 2024')).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: '6 лютого 2024' })).toBeDisabled();
    fireEvent.click(within(picker).getByRole('button', { name: '3 лютого 2024' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'OK' }));

    expect(await picked).toEqual(new Date(2024, 1, 3));
    // The dialog may outlive the promise for a moment, so its removal is polled.
    await waitFor(() => expect(screen.queryByTestId('themed-date-picker')).toBeNull());
  });

  it('gives null when cancelled', async () => {
    renderWithApp(<PopupHost />);
    const picked = showThemedDatePicker(range);
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Cancelling resolves with null instead of rejecting, so a caller needs a null check, not a
    // catch.
    expect(await picked).toBeNull();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
