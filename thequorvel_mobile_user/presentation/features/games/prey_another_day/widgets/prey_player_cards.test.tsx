/*
 * Checks the countdown reckoning and the widgets of the game table by rendering them and reading
 * the text, test ids, styles and roles they leave in the DOM. The countdown tests run on fake
 * timers, which move Date.now and the one-second interval together, so each expected text follows
 * from plain arithmetic. The sheet test opens a picker through the popup host and awaits the
 * promise that its close settles. The card tests share three players and one game builder, and
 * several redraw the same tree to see what a change of props does.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { _displayName } from '../prey_labels';
import type { PreyCardView } from './prey_board_controller';
import {
  PreyDeadlinePill,
  PreyHunterPicker,
  PreyMyPlayerCard,
  PreyOpponentCard,
  PreyOpponentSlots,
  PreyPlayersList,
  PreyStatsCard,
  PreyTableCard,
} from './prey_player_cards';
import { preyCountdownText, preyRemainingSeconds } from './prey_countdowns';

// Unmounting comes first, while the fake clock is still installed, so a countdown's cleanup hands
// its interval id to the same timer functions that issued it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts from a face-down view with no known card, so each test names only the flags it is about.
 */
const view = (init: Partial<PreyCardView>): PreyCardView => ({ card: null, hidden: true, eaten: false, past: false, pending: false, ...init });

/**
 * The scores 3, 5 and 5 are chosen for the ordering test: the bot and Olek tie above Anna, who
 * comes first in the server's list but last by score.
 */
const anna = new PreyAnotherDayPlayer({ uuid: 'anna', name: 'Anna', seatNumber: 1, score: 3 });
/**
 * The name differs from what the table shows: a bot is labelled by its seat, so "Sly" must not
 * appear and "Bot 2" must.
 */
const bot = new PreyAnotherDayPlayer({ uuid: 'b2', name: 'Sly', isBot: true, seatNumber: 2, score: 5, isHost: true });
const olek = new PreyAnotherDayPlayer({ uuid: 'olek', name: 'Olek', seatNumber: 3, score: 5, isAlive: false });

/**
 * The member is Anna, because myUuid matches her uuid. The init is spread last, so a test can
 * replace any of these defaults.
 */
function game(init: ConstructorParameters<typeof PreyAnotherDayGameState>[0] = {}): PreyAnotherDayGameState {
  return new PreyAnotherDayGameState({ gameUuid: 'g', status: 'active', myUuid: 'anna', phase: 'choosing', players: [anna, bot, olek], ...init });
}

const at = (ms: number): DateTimeValue => DateTimeValue.fromEpochMs(ms, true);

describe('countdown reckoning', () => {
  // Each row gives the deadline, the device time and the offset, all in milliseconds. In the
  // first, 545,000 - (0 + 120,000) leaves 425 s, which is 7 × 60 + 5. The next two meet the upper
  // and lower clamps, and the last shows that 10.5 s is cut to 10, not rounded up.
  it.each([
    ['7 min 5 s ahead on a server clock 2 min ahead of the device', 425_000 + 120_000, 0, 120_000, '07:05'],
    ['more than 99 minutes ahead', 200 * 60_000, 0, 0, '99:00'],
    ['a past deadline', -5_000, 0, 0, '00:00'],
    ['half a second short of a whole second', 10_500, 0, 0, '00:10'],
  ])('%s shows %s', (_, deadline, now, offset, text) => {
    expect(preyCountdownText(preyRemainingSeconds(deadline, now, offset))).toBe(text);
  });
});

describe('deadline pill and hunter countdown', () => {
  it('corrects the device clock by the server time once and counts down every second', () => {
    // The fake clock must be set before rendering, since the countdown reads Date.now once on its
    // first render to fix the offset.
    vi.useFakeTimers({ now: 1_000_000 });
    // The server's clock is 2 minutes ahead of the device; the deadline is 7:05 after it.
    const server = 1_000_000 + 120_000;
    renderWithApp(<PreyDeadlinePill deadline={at(server + 425_000)} serverTime={at(server)} />);
    expect(screen.getByTestId('prey_countdown').textContent).toBe('07:05');
    // The advance moves the clock and fires one tick, which leaves 424 s. act lets React apply the
    // new state before the text is read.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('prey_countdown').textContent).toBe('07:04');
  });

  it('turns to the error colour at 10 seconds left, not at 11', () => {
    vi.useFakeTimers({ now: 0 });
    renderWithApp(<PreyDeadlinePill deadline={at(11_000)} serverTime={at(0)} />);
    const shown = (): HTMLElement => screen.getByTestId('prey_countdown');
    // The warning attribute is left out altogether above the threshold, so the dataset gives
    // undefined rather than "false".
    expect([shown().textContent, shown().dataset.warning]).toEqual(['00:11', undefined]);
    act(() => vi.advanceTimersByTime(1000));
    expect([shown().textContent, shown().dataset.warning]).toEqual(['00:10', 'true']);
    // The clock now stands at 21 s, ten past the deadline, and the text rests at zero instead of
    // going negative.
    act(() => vi.advanceTimersByTime(20_000));
    expect(shown().textContent).toBe('00:00');
  });

  it('closes the hunter sheet without a prey when time runs out, and with the card when one is pressed', async () => {
    vi.useFakeTimers({ now: 0 });
    // The host is mounted before any sheet is asked for, as the sheets are shown through it.
    renderWithApp(<PopupHost />);
    let result!: Promise<number | undefined>;
    act(() => {
      result = AppBottomSheet.showCustom<number>(() => <PreyHunterPicker cards={[3, 4, 5]} deadline={at(2_000)} serverTime={at(0)} />);
    });
    expect(screen.getByTestId('prey_countdown').textContent).toBe('00:02');
    // The tick at 1 s still has one second left and lets the countdown go on. The tick at 2 s
    // reaches zero, closes the sheet with undefined and stops its own interval.
    act(() => vi.advanceTimersByTime(2_000));
    await expect(result).resolves.toBeUndefined();

    act(() => {
      // With no deadline the picker has no countdown, so only a press can settle this sheet from
      // inside.
      result = AppBottomSheet.showCustom<number>(() => <PreyHunterPicker cards={[5]} serverTime={null} />);
    });
    // Taking the last match keeps the lookup on the newest sheet even if the earlier one is still
    // in the document.
    const picker = screen.getAllByTestId('prey_hunter_picker').at(-1) as HTMLElement;
    expect(within(picker).queryByTestId('prey_countdown')).toBeNull();
    fireEvent.click(within(within(picker).getByTestId('prey-hunt-option-5')).getByRole('button', { name: 'Mouse' }));
    await expect(result).resolves.toBe(5);
  });
});

describe('table cards and slots', () => {
  it('keeps three of four card views, and fills a short row with dashed places', () => {
    const past = view({ card: 2, hidden: false, past: true });
    // The row has three places. Four views are cut to three cards; in the second render the
    // pending view counts as an empty place, so one card and two dashed boxes make up the three
    // again.
    const { rerenderWithApp } = renderWithApp(<PreyOpponentSlots cards={[past, past, past, view({})]} />);
    expect(screen.getAllByTestId('prey_table_card')).toHaveLength(3);
    expect(screen.queryAllByTestId('dashed_box')).toHaveLength(0);
    rerenderWithApp(<PreyOpponentSlots cards={[past, view({ pending: true })]} />);
    expect(screen.getAllByTestId('prey_table_card')).toHaveLength(1);
    expect(screen.getAllByTestId('dashed_box')).toHaveLength(2);
  });

  it('shows an eaten mouse face up with the cross and a hidden one face down, faded when past', () => {
    const { rerenderWithApp } = renderWithApp(<PreyTableCard view={view({ card: 5, hidden: false, eaten: true, past: true })} width={30} height={42} />);
    expect(screen.getByTestId('prey_flip_card').dataset.hidden).toBe('false');
    expect(screen.getByTestId('prey_card_eaten')).toBeTruthy();
    expect(screen.getByTestId('prey_table_card').style.opacity).toBe('0.5');
    // The card number is known here as well, yet the view stays face down: the hidden flag decides
    // the side, not whether a card is given.
    rerenderWithApp(<PreyTableCard view={view({ card: 5, past: true })} width={30} height={42} />);
    expect(screen.getByTestId('prey_flip_card').dataset.hidden).toBe('true');
    expect(screen.queryByTestId('prey_card_eaten')).toBeNull();
  });

  it('turns over at once when animations are switched off, and over 400 ms otherwise', () => {
    // Answers true only to a query that mentions "reduce", so other media queries still get false.
    // Both the current and the older listener methods are present, so code that subscribes either
    // way does not throw.
    const reduce = (matches: boolean): void => {
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: matches && query.includes('reduce'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
        addListener: () => {},
        removeListener: () => {},
      }));
    };
    reduce(true);
    const { unmount } = renderWithApp(<PreyTableCard view={view({ card: 3, hidden: false })} width={30} height={42} />);
    expect(screen.getByTestId('prey_flip_front').style.transition).toBe('none');
    expect(screen.getByTestId('prey_flip_front').style.transform).toBe('scaleX(1)');
    expect(screen.getByTestId('prey_flip_back').style.transform).toBe('scaleX(0)');
    // The first tree is removed before the answer changes, so the second card mounts afresh under
    // the new setting.
    unmount();
    reduce(false);
    renderWithApp(<PreyTableCard view={view({ card: 3, hidden: false })} width={30} height={42} />);
    // The back narrows over the first 200 ms, then the front widens over the next 200 ms.
    expect(screen.getByTestId('prey_flip_back').style.transition).toMatch(/200ms .* 0ms$/u);
    expect(screen.getByTestId('prey_flip_front').style.transition).toMatch(/200ms .* 200ms$/u);
    // The shared afterEach restores timers but not stubbed globals, so the stub is taken down here
    // before later tests render.
    vi.unstubAllGlobals();
  });
});

describe('player cards', () => {
  it('marks the host with the star, shows a bot by its seat with the bot look, and the hunter badge', () => {
    // The fade comes from group.out alone: this bot is not marked as fallen in its own record, and
    // the card is still at half opacity.
    renderWithApp(<PreyOpponentCard player={bot} name={_displayName(new AppLocalizationsEn(), game(), bot)} hunting group={{ cards: [], out: true }} />);
    const card = screen.getByTestId('prey-opponent-b2');
    expect(within(card).getByText('Bot 2')).toBeTruthy();
    expect(within(card).queryByText('Sly')).toBeNull();
    expect(within(card).getByTestId('prey_host_star')).toBeTruthy();
    expect(within(card).getByText('Hunting')).toBeTruthy();
    expect(card.style.opacity).toBe('0.5');
    expect(within(card).getByRole('img', { name: 'Score: 5' })).toBeTruthy();
  });

  it('names the member, shows the busy mark while acting and the table status, and stands in "you" without a player', () => {
    // A chosen card makes the status read that the others are awaited. The Russian texts are given
    // on the first render only, and the redraw below still expects them.
    const { rerenderWithApp } = renderWithApp(<PreyMyPlayerCard game={game({ myChosen: 2 })} player={anna} isActing />, { l10n: new AppLocalizationsRu() });
    const card = screen.getByTestId('prey_my_player_card');
    expect(within(card).getByText('Anna (ты)')).toBeTruthy();
    expect(within(card).getByText('Ждём остальных…')).toBeTruthy();
    expect(within(card).getByRole('img', { name: 'Очки: 3' })).toBeTruthy();
    // Either sign of a busy element is accepted, so the test does not depend on how the loader
    // marks itself.
    expect(card.querySelector('[aria-busy], [role="progressbar"]')).toBeTruthy();
    rerenderWithApp(<PreyMyPlayerCard game={game()} player={null} isActing={false} />);
    expect(screen.getByText('ты')).toBeTruthy();
    expect(screen.getByTestId('prey-my-score').getAttribute('aria-label')).toBe('Очки: 0');
    expect(screen.getByTestId('prey_my_player_card').querySelector('[aria-busy], [role="progressbar"]')).toBeNull();
  });

  it('lists players by score, ties in the server order, the fallen faded', () => {
    renderWithApp(<PreyPlayersList game={game()} />);
    const rows = screen.getAllByTestId('prey_players_list_row');
    // textContent joins name and score with nothing between them: "Bot 25" is "Bot 2" with 5
    // points, and "Anna (you)3" is Anna with 3.
    expect(rows.map((row) => row.textContent?.replace(/Score.*$/u, ''))).toEqual(['Bot 25', 'Olek5', 'Anna (you)3']);
    expect(rows.map((row) => row.style.opacity)).toEqual(['1', '0.5', '1']);
  });

  it('reads "Round 2 · Hunt 3" and shows the pill only with a deadline; server names stay plain text', () => {
    const { rerenderWithApp } = renderWithApp(<PreyStatsCard game={game({ round: 2, hunt: 3 })} />);
    expect(screen.getByText('Round 2 · Hunt 3')).toBeTruthy();
    expect(screen.queryByTestId('prey_deadline_pill')).toBeNull();
    // This test runs on the real clock, so it checks only that the pill is there and not the time
    // it shows.
    rerenderWithApp(<PreyStatsCard game={game({ round: 2, hunt: 3, deadlineAt: at(Date.now() + 60_000) })} />);
    expect(screen.getByTestId('prey_deadline_pill')).toBeTruthy();
    const shady = new PreyAnotherDayPlayer({ uuid: 'x', name: '<b>Eve</b>', seatNumber: 4 });
    rerenderWithApp(<PreyOpponentCard player={shady} name={_displayName(new AppLocalizationsEn(), game(), shady)} hunting={false} group={{ cards: [], out: false }} />);
    expect(screen.getByText('<b>Eve</b>')).toBeTruthy();
    // React inserts the name as text, so its tags are shown as typed and no bold element comes
    // into being.
    expect(document.querySelector('b')).toBeNull();
  });
});
