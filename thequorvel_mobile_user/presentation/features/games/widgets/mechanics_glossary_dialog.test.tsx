/*
 * Opens the glossary through a real popup host and checks its content, its language and two ways
 * of closing it. The `open` helper starts the dialog and records when its promise resolves, which
 * is how the tests know that it has closed.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GameMechanic } from 'quorvel_core/src/games_library/game_mechanic';
import { GameMechanicLocalization } from 'quorvel_core/src/games_library/game_localization';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { showMechanicsGlossaryDialog } from './mechanics_glossary_dialog';

afterEach(cleanup);

/**
 * The host is rendered first, as the dialog is shown through it. The promise is not awaited here
 * because it resolves only on closing, and waiting would block the test.
 */
function open(l10n?: AppLocalizationsUk) {
  renderWithApp(<PopupHost />, { l10n });
  let closed = false;
  act(() => {
    void showMechanicsGlossaryDialog().then(() => (closed = true));
  });
  // Returned as a function so that a test reads the current value, not the one from the moment of
  // opening.
  return { isClosed: () => closed };
}

describe('showMechanicsGlossaryDialog', () => {
  it('explains the four marks and every mechanic in order, and closes with "Close"', async () => {
    const dialog = open();
    const glossary = await screen.findByTestId('mechanics_glossary');
    for (const mark of ['Has expansion', 'Game unavailable — cannot be added to the cart', 'In favorites', 'In wishlist']) {
      expect(glossary).toHaveTextContent(mark);
    }
    const entries = [...glossary.querySelectorAll('[data-mechanic]')].map((entry) => entry.getAttribute('data-mechanic'));
    // Compares the whole list, so a missing, repeated or misplaced mechanic fails.
    expect(entries).toEqual([...GameMechanic.values]);
    expect(glossary).toHaveTextContent(GameMechanicLocalization.localizedDescription(GameMechanic.values[0], null));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
  });

  it('closes on a tap outside, and speaks the active language', async () => {
    const dialog = open(new AppLocalizationsUk());
    expect(await screen.findByRole('dialog', { name: 'Механіки' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Закрити' })).toBeInTheDocument();
    // The backdrop has no role or text to query by, so it is found by the class Material UI gives
    // it.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(dialog.isClosed()).toBe(true));
  });
});
