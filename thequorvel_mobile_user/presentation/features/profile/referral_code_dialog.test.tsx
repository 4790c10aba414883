/*
 * Checks what the invite-code dialog resolves with for each way of closing it. A single
 * table-driven test opens the dialog, fills the field, closes it with the row's function and
 * compares the result. The rows keep an empty string, from Apply on an empty field, apart from
 * undefined, which means no code was given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { withClubServer } from '../../../../tools/club_server/src/test_server';
import { renderOnDevice, signedInProfileDevice, topDialog } from './profile_test_kit';
import { showReferralCodeDialog } from './referral_code_dialog';

const club = withClubServer();
afterEach(() => serviceContainer.reset());

type Close = (dialog: HTMLElement) => void;

const apply: Close = (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'Apply' }));
const cancel: Close = (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
/**
 * The backdrop lies outside the dialog element, so it is searched for from two levels up by its
 * MUI class. Throwing when it is absent gives a clear failure at the cause.
 */
const barrier: Close = (dialog) => {
  const backdrop = dialog.parentElement?.parentElement?.querySelector('.MuiBackdrop-root');
  if (!backdrop) throw new Error('no barrier');
  fireEvent.click(backdrop);
};

describe('ReferralCodeDialog', () => {
  it.each<[string, string, Close, string | undefined]>([
    ['Apply gives the code without surrounding spaces', '  ANNA7Q2K ', apply, 'ANNA7Q2K'],
    ['Apply on an empty field gives an empty text', '', apply, ''],
    ['Cancel gives nothing', 'ANNA7Q2K', cancel, undefined],
    ['a tap outside gives nothing', 'ANNA7Q2K', barrier, undefined],
  ])('%s', async (_case, typed, close, result) => {
    const device = await signedInProfileDevice(club);
    renderOnDevice(device, <></>);
    // Kept pending while the test types and closes; awaiting it here would never return.
    const closed = showReferralCodeDialog();
    const dialog = await topDialog();
    expect(within(dialog).getByText('Got an invite code?')).toBeInTheDocument();
    const field = within(dialog).getByRole('textbox', { name: 'Referral code' });
    // Focus may arrive after the dialog is found, so it is waited for and not read at once.
    await waitFor(() => expect(field).toHaveFocus());
    fireEvent.change(field, { target: { value: typed } });
    close(dialog);
    expect(await closed).toBe(result);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
