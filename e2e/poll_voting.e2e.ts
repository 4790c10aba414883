/*
 * Covers voting in a poll from a news item and from the home: voting, liking and suggesting games,
 * cancelling a vote that came from Telegram, and the results card. The helpers store Anna's token,
 * start recording opened links, load the page and wait for its main element. The tests then
 * compare the card's state with the requests the server logged. Replies that must fail are
 * scripted before the page is opened, and finished polls are set up before the home is loaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { openedLinks, recordOpenedLinks } from './support/gestures';
import { annaToken, api, club, requestsTo, withStoredToken } from './support/signed_in';

/**
 * Leaving both out gives the English, classic look that the tests with fixed English texts depend
 * on.
 */
interface OpenOptions {
  readonly language?: 'en' | 'ru' | 'uk';
  readonly theme?: 'classic' | 'night' | 'crimson';
}

/**
 * The first item shows poll 119, which carries Anna's Telegram vote; the second shows polls 118
 * and 120 together.
 */
const items = {
  sundayClosesSoon: 'ev-005-poll-closes-soon',
  fridayAndTournament: 'ev-006-poll-opened',
} as const;

test.beforeEach(async () => {
  await club.reset();
});

/** The day of the month of poll `id`'s game night, as the card's button shows it. */
async function nightDay(id: number): Promise<string> {
  // This is itself a read of the poll. Tests that count reads call it before openItem, which
  // empties the request log.
  const reply = (await api('GET', `/polls/${id}`, await annaToken())) as { data: { event_date: string } };
  // getDate uses the time zone of the test process and adds no leading zero, so the seventh gives
  // "7". The browser must show the night in the same zone for the button to be found.
  return String(new Date(reply.data.event_date).getDate());
}

/**
 * Opens one news item as Anna and returns once its detail page is visible. The poll card may still
 * be loading then, so callers wait for it themselves.
 */
async function openItem(page: Page, uuid: string, { language, theme }: OpenOptions = {}): Promise<void> {
  // Recording has to be in place before the page loads, as the token does, because the navigation
  // below starts the app.
  await recordOpenedLinks(page);
  await withStoredToken(page, await annaToken(), { language, theme });
  // Cleared just before the navigation, so later counts cover what the page asks for and not the
  // set-up. Replies scripted earlier stay in force, which the failure tests need.
  await club.clearRequests();
  await page.goto(`/#/news/${uuid}`);
  await expect(page.getByTestId('event-detail-page')).toBeVisible();
}

const card = (page: Page) => page.getByTestId('voting-card');
/**
 * The caret and the trailing space keep days apart: "1" matches a name starting with "1 " but not
 * one starting with "11 " or "21 ".
 */
const dayButton = (page: Page, day: string) => card(page).getByRole('button', { name: new RegExp(`^${day} `) });

test.describe('Poll voting in a news item', () => {
  test('votes for Friday, likes a suggestion and opens the venue map; the pending night is closed', async ({ page }) => {
    const friday = await nightDay(118);
    const tournament = await nightDay(120);
    await openItem(page, items.fridayAndTournament);
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByTestId('deadline-status-badge')).toHaveText('Open');
    await expect(card(page).getByRole('heading', { name: 'When do we play?' })).toBeVisible();
    await expect(dayButton(page, tournament)).toBeDisabled();
    // Nothing has been voted for yet in this item, so there is nothing to withdraw. In the
    // Telegram test the same button is enabled and opens the cancel dialog.
    await expect(card(page).getByRole('button', { name: "- I'm not going" })).toBeDisabled();
    // The item names poll 118 twice and 120 once: each is asked for once.
    expect((await requestsTo('GET', '/polls/118')).length).toBe(1);
    expect((await requestsTo('GET', '/polls/120')).length).toBe(1);

    await dayButton(page, friday).click();
    await expect(dayButton(page, friday)).toHaveAttribute('aria-pressed', 'true');
    // The button can show the vote before the request is logged, so the count is polled; exactly
    // one request is expected.
    await expect.poll(async () => (await requestsTo('POST', '/polls/118/vote')).length).toBe(1);
    const block = page.getByTestId('poll-suggestions-118');
    await expect(block.getByText('Lantern Harbour')).toBeVisible();
    await expect(block.getByRole('button', { name: 'Remove' })).toBeVisible();
    await block.getByText('Mosaic Palace').click();
    await expect(block.getByRole('button', { name: /Mosaic Palace/ }).getByTestId('pill_badge_heart')).toHaveText('3');
    // The game's identifier stands in the middle of the path, so a pattern over the whole log is
    // used instead of an exact path.
    await expect.poll(async () => (await club.requests()).some((r) => r.method === 'POST' && /\/polls\/118\/games\/.+\/like$/.test(r.path))).toBe(true);
    await page.screenshot({ path: 'e2e/screenshots/poll_voting_news_en_classic.png', fullPage: true });
    await expectNoSeriousA11yViolations(page, 'poll news item with a vote');

    await card(page).getByRole('link', { name: 'Home' }).click();
    // Comparing the whole list shows that one click opened one link, with the space in the venue's
    // name encoded as %20.
    await expect.poll(() => openedLinks(page)).toEqual(['https://www.google.com/maps/search/?api=1&query=Quorvel%20Home']);
  });

  test('a Telegram vote: its mark, the dialog note, and the notice after cancelling', async ({ page }) => {
    const sunday = await nightDay(119);
    await openItem(page, items.sundayClosesSoon);
    // The mark's test id ends in the day of the month, tying it to the same night as the button.
    await expect(card(page).getByTestId(`poll-telegram-${sunday}`)).toBeVisible();
    await expect(card(page).getByTestId('deadline-status-badge')).toHaveText('Ending soon');
    expect((await requestsTo('GET', '/polls/119')).length).toBe(1);

    // Pressing a day that already has the vote does not withdraw it at once but asks first.
    await dayButton(page, sunday).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel vote?' });
    await expect(dialog.getByTestId('poll-telegram-dialog')).toBeVisible();
    await expect(dialog.getByText('This vote was sent from Telegram. Cancelling in the app will not remove your answer in the Telegram poll.')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/poll_voting_cancel_dialog_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'cancel vote dialog');

    await dialog.getByRole('button', { name: "Actually, I'll be there!" }).click();
    await expect(dialog).toBeHidden();
    // Checked once the dialog is hidden: backing out must send no cancellation.
    expect(await requestsTo('DELETE', '/polls/119/vote')).toHaveLength(0);

    // The second way into the same dialog. Its locator is resolved again here, so it finds the
    // newly opened one.
    await card(page).getByRole('button', { name: "- I'm not going" }).click();
    await dialog.getByRole('button', { name: 'Cancel vote' }).click();
    const notice = page.getByTestId('vote-cancelled-notice');
    // Accepts one or two digits and a capitalised English month, as in "Your vote for 7 March was
    // cancelled", because the night's date is not fixed in the test.
    await expect(notice).toHaveText(/^Your vote for \d{1,2} [A-Z][a-z]+ was cancelled$/);
    await page.screenshot({ path: 'e2e/screenshots/poll_voting_cancelled_en_classic.png' });
    await expect(dayButton(page, sunday)).toHaveAttribute('aria-pressed', 'false');
    await expect(card(page).getByTestId(`poll-telegram-${sunday}`)).toHaveCount(0);
    await expect.poll(async () => (await requestsTo('DELETE', '/polls/119/vote')).length).toBe(1);
    // The notice goes away by itself but stays in the document, so its attribute is checked and
    // not its absence.
    await expect(notice).toHaveAttribute('data-visible', 'false', { timeout: 5000 });
  });

  test('suggests a game through the game selector and sends the poll\'s games with the new one', async ({ page }) => {
    await openItem(page, items.sundayClosesSoon);
    const block = page.getByTestId('poll-suggestions-119');
    await block.getByRole('button', { name: 'Choose more →' }).click();
    const sheet = page.getByRole('dialog');
    const cells = sheet.getByTestId('game-selector-cell');
    await expect(cells.first()).toBeVisible();
    // Takes the title of the first game that can still be picked: its cell has no unavailable
    // frame and its tile is not chosen. Clicking a chosen tile would not add a game. evaluateAll
    // does not wait, so the first cell has to be visible beforehand.
    const title = await cells.evaluateAll((items) => {
      const free = items.find(
        (item) =>
          item.querySelector('[data-testid="game-unavailable-frame"]') === null &&
          item.querySelector('[data-testid="game-tile"][data-chosen="false"]') !== null,
      );
      return free?.textContent ?? '';
    });
    // Stops here when no free game was found, before an empty title is used to filter the cells.
    expect(title).not.toBe('');
    await cells.filter({ hasText: title }).getByTestId('game-tile').click();
    await sheet.getByRole('button', { name: 'My selection is ready' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(block.getByText(title, { exact: true })).toBeVisible();
    const [sent] = await requestsTo('POST', '/polls/119/games/batch');
    // The request carries the full list and not just the addition: the poll's two games and the
    // new one make 3.
    expect((sent.body as { game_uuids: string[] }).game_uuids).toHaveLength(3);
  });

  test('a refused vote shows the server message once and puts the button back', async ({ page }) => {
    const friday = await nightDay(118);
    await club.script({ method: 'POST', path: '/polls/118/vote', status: 409, body: { message: 'Голосування вже завершено.' } });
    await openItem(page, items.fridayAndTournament);
    await dayButton(page, friday).click();
    // The refusal text comes from the scripted reply, so finding it once shows that the server's
    // own words are passed on without a repeat.
    await expect(page.getByText('Голосування вже завершено.')).toHaveCount(1);
    // The refused vote must not stay marked on the button.
    await expect(dayButton(page, friday)).toHaveAttribute('aria-pressed', 'false');
  });

  test('one of the two polls failing leaves the item without a poll section and without a message', async ({ page }) => {
    // A failed read is tried again, so the failure is scripted three times; with a single one, a
    // later try could succeed and bring the card back.
    await club.script({ method: 'GET', path: '/polls/120', status: 500, body: { message: 'Сервер відпочиває' }, times: 3 });
    await openItem(page, items.fridayAndTournament);
    await expect.poll(async () => (await requestsTo('GET', '/polls/120')).length).toBeGreaterThan(0);
    // The absence checks below would also pass before loading began. Seeing the request logged and
    // then no progress indicator shows that the attempt is over.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Poll 118 is not scripted to fail, yet the card is missing too: the section appears with both
    // polls or not at all.
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByText('Сервер відпочиває')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  for (const [language, theme] of [
    ['ru', 'night'],
    ['uk', 'crimson'],
  ] as const) {
    test(`the voting card in ${language} on ${theme}`, async ({ page }) => {
      await openItem(page, items.sundayClosesSoon, { language, theme });
      await expect(card(page)).toBeVisible();
      await expect(page.getByTestId('poll-suggestions-119')).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/poll_voting_news_${language}_${theme}.png`, fullPage: true });
      await expectNoSeriousA11yViolations(page, `poll news item in ${language}`);
    });
  }
});

/**
 * Unlike openItem, this leaves the request log alone, so earlier set-up calls stay in it. The home
 * tests count only cancellations and opened links.
 */
async function openHome(page: Page, { language, theme }: OpenOptions = {}): Promise<void> {
  await recordOpenedLinks(page);
  await withStoredToken(page, await annaToken(), { language, theme });
  await page.goto('/#/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Finishes the open polls until the next reset, so the home shows the results. */
const finishOpenPolls = () => club.send('POST', '/home/polls', { open: false });

test.describe('Poll cards on the home', () => {
  test('the voting card cancels a Telegram vote through its dialog and shows the notice', async ({ page }) => {
    const sunday = await nightDay(119);
    await openHome(page);
    await expect(card(page)).toBeVisible();
    await expect(card(page).getByTestId(`poll-telegram-${sunday}`)).toBeVisible();
    await card(page).screenshot({ path: 'e2e/screenshots/poll_voting_home_card_en_classic.png' });

    await dayButton(page, sunday).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel vote?' });
    await expect(dialog.getByTestId('poll-telegram-dialog')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel vote' }).click();
    await expect(page.getByTestId('vote-cancelled-notice')).toHaveText(/^Your vote for \d{1,2} [A-Z][a-z]+ was cancelled$/);
    await expect.poll(async () => (await requestsTo('DELETE', '/polls/119/vote')).length).toBe(1);
  });

  for (const [language, theme] of [
    ['en', 'classic'],
    ['ru', 'night'],
  ] as const) {
    test(`the results card in ${language} on ${theme}`, async ({ page }) => {
      // Must come before both the dashboard read and the page load, so that the expected figures
      // and the card describe the same finished polls.
      await finishOpenPolls();
      const dashboard = (await api('GET', '/dashboard', await annaToken())) as {
        polls: { meetup_confirmed: boolean | null; votes_count: number | null }[];
      };
      // The strict comparison leaves out nights that were not confirmed as well as those still
      // undecided, which hold null.
      const confirmed = dashboard.polls.filter((poll) => poll.meetup_confirmed === true);
      // A missing count adds nothing: votes of 5, null and 3 give a total of 8.
      const total = confirmed.reduce((sum, poll) => sum + (poll.votes_count ?? 0), 0);
      await openHome(page, { language, theme });
      const results = page.getByTestId('poll-results-card');
      await expect(results).toBeVisible();
      // Each confirmed night has one region. The click further down takes the first, so at least
      // one night must be confirmed.
      await expect(results.getByRole('region')).toHaveCount(confirmed.length);
      // The sentence is known here only in English; the other language checks the number of
      // regions alone.
      if (language === 'en') await expect(results.getByTestId('poll-results-total')).toHaveText(`Voted in total: ${total} people`);
      await results.screenshot({ path: `e2e/screenshots/poll_results_home_${language}_${theme}.png` });
      await expectNoSeriousA11yViolations(page, `home results in ${language}`);
      await results.getByRole('region').first().getByRole('button').click();
      await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
    });
  }
});
