/*
 * Tests which polls a news item names and how the voting section behaves around its bloc.
 * renderSection mounts the section with a real PollVotingBloc on top of the fake source from
 * repository, so an event travels through the real loading and voting logic and ends in the
 * recorded calls or on the screen. The created blocs are collected in an array, which lets a test
 * look at their state and check that they are closed. Snackbars go through one shared controller
 * that has to be cleared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import type { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import { MessageException } from 'quorvel_core/src/http/message_exception';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { PollModel } from 'quorvel_core/src/poll/poll_model';
import { PollVotingBloc, type PollVotingSource } from 'quorvel_core/src/poll/poll_voting_bloc';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarHost } from 'quorvel_core/src/ui/snackbar/app_snackbar_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { PollVotingSection, pollIdsFromData, type PollVotingSectionSources } from './poll_voting_section';
import { loadedUserBloc } from '../../../data/blocs/user_test_kit';

afterEach(() => {
  cleanup();
  // The controller instance outlives the rendered tree, so an error left by one test could
  // otherwise appear in the next. The act wrapper lets React finish updates this may cause.
  act(() => AppSnackbarController.instance.clear());
});

describe('pollIdsFromData', () => {
  // The text '17' passes as a whole number and ends the search. The text 'x' becomes NaN and null
  // is skipped, so both go on to "poll_ids", where 118, '120', 118 shrinks to two distinct
  // numbers.
  it.each([
    ['a whole-number "poll_id" wins over "poll_ids"', { poll_id: '17', poll_ids: '3,4' }, [17]],
    ['a "poll_id" that is a number', { poll_id: 21 }, [21]],
    ['a "poll_id" that is no number falls back to "poll_ids"', { poll_id: 'x', poll_ids: [3, 4] }, [3, 4]],
    ['a null "poll_id" too', { poll_id: null, poll_ids: [118, '120', 118] }, [118, 120]],
    ['neither key', { title: 'Vote' }, []],
  ])('%s', (_, data, ids) => {
    expect(pollIdsFromData(data)).toEqual(ids);
  });

  it('reads no ids from no data', () => {
    expect(pollIdsFromData(null)).toEqual([]);
  });
});

function pollItem(data: Record<string, unknown> | null): EventModel {
  // The tests vary only data, since that is the field the section takes its poll ids from.
  return EventModel.fromJson({ uuid: 'ev-poll', type: 'poll_opened', title: 'Vote', is_read: true, posted_at: '2026-12-27T09:00:00Z', data });
}

function poll(id: number, extra: Record<string, unknown> = {}): PollModel {
  // The far-off ends_at keeps voting open whenever the tests run. The event date is a Saturday,
  // which the button name in the karma test relies on. Fields in extra come last and so override
  // these defaults.
  return PollModel.fromJson({
    id,
    question: `Night ${id}?`,
    starts_at: '2026-12-20T10:00:00',
    ends_at: '2099-12-31T18:30:00',
    event_date: '2027-01-02T19:00:00',
    is_active: true,
    status: 'Published',
    ...extra,
  });
}

/** Answers at once from `polls`; an id missing there fails; every call is recorded. */
function repository(polls: readonly PollModel[], voteFailure?: Error) {
  const calls: string[] = [];
  const source: PollVotingSource = {
    getPoll: async (id) => {
      // Recorded before the lookup, so a request that fails still appears in the list.
      calls.push(`getPoll ${id}`);
      const found = polls.find((item) => item.id === id);
      if (!found) throw new MessageException('genericError');
      return found;
    },
    castVote: async (id) => {
      calls.push(`castVote ${id}`);
      if (voteFailure) throw voteFailure;
      // The answer is a copy with the vote set; the poll in the list stays unvoted. The id must be
      // one of the given polls, as the assertion skips the check that getPoll makes.
      return polls.find((item) => item.id === id)!.copyWith({ vote: 1 });
    },
    removeVote: async () => undefined,
    suggestGames: async () => polls[0],
    likeGameSuggestion: async () => undefined,
    unlikeGameSuggestion: async () => undefined,
    deleteGameSuggestion: async () => undefined,
  };
  return { calls, source };
}

async function member(karma: number): Promise<UserBloc> {
  const user = UserModel.fromJson({ uuid: 'me', name: 'Anna', karma, is_admin: false, achievements: [] });
  return loadedUserBloc(user);
}

async function renderSection(event: EventModel, source: PollVotingSource, karma = 3) {
  // Rejects if called, so no game picker can open in these tests; the karma test checks that it is
  // not called at all.
  const createGameBloc = vi.fn<() => Promise<GameBloc>>(() => Promise.reject(new Error('no catalogue here')));
  const made: PollVotingBloc[] = [];
  const sources: PollVotingSectionSources = {
    createPollVotingBloc: async () => {
      const bloc = new PollVotingBloc(source);
      made.push(bloc);
      return bloc;
    },
    createGameBloc,
  };
  // The two hosts stand beside the section because popups and snackbars are drawn there, and the
  // provider supplies the member whose karma is checked.
  const view = renderWithApp(
    <BlocProvider value={await member(karma)}>
      <PollVotingSection event={event} sources={sources} />
      <PopupHost />
      <AppSnackbarHost />
    </BlocProvider>,
  );
  return { view, made, createGameBloc };
}

describe('PollVotingSection', () => {
  // Without ids the section returns null before the part that creates a bloc is mounted, so
  // nothing has to be awaited here.
  it('takes no space and makes no holder for an item without poll ids', async () => {
    const { source, calls } = repository([]);
    const { view, made } = await renderSection(pollItem(null), source);
    expect(view.container.textContent).toBe('');
    expect(made).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('loads only "poll_id" and shows its voting card', async () => {
    const { source, calls } = repository([poll(17), poll(3), poll(4)]);
    await renderSection(pollItem({ poll_id: '17', poll_ids: '3,4' }), source);
    expect(await screen.findByTestId('voting-card')).toBeTruthy();
    expect(screen.getAllByTestId('poll-day-button')).toHaveLength(2);
    expect(calls).toEqual(['getPoll 17']);
  });

  it('shows nothing and no message when one of two polls cannot be fetched', async () => {
    const { source, calls } = repository([poll(3)]);
    const { made } = await renderSection(pollItem({ poll_ids: [3, 4] }), source);
    // Both requests and then the end of the loader have to be awaited first; while loading, the
    // card is missing anyway and the checks below would prove nothing.
    await waitFor(() => expect(calls).toEqual(['getPoll 3', 'getPoll 4']));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('voting-card')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(made).toHaveLength(1);
  });

  it('shows a refused vote once as an error and clears it at once', async () => {
    const { source } = repository([poll(17)], new MessageException('Exception: Голосування вже завершено.'));
    const { made } = await renderSection(pollItem({ poll_id: 17 }), source);
    fireEvent.click((await screen.findAllByTestId('poll-day-button'))[0]);
    // The text on screen lacks the "Exception: " prefix of the thrown message.
    expect(await screen.findByText('Голосування вже завершено.')).toBeTruthy();
    // The section's listener shows the error and then sends the clearing event. Left in the state,
    // the message could be shown again at a later state change.
    await waitFor(() => expect((made[0].state as { errorMessage: string | null }).errorMessage).toBeNull());
  });

  it('refuses suggestions to a member with negative karma and opens no picker', async () => {
    // A cast vote with an empty games list is what brings up the "Choose games for" link.
    const { source } = repository([poll(17, { vote: 1, games: [] })]);
    const { createGameBloc } = await renderSection(pollItem({ poll_id: 17 }), source, -2);
    fireEvent.click(await screen.findByRole('button', { name: 'Choose games for Saturday →' }));
    expect(await screen.findByText(/karma is negative/u)).toBeTruthy();
    expect(createGameBloc).not.toHaveBeenCalled();
  });

  it('closes its holder when it goes away', async () => {
    const { source } = repository([poll(17)]);
    const { view, made } = await renderSection(pollItem({ poll_id: 17 }), source);
    // The bloc is created asynchronously, so the card must be on screen before unmounting;
    // otherwise made could still be empty.
    await screen.findByTestId('voting-card');
    view.unmount();
    expect(made[0].isClosed).toBe(true);
  });
});
