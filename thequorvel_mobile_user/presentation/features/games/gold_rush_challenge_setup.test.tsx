/*
 * Drives the two-step challenge setup through its rendered dialogs: who to challenge, then the
 * member picker. The setup's promise is kept pending while the tests click, type or close popups,
 * and its settled value is what they check. Member searches go to a hand-operated source, so a
 * test decides when and in which order answers arrive. That control is what makes the loading
 * state, late answers and a failed request reproducible.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoldRushPlayer } from 'quorvel_core/src/gold_rush/gold_rush_player';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { showGoldRushChallengeSetup } from './gold_rush_challenge_setup';
import type { GoldRushLaunchArgs } from './gold_rush_launch_args';

afterEach(cleanup);

/** The members list as the test answers it: each search waits until the test settles it. */
class PlayerSearches {
  /**
   * Requests are kept in the order they were made, so an index means "the nth search": 0 is the
   * empty first one, 1 the first typed change.
   */
  readonly asked: Array<{ search: string; resolve: (players: GoldRushPlayer[]) => void; reject: (error: Error) => void }> = [];
  readonly source = (search: string) =>
    new Promise<readonly GoldRushPlayer[]>((resolve, reject) => this.asked.push({ search, resolve, reject }));

  async answer(index: number, players: GoldRushPlayer[]): Promise<void> {
    // Settling inside an async act lets the promise callbacks and the resulting React update
    // finish before the test reads the screen. An index that was never asked for is silently
    // ignored.
    await act(async () => this.asked[index]?.resolve(players));
  }
}

const member = (uuid: string, name: string, extra: Partial<ConstructorParameters<typeof GoldRushPlayer>[0]> = {}) =>
  new GoldRushPlayer({ uuid, name, hasApp: true, ...extra });

/**
 * The host has to be rendered before the setup opens, as the dialogs appear inside it. The promise
 * is handed back unawaited, because it settles after a later click or close.
 */
function startSetup(searches = new PlayerSearches()) {
  renderWithApp(<PopupHost />);
  let result!: Promise<GoldRushLaunchArgs | undefined>;
  act(() => {
    result = showGoldRushChallengeSetup({ players: searches.source });
  });
  return { result, searches };
}

async function choosePersonal(): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: 'A specific player' }));
  await screen.findByRole('textbox');
}

describe('showGoldRushChallengeSetup', () => {
  it('asks "Who do you challenge?" and gives an open challenge for "All players" without asking for members', async () => {
    const { result, searches } = startSetup();
    expect(await screen.findByRole('heading', { name: 'Who do you challenge?' })).toBeInTheDocument();
    expect(screen.getByText('Push is sent to everyone with the app')).toBeInTheDocument();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['All players', 'A specific player', 'Cancel']);
    fireEvent.click(screen.getByRole('button', { name: 'All players' }));
    const args = await result;
    expect([args?.mode, args?.targetUserUuid, args?.gameUuid]).toEqual(['open', undefined, undefined]);
    expect(searches.asked).toEqual([]);
  });

  it('gives nothing for "Cancel" and for a dismissed dialog', async () => {
    const first = startSetup();
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await first.result).toBeUndefined();
    // Removes the first host, so that the second round finds a single Cancel button.
    cleanup();

    const second = startSetup();
    await screen.findByRole('button', { name: 'Cancel' });
    act(() => void closeTopmostPopup());
    expect(await second.result).toBeUndefined();
  });

  it('lists only members with the app who are not administrators, and a busy one cannot be chosen', async () => {
    const { result, searches } = startSetup();
    await choosePersonal();
    // The picker's opening request has an empty search text and is made before anything is typed.
    expect(searches.asked.map((search) => search.search)).toEqual(['']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Of these five, the administrator and the member without the app are dropped, which leaves
    // three rows in the given order.
    await searches.answer(0, [
      member('u-admin', 'Club admin', { isAdmin: true }),
      member('u-noapp', 'Web only', { hasApp: false }),
      member('u-oleh', 'Oleh', { isBusy: true, busyReason: 'active' }),
      member('u-ira', 'Ira', { isBusy: true, busyReason: 'waiting' }),
      member('u-max', 'Max'),
    ]);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['OlehAlready in a game', 'IraWaiting for an opponent', 'Max']);
    expect(screen.getByRole('button', { name: /Oleh/u })).toBeDisabled();

    // Had this click on a disabled row closed the sheet, the result below would be u-oleh instead
    // of u-max.
    fireEvent.click(screen.getByRole('button', { name: /Oleh/u }));
    fireEvent.click(screen.getByRole('button', { name: 'Max' }));
    const args = await result;
    expect([args?.mode, args?.targetUserUuid]).toEqual(['personal', 'u-max']);
  });

  it('searches on every change and shows the latest search only; a failed one reads as no players', async () => {
    const { searches } = startSetup();
    await choosePersonal();
    await searches.answer(0, [member('u-max', 'Max')]);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ol' } });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ole' } });
    expect(searches.asked.map((search) => search.search)).toEqual(['', 'ol', 'ole']);

    // Answers arrive in reverse: the newest search first, then the older one for "ol". Olga must
    // not replace Oleh, since her search is no longer the current one.
    await searches.answer(2, [member('u-oleh', 'Oleh')]);
    await searches.answer(1, [member('u-olga', 'Olga')]);
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual(['Oleh']);

    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'zz' } });
    // The search for "zz" is the fourth request, hence index 3.
    await act(async () => searches.asked[3]?.reject(new Error('offline')));
    expect(await screen.findByText('No players found')).toBeInTheDocument();
  });

  it('gives nothing when the picker closes without a choice', async () => {
    const { result, searches } = startSetup();
    await choosePersonal();
    await searches.answer(0, [member('u-max', 'Max')]);
    act(() => void closeTopmostPopup());
    expect(await result).toBeUndefined();
    // The result may settle before the sheet has left the page, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('textbox')).toBeNull());
  });
});
