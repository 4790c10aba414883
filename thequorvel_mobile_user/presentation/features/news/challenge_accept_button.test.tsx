/*
 * Checks the Gold Rush button as rendered on a signed-in device: which text each server answer
 * leads to, what a press pushes, and when no request may be made. The game state comes from a mock
 * passed as stateSource, while the profile save runs against the club server, whose replies a test
 * can script. Each test signs in its own device, and the hook below unmounts the tree and empties
 * the service container in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import { GoldRushApiException } from 'quorvel_core/src/gold_rush/gold_rush_api_exception';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { withClubServer } from '../../../../tools/club_server/src/test_server';
import { UpdateProfileEvent } from '../../../data/blocs/user_event';
import { UserLoaded, UserSaveError, UserUpdating } from '../../../data/blocs/user_state';
import { renderOnDevice, signedInProfileDevice, type ProfileDevice } from '../profile/profile_test_kit';
import { ChallengeAcceptButton, type GoldRushStateSource } from './challenge_accept_button';

const club = withClubServer();
// Components are unmounted first, so none is still mounted when the container is emptied.
afterEach(() => {
  cleanup();
  serviceContainer.reset();
});

/**
 * With null the game_uuid key is left out altogether instead of being sent as null. Leaving the
 * argument off gives the usual game gr-1.
 */
const challenge = (challenger: string, gameUuid: string | null = 'gr-1') =>
  EventModel.fromJson({
    uuid: 'ev-1',
    type: 'gold_rush_challenge',
    title: 'Challenge',
    is_read: false,
    posted_at: '2026-12-27T09:00:00Z',
    data: gameUuid === null ? { challenger_user_uuid: challenger } : { challenger_user_uuid: challenger, game_uuid: gameUuid },
  });

/**
 * The mock takes its signature from GoldRushStateSource, so a change to getState breaks the tests
 * at type checking. It also records its calls, which the tests compare.
 */
function source(answer: () => Promise<GoldRushGameState>) {
  const getState = vi.fn<GoldRushStateSource['getState']>(answer);
  return { getState };
}

/**
 * Takes the identifier from the signed-in device, so an own challenge matches whichever member the
 * device holds. The throw narrows the state and makes a failed sign-in show up here.
 */
function annaUuid(device: ProfileDevice): string {
  const state = device.user.state;
  if (!(state instanceof UserLoaded)) throw new Error('Anna is not loaded');
  return state.user.uuid;
}

describe('ChallengeAcceptButton', () => {
  // The last two rows guard the edges: the status is compared exactly, so "Waiting" with a capital
  // counts as taken, and a rejected request leads to the expired text.
  it.each<[string, () => Promise<GoldRushGameState>, string]>([
    ['waiting for an opponent', async () => new GoldRushGameState({ gameUuid: 'gr-1', status: 'waiting' }), 'Accept challenge'],
    ['being played', async () => new GoldRushGameState({ gameUuid: 'gr-1', status: 'active' }), 'Challenge already accepted'],
    ['over', async () => new GoldRushGameState({ gameUuid: 'gr-1', status: 'finished' }), 'Challenge already accepted'],
    ['of a status the app does not know', async () => new GoldRushGameState({ gameUuid: 'gr-1', status: 'Waiting' }), 'Challenge already accepted'],
    ['not found', () => Promise.reject(new GoldRushApiException('Гру не знайдено.', 404)), 'Challenge expired'],
  ])('asks once about a game %s and shows what it may do', async (_case, answer, text) => {
    const device = await signedInProfileDevice(club);
    const states = source(answer);
    renderOnDevice(device, <ChallengeAcceptButton event={challenge('u-oleh')} stateSource={states} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Comparing the whole call list checks the number of requests and the argument at once: one
    // call, with gr-1.
    expect(states.getState.mock.calls).toEqual([['gr-1']]);
  });

  it('pushes the challenge page with the game alone', async () => {
    const device = await signedInProfileDevice(club);
    // Replaces the real push, so the route is recorded and no page opens.
    const push = vi.spyOn(device.router, 'push').mockResolvedValue(undefined);
    renderOnDevice(device, <ChallengeAcceptButton event={challenge('u-oleh')} stateSource={source(async () => new GoldRushGameState({ gameUuid: 'gr-1', status: 'waiting' }))} />);
    // Has to wait for the button, because the component starts out checking and offers it after
    // the mock has answered.
    fireEvent.click(await screen.findByRole('button', { name: 'Accept challenge' }));
    expect(push.mock.calls).toEqual([['/games/gold-rush', { extra: { gameUuid: 'gr-1' } }]]);
  });

  it('shows nothing at all without a game, not even to the author', async () => {
    const device = await signedInProfileDevice(club);
    const states = source(async () => new GoldRushGameState({ gameUuid: 'gr-1', status: 'waiting' }));
    // Uses the author's own identifier on purpose: the missing game must win over the "Your
    // challenge" text.
    const { container } = renderOnDevice(device, <ChallengeAcceptButton event={challenge(annaUuid(device), null)} stateSource={states} />);
    expect(container.textContent).toBe('');
    expect(states.getState).not.toHaveBeenCalled();
  });

  it('knows the author while a profile save runs and after it failed, and never asks about the own game', async () => {
    const device = await signedInProfileDevice(club);
    const own = challenge(annaUuid(device));
    const states = source(async () => new GoldRushGameState({ gameUuid: 'gr-1', status: 'waiting' }));
    // Scripted before the save is sent. The delay of 150 ms keeps the request pending long enough
    // for the wait below to see UserUpdating, and the 500 then leads to UserSaveError.
    club.control.script({ method: 'PATCH', path: '/user/profile', status: 500, body: { message: 'down' }, delayMs: 150 });
    renderOnDevice(device, <ChallengeAcceptButton event={own} stateSource={states} />);
    // Read without waiting: the author is recognised on the first render, with no request in
    // between.
    expect(screen.getByText('Your challenge')).toBeInTheDocument();
    const loaded = device.user.state as UserLoaded;
    act(() => device.user.add(new UpdateProfileEvent(loaded.user.name, loaded.user.profile!)));
    await waitFor(() => expect(device.user.state).toBeInstanceOf(UserUpdating));
    // Checked in each of the two states, since losing the member in either would turn the own
    // challenge into one to accept.
    expect(screen.getByText('Your challenge')).toBeInTheDocument();
    await waitFor(() => expect(device.user.state).toBeInstanceOf(UserSaveError));
    expect(screen.getByText('Your challenge')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Accept challenge' })).toBeNull();
    // Stands at the end to cover the whole run: no change of user state may have set off a
    // request.
    expect(states.getState).not.toHaveBeenCalled();
  });
});
