/*
 * Covers the results card at two levels. Most cases render PollResultsCard with its real English
 * texts and check which nights count, how the member's sign-up reads and how voters and games are
 * listed. The last group renders PollResultsCardView directly with fixed labels and a scripted
 * openUrl, to reach the map button and its failure message. Polls come from one factory, so each
 * case states only the fields it is about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { PollModel } from 'quorvel_core/src/poll/poll_model';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { AppSnackbarHost } from 'quorvel_core/src/ui/snackbar/app_snackbar_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserShortModel } from 'quorvel_core/src/user/user_short_model';
import { PollResultsCard } from './poll_results_card';
import { PollResultsCardView, type PollResultsLabels } from './poll_results_card_view';

afterEach(() => {
  cleanup();
  act(() => AppSnackbarController.instance.clear());
});

/**
 * The uuid is what ties this member to the voters and game suggestions in the cases below.
 */
const me = UserShortModel.fromJson({ uuid: 'me', name: 'Anna Koval' });

/**
 * A finished, confirmed night without votes, voters, games or a duration. The extra fields are
 * spread last, so they replace the defaults, as meetup_confirmed: false does.
 */
function poll(id: number, extra: Record<string, unknown> = {}): PollModel {
  return PollModel.fromJson({
    id,
    question: `Night ${id}?`,
    starts_at: '2026-12-20T10:00:00',
    ends_at: '2026-12-25T18:00:00',
    event_date: '2027-01-01T19:00:00',
    is_active: false,
    status: 'Finished',
    meetup_confirmed: true,
    ...extra,
  });
}

/**
 * getByTestId throws when the total is absent, so the resting cases query for the element instead
 * of calling this.
 */
const total = () => screen.getByTestId('poll-results-total').textContent;

describe('PollResultsCard', () => {
  it('counts the voters of confirmed nights only, a night without a count adding none', () => {
    // Only the first poll adds to the total: the second is confirmed but has no count, and the 30
    // votes of the third are left out with its night. 7 + 0 = 7, yet both confirmed nights get a
    // block.
    renderWithApp(<PollResultsCard polls={[poll(1, { votes_count: 7 }), poll(2), poll(3, { votes_count: 30, meetup_confirmed: false })]} user={me} />);
    expect(total()).toBe('Voted in total: 7 people');
    expect(screen.getByText('after this week’s vote game nights will take place')).toBeTruthy();
    expect(screen.getAllByRole('region').map((block) => block.dataset.testid)).toEqual(['poll-result-1', 'poll-result-2']);
  });

  // A null confirmation counts like false, so neither poll makes a night, and the 12 votes are not
  // shown. An empty list ends in the same resting text.
  it.each([
    ['no finished poll confirmed', [poll(1, { meetup_confirmed: false, votes_count: 12 }), poll(2, { meetup_confirmed: null })]],
    ['no polls', []],
  ])('rests with %s', (_, polls) => {
    renderWithApp(<PollResultsCard polls={polls} user={me} />);
    expect(screen.getByText('We’re resting this weekend')).toBeTruthy();
    expect(screen.queryByTestId('poll-results-total')).toBeNull();
  });

  // The sign-up line follows the member's own vote, not the voters list: the second case lists the
  // member there and still reads as not signed up. A duration of 3 turns 19:00 into 19:00 – 22:00;
  // without one only the start is shown. One vote also checks the singular "person".
  it.each([
    ['a vote and a length', { vote: 1, duration: 3 }, 'You’re in — see you there 🤗', '1 January, Friday, 19:00 – 22:00'],
    ['no vote though among the voters', { voters: [{ uuid: 'me', name: 'Anna Koval' }] }, 'You didn’t sign up, but you’re always welcome, come by 😉', '1 January, Friday, 19:00'],
  ])('a night with %s', (_, extra, signUp, heading) => {
    renderWithApp(<PollResultsCard polls={[poll(1, { votes_count: 1, ...extra })]} user={me} />);
    expect(total()).toBe('Voted in total: 1 person');
    expect(screen.getByText(signUp)).toBeTruthy();
    expect(screen.getByRole('region', { name: heading })).toBeTruthy();
  });

  // The repeated game has the same uuid but another title and suggester. The first entry wins on
  // both counts, so the title stays "Tidewatch" and the game is not marked as the member's, though
  // the later entry names them.
  it('shows a game listed twice once, and marks the member in the voters and among the suggesters', () => {
    renderWithApp(
      <PollResultsCard
        polls={[
          poll(1, {
            voters: [{ uuid: 'u1', name: 'Oleh' }, { uuid: 'me', name: 'Anna Koval' }],
            games: [
              { uuid: 'g1', title: 'Tidewatch', suggested_by_user_uuid: 'u1' },
              { uuid: 'g2', title: 'Quill & Cipher', suggested_by_user_uuid: 'me' },
              { uuid: 'g1', title: 'Tidewatch again', suggested_by_user_uuid: 'me' },
            ],
          }),
        ]}
        user={me}
      />,
    );
    const voters = within(screen.getByTestId('poll-result-voters')).getAllByRole('listitem');
    // textContent is the bare name, so any avatar shown beside it must add no text of its own.
    expect(voters.map((voter) => [voter.textContent, voter.dataset.me])).toEqual([
      ['Oleh', 'false'],
      ['Anna Koval', 'true'],
    ]);
    const games = within(screen.getByTestId('poll-result-games')).getAllByRole('listitem');
    expect(games.map((game) => [game.textContent, game.dataset.mine])).toEqual([
      ['Tidewatch', 'false'],
      ['Quill & Cipher', 'true'],
    ]);
  });
});

describe('PollResultsCardView map button', () => {
  // Short fixed texts keep these checks independent of the app's translations; the functions
  // repeat their argument, so a result shows what the view passed in.
  const labels: PollResultsLabels = {
    restingText: 'rest',
    finishedBadge: 'done',
    guestsWelcome: 'guests',
    signedUpText: 'in',
    notSignedUpText: 'out',
    mapsOpenFailed: 'no maps',
    totalVotes: (count) => `total ${count}`,
    meetupsAfterVote: (count) => `nights ${count}`,
    locationLabel: (location) => `at ${location.venueName}`,
  };

  // The first location text ends in a known venue's name with a town before it, and the button is
  // labelled with the venue alone. The second matches no venue, so its block has no button.
  it('opens the venue map and tells when nothing opened it; an unknown venue has no button', async () => {
    const opened: string[] = [];
    renderWithApp(
      <>
        <PollResultsCardView
          polls={[poll(1, { event_location: 'Несебрському Dadur Udoz' }), poll(2, { event_location: 'Somewhere' })]}
          currentUser={me}
          openUrl={async (url) => (opened.push(url), false)}
          labels={labels}
          avatarBuilder={() => null}
        />
        <AppSnackbarHost />
      </>,
    );
    expect(within(screen.getByTestId('poll-result-2')).queryByRole('button')).toBeNull();
    fireEvent.click(within(screen.getByTestId('poll-result-1')).getByRole('button', { name: 'at Dadur Udoz' }));
    expect(await screen.findByText('no maps')).toBeTruthy();
    // The address is built from the venue name without the town, its space encoded as %20, and one
    // click opens it once.
    expect(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=Dadur%20Udoz']);
  });
});
