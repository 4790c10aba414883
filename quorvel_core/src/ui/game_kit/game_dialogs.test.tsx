/*
 * Opens the two game popups through a mounted `PopupHost` and closes them as a player would, then
 * checks the promise each one returned. The exit sheet can be dismissed in several ways and turns
 * each into a yes or no. The result dialog must ignore the same dismissals and complete only
 * through its own action.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppActionButton } from '../app_action_button';
import { PopupHost } from '../popup_host';
import { closeTopmostPopup } from '../popup_route_registry';
import { renderWithApp } from '../test_support/render_with_app';
import { showGameExitConfirmSheet } from './show_game_exit_confirm_sheet';
import { showGameResultDialog } from './show_game_result_dialog';

afterEach(cleanup);

const exitTexts = {
  title: 'Leave the game?',
  message: 'All progress will be lost',
  leaveLabel: 'Leave',
  keepLabel: 'Keep playing',
};

function backdrop(): HTMLElement {
  // The backdrop is found by MUI's class name across the whole document, so it is found even when
  // the popup is rendered outside the test's container.
  return document.querySelector('.MuiBackdrop-root') as HTMLElement;
}

describe('showGameExitConfirmSheet', () => {
  // The closing steps are functions because their elements exist only once the sheet is open.
  // Everything except the leave button must answer false, so an accidental dismissal never ends
  // the game.
  it.each([
    ['the leave button', true, () => fireEvent.click(screen.getByRole('button', { name: 'Leave' }))],
    ['the keep button', false, () => fireEvent.click(screen.getByRole('button', { name: 'Keep playing' }))],
    ['a tap outside', false, () => fireEvent.click(backdrop())],
    ['the back action', false, () => act(() => closeTopmostPopup())],
  ])('answers %s with %s', async (_name, expected, close) => {
    renderWithApp(<PopupHost />);
    // The promise is kept, not awaited, since it settles only after the sheet closes.
    const answer = showGameExitConfirmSheet(exitTexts);
    expect(await screen.findByRole('heading', { name: 'Leave the game?' })).toBeInTheDocument();
    expect(screen.getByText('All progress will be lost')).toBeInTheDocument();
    close();
    expect(await answer).toBe(expected);
  });

  it('puts the leave button on the left of the keep button', async () => {
    renderWithApp(<PopupHost />);
    void showGameExitConfirmSheet(exitTexts);
    await screen.findByText('All progress will be lost');
    const labels = screen.getAllByRole('button').map((button) => button.textContent);
    // This compares document order, which stands for left to right in a row.
    expect(labels.indexOf('Leave')).toBeLessThan(labels.indexOf('Keep playing'));
  });
});

describe('showGameResultDialog', () => {
  it('stays open on a tap outside and the back action, and completes when its own action closes it', async () => {
    renderWithApp(<PopupHost />);
    // A promise cannot be asked whether it has settled, so this flag records it.
    let done = false;
    const result = showGameResultDialog({
      title: 'You won! 🏆',
      body: <p>5 nuggets</p>,
      actionsBuilder: (route) => [<AppActionButton key="exit" label="Exit" onPressed={() => route.close()} />],
    }).then(() => {
      done = true;
    });
    expect(await screen.findByRole('heading', { name: 'You won! 🏆' })).toBeInTheDocument();
    expect(screen.getByText('5 nuggets')).toBeInTheDocument();

    fireEvent.click(backdrop());
    act(() => closeTopmostPopup());
    // Lets pending promise callbacks run first; otherwise a dialog that had wrongly completed
    // could still show `done` as false.
    await act(async () => {});
    expect(done).toBe(false);
    expect(screen.getByRole('dialog', { name: 'You won! 🏆' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Exit' }));
    await result;
    expect(done).toBe(true);
    // The dialog may stay in the document for its closing transition after the promise completes,
    // hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
