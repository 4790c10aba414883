/*
 * Tests the voting card on its own, with mocks in place of a bloc. renderCard mounts it beside a
 * PopupHost, where the cancellation dialog appears, and returns the mocks, so a test clicks and
 * then checks which poll or game was reported. The card draws votes from its props and the mocks
 * change nothing, so a test that needs the effect of a cancellation has to render again with
 * changed polls. Texts are checked in English unless Russian localizations are passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { PollModel } from 'quorvel_core/src/poll/poll_model';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { pollResultsTexts, venueLineTexts, votingCardTexts, weekdayPhrases } from './poll_texts';
import { VotingCard, venueEntriesOf, type VotingCardProps } from './voting_card';

afterEach(() => {
  cleanup();
  // The cancellation test switches to fake timers, and a failed assertion there would skip any
  // reset at its end. Restoring here keeps the later async tests on the real clock.
  vi.useRealTimers();
});

/** Saturday 2 January and Sunday 3 January 2027, local time. */
function poll(id: number, extra: Record<string, unknown> = {}): PollModel {
  // Even ids fall on Saturday and odd ids on Sunday, so the id alone decides the date and weekday
  // a test expects. All polls share one venue unless extra overrides it.
  return PollModel.fromJson({
    id,
    question: `Night ${id}?`,
    starts_at: '2026-12-20T10:00:00',
    ends_at: '2099-12-31T18:30:00',
    event_date: id % 2 === 0 ? '2027-01-02T19:00:00' : '2027-01-03T17:00:00',
    event_location: 'Сонячному Хоумі',
    is_active: true,
    status: 'Published',
    ...extra,
  });
}

function callbacks() {
  return {
    onVote: vi.fn(),
    onCancelVote: vi.fn(),
    onSuggestGames: vi.fn(),
    onDeleteSuggestion: vi.fn(),
    onLikeSuggestion: vi.fn(),
    onUnlikeSuggestion: vi.fn(),
  };
}

/**
 * The extra props are spread after the mocks and can replace any of them; the returned mocks are
 * then not the ones in use. An undefined l10n leaves the choice of language to renderWithApp.
 */
function renderCard(polls: readonly PollModel[], extra: Partial<VotingCardProps> = {}, l10n = undefined as AppLocalizationsRu | undefined) {
  const calls = callbacks();
  const view = renderWithApp(
    <>
      <VotingCard polls={polls} processingPollId={null} deletingGameUuid={null} {...calls} {...extra} />
      <PopupHost />
    </>,
    { l10n },
  );
  return { ...calls, view };
}

const dayButtons = () => screen.getAllByTestId('poll-day-button') as HTMLButtonElement[];
const enabledFlags = () => dayButtons().map((button) => !button.disabled);

describe('VotingCard', () => {
  it('draws nothing without polls', () => {
    const { view } = renderCard([]);
    expect(view.container.textContent).toBe('');
  });

  it('shows the deadline of the first poll, the heading, one button per poll and "I\'m not going"', () => {
    renderCard([poll(2), poll(3)]);
    // Written from ends_at of the first poll, 18:30 on 31 December; the year is left out.
    expect(screen.getByTestId('voting-deadline').textContent).toBe('Voting is open until 18:30, 31 December');
    expect(screen.getByText('Open')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'When do we play?' })).toBeTruthy();
    // The day number and weekday come from event_date: id 2 is Saturday the 2nd and id 3 is Sunday
    // the 3rd. The refusal has a dash in place of the number.
    expect(dayButtons().map((button) => button.getAttribute('aria-label'))).toEqual(['2 Saturday', '3 Sunday', "- I'm not going"]);
  });

  it.each([
    ['a change in flight disables every button', [poll(2, { vote: 1 }), poll(3)], 2, [false, false, false]],
    ['a voted poll no longer active stays selected but disabled', [poll(2), poll(3, { vote: 1, is_active: false })], null, [true, false, true]],
    ['an inactive first poll disables "I\'m not going" even with a later vote', [poll(2, { is_active: false }), poll(3, { vote: 1 })], null, [false, true, false]],
    ['no vote at all leaves "I\'m not going" disabled', [poll(2), poll(3)], null, [true, true, false]],
  ])('%s', (_, polls, processingPollId, enabled) => {
    renderCard(polls, { processingPollId });
    expect(enabledFlags()).toEqual(enabled);
    // A selected day stays pressed even when its button is disabled. The refusal is never shown as
    // pressed in these cases, not even when there is no vote.
    expect(dayButtons().map((button) => button.getAttribute('aria-pressed'))).toEqual([
      ...polls.map((item) => String(item.isVoted)),
      'false',
    ]);
  });

  it('shows the spinner on the button of the poll in flight only', () => {
    // Both buttons are disabled at this point, so the spinner is what tells the member which poll
    // is being changed.
    renderCard([poll(2, { vote: 1 }), poll(3)], { processingPollId: 2 });
    const [busy, other] = dayButtons();
    expect(within(busy).getByRole('progressbar')).toBeTruthy();
    expect(within(other).queryByRole('progressbar')).toBeNull();
  });

  it('votes for an unvoted poll at once', () => {
    const { onVote } = renderCard([poll(2), poll(3)]);
    fireEvent.click(dayButtons()[1]);
    // The click alone is enough, with no dialog in between; only withdrawing a vote asks first.
    expect(onVote.mock.calls.map(([item]) => (item as PollModel).id)).toEqual([3]);
  });

  it('gives two polls at one venue one venue entry, with the weekday of the first', () => {
    // Polls 3 and 2 share the default venue and become one entry. Its weekday is 7, Sunday,
    // because poll 3 comes first in the list although its date is later. Poll 4 has a place that
    // is not recognised and adds no entry.
    expect(venueEntriesOf([poll(3), poll(2), poll(4, { event_location: 'unknown place' })])).toEqual([
      expect.objectContaining({ weekday: 7 }),
    ]);
  });
});

describe('VotingCard cancellation', () => {
  it('a Telegram vote shows its mark and note, and a confirmed cancellation shows the notice for 3 s', async () => {
    const telegram = poll(2, { vote: 1, vote_source: 'telegram' });
    const { onCancelVote } = renderCard([telegram, poll(3)]);
    expect(screen.getByTestId('poll-telegram-2')).toBeTruthy();
    expect(screen.queryByTestId('poll-telegram-3')).toBeNull();

    fireEvent.click(dayButtons()[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Cancel vote?' });
    expect(within(dialog).getByTestId('poll-telegram-dialog')).toBeTruthy();
    expect(within(dialog).getByText(votingCardTexts.dialogTelegramNote.en)).toBeTruthy();
    // Switched on after the dialog has opened but before the confirming click, so that the timer
    // hiding the notice starts on the fake clock. shouldAdvanceTime lets that clock also move
    // along with real time, which keeps waitFor from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel vote' }));
    await waitFor(() => expect(onCancelVote).toHaveBeenCalledTimes(1));
    expect((onCancelVote.mock.calls[0][0] as PollModel).id).toBe(2);
    // The notice is in the page even while hidden, so the checks read its data-visible flag and
    // not its presence.
    const notice = screen.getByTestId('vote-cancelled-notice');
    expect(notice.dataset.visible).toBe('true');
    expect(notice.textContent).toBe('Your vote for 2 January was cancelled');
    // 2900 ms is just short of the 3 seconds and the next 200 ms bring it to 3100, past the end.
    // Real time adds to the clock too, which is why the first step leaves some room.
    act(() => vi.advanceTimersByTime(2900));
    expect(notice.dataset.visible).toBe('true');
    act(() => vi.advanceTimersByTime(200));
    expect(notice.dataset.visible).toBe('false');
  });

  it('keeping the vote cancels nothing; an app vote has no Telegram note', async () => {
    const { onCancelVote } = renderCard([poll(2, { vote: 1, vote_source: 'app' })]);
    fireEvent.click(dayButtons()[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Cancel vote?' });
    expect(within(dialog).queryByTestId('poll-telegram-dialog')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: "Actually, I'll be there!" }));
    // Waits for the dialog to close, so a cancellation triggered by closing it would be noticed by
    // the next check.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onCancelVote).not.toHaveBeenCalled();
    expect(screen.getByTestId('vote-cancelled-notice').dataset.visible).toBe('false');
  });

  it('"I\'m not going" offers the earlier of two voted polls first, then the other', async () => {
    // Poll 2 is the night of 2 January and poll 3 that of 3 January, so 2 is expected first.
    const polls = [poll(2, { vote: 1 }), poll(3, { vote: 1 })];
    const { view, onCancelVote, ...rest } = renderCard(polls);
    fireEvent.click(dayButtons()[2]);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel vote' }));
    await waitFor(() => expect(onCancelVote).toHaveBeenCalledTimes(1));
    expect((onCancelVote.mock.calls[0][0] as PollModel).id).toBe(2);
    // The first dialog has to be gone before the next click; otherwise the search for a dialog
    // below could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Stands in for the bloc's answer: poll 2 comes back without its vote. The same onCancelVote
    // mock is passed again, so its count goes on from 1 to 2 and the second call is at index 1.
    view.rerenderWithApp(
      <>
        <VotingCard polls={[polls[0].copyWithCancelledVote(), polls[1]]} processingPollId={null} deletingGameUuid={null} onCancelVote={onCancelVote} {...rest} />
        <PopupHost />
      </>,
    );
    fireEvent.click(dayButtons()[2]);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel vote' }));
    await waitFor(() => expect(onCancelVote).toHaveBeenCalledTimes(2));
    expect((onCancelVote.mock.calls[1][0] as PollModel).id).toBe(3);
  });
});

describe('VotingCard suggestions', () => {
  // One game for each kind of chip: the member's own, one already liked, one that can be liked
  // with no likes so far, and one with a null like count, which cannot be liked.
  const games = [
    { uuid: 'mine', title: 'Lantern Harbour', is_own_suggestion: true, poll_likes_count: 1 },
    { uuid: 'liked', title: 'Mosaic Palace', poll_likes_count: 2, poll_liked_by_me: true },
    { uuid: 'plain', title: 'Copper Caravans', poll_likes_count: 0, poll_liked_by_me: false },
    { uuid: 'deaf', title: 'Skyforge Guild', poll_likes_count: null },
  ];

  it('shows a block per voted poll, with chips for games and only the link for an empty list', () => {
    const { onSuggestGames } = renderCard([poll(2, { vote: 1, games }), poll(3, { vote: 1, games: [] }), poll(4)]);
    expect(screen.getByText('Have specific game wishes? Let us know :)')).toBeTruthy();
    const withGames = screen.getByTestId('poll-suggestions-2');
    expect(within(withGames).getByText('Your selection for Saturday, 2 January:')).toBeTruthy();
    const empty = screen.getByTestId('poll-suggestions-3');
    // The exact text shows that an empty list leaves just the link, without the "Your selection
    // for" line.
    expect(empty.textContent).toBe('Choose games for Sunday →');
    // Poll 4 has no vote, and a block belongs to voted polls only.
    expect(screen.queryByTestId('poll-suggestions-4')).toBeNull();

    fireEvent.click(within(withGames).getByRole('button', { name: 'Choose more →' }));
    fireEvent.click(within(empty).getByRole('button'));
    // Each link reports the poll of its own block, in the order of the clicks.
    expect(onSuggestGames.mock.calls.map(([item]) => (item as PollModel).id)).toEqual([2, 3]);
  });

  it('deletes the own suggestion at once, toggles likes where the server counts them, and ignores taps on the rest', () => {
    const shown = poll(2, { vote: 1, games });
    const { onDeleteSuggestion, onLikeSuggestion, onUnlikeSuggestion } = renderCard([shown], { deletingGameUuid: null });
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    fireEvent.click(screen.getByText('Mosaic Palace'));
    fireEvent.click(screen.getByText('Copper Caravans'));
    fireEvent.click(screen.getByText('Skyforge Guild'));
    // The callbacks receive the poll first and the game second, so the game is taken from the
    // second argument.
    const uuids = (calls: unknown[][]) => calls.map(([, game]) => (game as { uuid: string }).uuid);
    // Each list holds exactly one uuid, so the four clicks led to three calls. The tap on 'deaf'
    // reached none of the mocks.
    expect(uuids(onDeleteSuggestion.mock.calls)).toEqual(['mine']);
    expect(uuids(onUnlikeSuggestion.mock.calls)).toEqual(['liked']);
    expect(uuids(onLikeSuggestion.mock.calls)).toEqual(['plain']);
    const hearts = screen.getAllByTestId('pill_badge_heart');
    // Four games give three hearts. The 2 of the liked game is the only number written; the own
    // suggestion's count of 1 is not among them, and the other hearts carry no text.
    expect(hearts.map((heart) => [heart.dataset.liked, heart.textContent])).toEqual([
      ['true', '2'],
      ['false', ''],
      ['false', ''],
    ]);
  });
});

describe('VotingCard texts', () => {
  it('writes the Russian and Ukrainian words in Cyrillic letters only', () => {
    const tables = [...Object.values(votingCardTexts), ...Object.values(venueLineTexts), ...weekdayPhrases, ...Object.values(pollResultsTexts)];
    // Looks for look-alike letters, such as a Latin "a" inside a Cyrillic word, which a reader
    // would not notice. A word is reported only when it holds both scripts, so "Telegram" passes.
    // The hyphen is among the separators, because "Telegram-опросе" would otherwise count as one
    // mixed word.
    const mixed = tables
      .flatMap((texts) => [texts.ru, texts.uk])
      .flatMap((text) => text.split(/[\s,.!?:;()→🙌-]+/u))
      .filter((word) => /\p{Script=Cyrillic}/u.test(word) && /[A-Za-z]/u.test(word));
    expect(mixed).toEqual([]);
    expect(votingCardTexts.dialogText.ru).toContain('игротеках');
  });

  it('shows the Russian card with Russian dates', async () => {
    const l10n = new AppLocalizationsRu();
    const { loadDateLocale } = await import('quorvel_core/src/localization/date_locale_data');
    // The Russian date data is loaded separately and has to be there before the card renders,
    // since the expected "31 декабря" needs the Russian month name.
    await loadDateLocale('ru');
    renderCard([poll(2, { vote: 1, games: [] })], {}, l10n);
    expect(screen.getByTestId('voting-deadline').textContent).toBe('Голосование продлится до 18:30, 31 декабря');
    expect(screen.getByTestId('poll-suggestions-2').textContent).toBe('Выбрать игры на суббота →');
  });
});
