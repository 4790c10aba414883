/*
 * Drives the history screen with real history blocs over scripted clients, on a signed-in device
 * backed by the club test server. The setup hands the screen two lazy holders and counts how often
 * each bloc is made, while a spy on the device's badges bloc counts the events that mark karma as
 * seen. The tests use those counts to check which tab's data is requested and when, then read the
 * rendered rows for the fallbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { scriptedClient } from 'quorvel_core/src/bloc/test_support/scripted_client';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { EventHistoryBloc } from 'quorvel_core/src/history/event_history_bloc';
import { LoadEventHistoryEvent } from 'quorvel_core/src/history/event_history_event';
import { KarmaHistoryBloc } from 'quorvel_core/src/history/karma_history_bloc';
import { LoadKarmaHistoryEvent } from 'quorvel_core/src/history/karma_history_event';
import type { KarmaRepository } from 'quorvel_core/src/karma/karma_repository';
import { KarmaRecordModel } from 'quorvel_core/src/karma/karma_record_model';
import { MeetupModel } from 'quorvel_core/src/meetup/meetup_model';
import type { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import { withClubServer } from '../../../../../tools/club_server/src/test_server';
import { MarkKarmaSeenEvent } from '../../../../data/blocs/profile_updates_event';
import { renderOnDevice, signedInProfileDevice, type ProfileDevice } from '../profile_test_kit';
import { HistoryScreen, type HistoryHolders } from './history_screen';

const club = withClubServer();
let device: ProfileDevice;

// Signing in is asynchronous and must finish before a test renders or spies on the device's
// badges.
beforeEach(async () => {
  device = await signedInProfileDevice(club);
});

// The service container is shared between tests, so it is reset to keep one test's registrations
// out of the next.
afterEach(() => {
  serviceContainer.reset();
});

const game = (uuid: string, title: string) => ({ uuid, title });

/**
 * The two meetups differ on purpose. The first has an empty played list beside three listed games,
 * the second has no played list at all, and its type and location are values the screen has no
 * name for.
 */
const meetups = [
  MeetupModel.fromJson({
    uuid: 'm-1', type: 'Session', duration: 4, date: '2026-12-20T19:00:00Z', location: 'Сонячному Хоумі',
    played_games: [], games: [game('g-1', 'Tidewatch'), game('g-2', 'Marrow Keep'), game('g-3', 'Saffron Road')],
  }),
  MeetupModel.fromJson({
    uuid: 'm-2', type: 'Barbecue', duration: 4, date: '2026-11-02T19:00:00Z', location: 'Somewhere else',
    games: [game('g-4', 'Velvet Heist')],
  }),
];

/**
 * Call this before rendering: the spy has to be in place when the screen first shows the karma
 * tab, or that mark would be missed.
 */
function setUp() {
  const meetupClient = scriptedClient<Pick<MeetupRepository, 'getMyMeetups'>>();
  meetupClient.answer('getMyMeetups', () => ({ currentPage: 1, lastPage: 1, meetups }));
  const karmaClient = scriptedClient<Pick<KarmaRepository, 'getKarmaHistory'>>();
  karmaClient.answer('getKarmaHistory', () => ({
    currentPage: 1,
    lastPage: 1,
    records: [KarmaRecordModel.fromJson({ uuid: 'k-1', action: 'DAMAGED_GAME', amount: -15, created_at: '2026-12-01T10:00:00Z' })],
  }));
  // Counts creations, not calls: a holder may be called on every render, but its counter rises
  // only when no bloc is kept yet.
  const made = { events: 0, karma: 0 };
  const kept: { events?: EventHistoryBloc; karma?: KarmaHistoryBloc } = {};
  const holders: HistoryHolders = {
    events: () => {
      if (!kept.events) {
        made.events += 1;
        kept.events = new EventHistoryBloc(meetupClient);
        // The first load is queued only on creation, so returning to a tab finds the same bloc
        // without asking for its data again.
        kept.events.add(new LoadEventHistoryEvent(true));
      }
      return kept.events;
    },
    karma: () => {
      if (!kept.karma) {
        made.karma += 1;
        kept.karma = new KarmaHistoryBloc(karmaClient);
        kept.karma.add(new LoadKarmaHistoryEvent(true));
      }
      return kept.karma;
    },
  };
  const added = vi.spyOn(device.badges, 'add');
  // Filtered by event class, because other events added to the same bloc would otherwise be
  // counted as marks.
  const seenMarks = () => added.mock.calls.filter(([event]) => event instanceof MarkKarmaSeenEvent).length;
  return { holders, made, seenMarks };
}

/**
 * Gives late effects 50 ms of real time to run inside act. An expected count of zero, or of no
 * more than one, needs this pause: checked at once, it could pass before an unwanted event was
 * added.
 */
async function nextFrames(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

describe('HistoryScreen', () => {
  // Tab -3 must fall back to the first tab.
  it('opens on the visits tab for a tab out of range, makes only its holder and marks nothing; each karma showing marks once', async () => {
    const { holders, made, seenMarks } = setUp();
    renderOnDevice(device, <HistoryScreen tab={-3} holders={holders} />);
    expect(await screen.findAllByTestId('meetup-row')).toHaveLength(2);
    await nextFrames();
    // Karma stays at zero bloc creations and zero marks as long as its tab has not been shown.
    expect([made.events, made.karma, seenMarks()]).toEqual([1, 0, 0]);

    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Karma' }));
    expect(await screen.findByTestId('karma-row')).toBeInTheDocument();
    await waitFor(() => expect(seenMarks()).toBe(1));
    await user.click(screen.getByRole('tab', { name: 'Events' }));
    await user.click(screen.getByRole('tab', { name: 'Karma' }));
    // The second visit adds a second mark, while the creation counts below stay at one each.
    await waitFor(() => expect(seenMarks()).toBe(2));
    expect([made.events, made.karma]).toEqual([1, 1]);
  });

  // Tab 5 must land on the last tab, and the events bloc is then never made.
  it('opens on the karma tab for a tab past it and marks the karma seen once', async () => {
    const { holders, made, seenMarks } = setUp();
    renderOnDevice(device, <HistoryScreen tab={5} holders={holders} />);
    const row = await screen.findByTestId('karma-row');
    expect(within(row).getByText('Damaged a game')).toBeInTheDocument();
    expect(within(row).getByTestId('karma-amount')).toHaveTextContent('-15');
    await nextFrames();
    expect([made.events, made.karma, seenMarks()]).toEqual([0, 1, 1]);
  });

  it('shows no chips when the played list is empty, and no venue or badge it cannot name', async () => {
    const { holders } = setUp();
    renderOnDevice(device, <HistoryScreen tab={0} holders={holders} />);
    const [recorded, unknown] = await screen.findAllByTestId('meetup-row');
    // An empty played list means no chips, even though three games were listed for the meetup.
    expect(within(recorded).queryAllByTestId('meetup-game-chip')).toHaveLength(0);
    expect(within(recorded).getByTestId('meetup-type')).toHaveTextContent('Game night');
    expect(within(unknown).getByText('Location not specified')).toBeInTheDocument();
    expect(within(unknown).queryByTestId('meetup-type')).toBeNull();
    // Without a played list the listed games are shown instead, flagged as not played.
    expect(within(unknown).getByRole('button', { name: 'Velvet Heist' })).toHaveAttribute('data-played', 'false');
    // Headings follow the order of the items, so December comes before November.
    expect(screen.getAllByTestId('history-month').map((heading) => heading.textContent)).toEqual(['December 2026', 'November 2026']);
  });
});
