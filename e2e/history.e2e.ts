/*
 * Checks the history screen, whose two tabs list a member's visits and karma, against the club
 * server's fixtures. Tests open it on a chosen tab, scroll or pull its list, and then compare the
 * rows on screen with the pages the server was asked for. Those requests are counted from the
 * start of the test, so each begins with a reset and the expected lists grow as it goes on.
 */
import { expect, test, type Page } from '@playwright/test';
import { annaKarmaRecordsCount } from '../tools/club_server/src/fixtures/karma_history';
import { roundGameTitles } from '../tools/club_server/src/fixtures/meetups';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { pullDown } from './support/gestures';
import { club, openSignedIn, requestsTo, triesOfAFailedRead, type StoredChoices } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

async function openHistory(page: Page, path: string, choices: StoredChoices = {}): Promise<void> {
  await openSignedIn(page, path, choices);
  await expect(page.getByTestId('history-screen')).toBeVisible();
}

const scroller = (page: Page) => page.getByTestId('history-screen').getByTestId('pull_to_refresh').first();
const karmaRows = (page: Page) => page.getByTestId('karma-row');
const meetupRows = (page: Page) => page.getByTestId('meetup-row');

/**
 * Keeps repeats and their order, so a page loaded twice shows up. A request without a page would
 * appear as 'undefined' rather than drop out.
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await requestsTo('GET', path)).map((request) => String(request.query.page));
}

async function karmaSeenMarks(): Promise<number> {
  // The quotes are part of the search, so `"karma"` counts wherever it stands in the body, but a
  // longer word that merely contains it does not.
  const posts = await requestsTo('POST', '/user/seen');
  return posts.filter((request) => JSON.stringify(request.body).includes('"karma"')).length;
}

/**
 * Jumps to the end of what is loaded now. Rows added later make the list taller, so another call
 * is needed to reach the new end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

test.describe('History', () => {
  test('the visits tab groups the nights by month with their games, and a game opens its details', async ({ page }) => {
    await openHistory(page, '/profile/history');
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Events', selected: true })).toBeVisible();
    await expect(meetupRows(page)).toHaveCount(20);
    await expect(page.getByTestId('history-month').first()).toHaveText(/^[A-Z][a-z]+ \d{4}$/);

    const latest = meetupRows(page).first();
    await expect(latest).toContainText('Sunny Beach, Home');
    await expect(latest).toContainText('Game night');
    const played = latest.getByTestId('meetup-game-chip');
    await expect(played).toHaveCount(roundGameTitles.length);
    await expect(played.first()).toHaveAttribute('data-played', 'true');
    // Played games recorded as none: the announced ones are not shown either.
    await expect(meetupRows(page).nth(1).getByTestId('meetup-game-chip')).toHaveCount(0);
    // A third case beside played games and none at all: chips are shown but marked as not played.
    await expect(meetupRows(page).nth(2).getByTestId('meetup-game-chip').first()).toHaveAttribute('data-played', 'false');
    await page.screenshot({ path: 'e2e/screenshots/history_visits_en.png' });
    await expectNoSeriousA11yViolations(page, 'history visits');

    expect(await pagesAsked('/user/meetups')).toEqual(['1']);
    // The karma list is neither loaded nor marked as seen while only the visits tab has been
    // shown.
    expect(await pagesAsked('/user/karma')).toEqual([]);
    expect(await karmaSeenMarks()).toBe(0);

    await scrollToEnd(page);
    // The first page brought 20 nights and the second brings the last 3.
    await expect(meetupRows(page)).toHaveCount(23);
    expect(await pagesAsked('/user/meetups')).toEqual(['1', '2']);
    await scrollToEnd(page);
    await scrollToEnd(page);

    await scroller(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await latest.getByRole('button', { name: roundGameTitles[1] }).click();
    await expect(page.getByRole('heading', { name: roundGameTitles[1] })).toBeVisible();
    // Still two pages: neither the two extra scrolls at the end nor opening a game asked for
    // another.
    expect(await pagesAsked('/user/meetups')).toEqual(['1', '2']);
  });

  test('the karma tab shows the ledger with signed amounts, loads its last page and marks the karma seen', async ({ page }) => {
    await openHistory(page, '/profile/karma');
    await expect(page.getByRole('tab', { name: 'Karma', selected: true })).toBeVisible();
    await expect(karmaRows(page)).toHaveCount(15);
    // The loader stays below the rows while more pages remain, and must be gone once the last one
    // is in.
    await expect(page.getByTestId('history-karma-loader')).toBeVisible();
    const zero = karmaRows(page).filter({ hasText: 'Interruptor: karma changed' }).getByTestId('karma-amount');
    // Zero is shown like a gain, with a plus sign and the success tone.
    await expect(zero).toHaveText('+0');
    await expect(zero).toHaveAttribute('data-tone', 'success');
    const damaged = karmaRows(page).filter({ hasText: 'Damaged a game' }).getByTestId('karma-amount');
    await expect(damaged).toHaveText('-15');
    await expect(damaged).toHaveAttribute('data-tone', 'error');
    // Polled because nothing on the screen tells when this request has gone out.
    await expect.poll(karmaSeenMarks).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/history_karma_en.png' });
    await expectNoSeriousA11yViolations(page, 'history karma');

    await scrollToEnd(page);
    // The count comes from the fixture, but one scroll must load the rest: with 15 rows to a page,
    // the two pages expected below hold only for 16 to 30 records.
    await expect(karmaRows(page)).toHaveCount(annaKarmaRecordsCount);
    await expect(page.getByTestId('history-karma-loader')).toHaveCount(0);
    await scrollToEnd(page);
    expect(await pagesAsked('/user/karma')).toEqual(['1', '2']);

    // Each showing of the karma tab marks it again; the visits tab marks nothing.
    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(meetupRows(page).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Karma' }).click();
    await expect(karmaRows(page).first()).toBeVisible();
    // One mark from the opening and one from the return to the tab.
    await expect.poll(karmaSeenMarks).toBe(2);
  });

  test('a failed first page shows that tab its error page; knocking again loads it', async ({ page }) => {
    // Queued before the screen opens, because `tab=1` starts on the karma tab and loads it at
    // once. The failure is repeated for every try, or a later one would hide it.
    await club.script({ method: 'GET', path: '/user/karma', status: 500, body: { message: 'Ledger offline.' }, times: triesOfAFailedRead });
    await openHistory(page, '/profile/history?tab=1');
    await expect(page.getByText('Oh no!')).toBeVisible();
    await expect(page.getByText('Ledger offline.')).toHaveCount(0);
    // The error belongs to the karma tab alone, so the visits must still load.
    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(meetupRows(page).first()).toBeVisible();
    await page.getByRole('tab', { name: 'Karma' }).click();
    // The scripted failures are used up by now, so this request gets the usual 15 rows.
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(karmaRows(page)).toHaveCount(15);
  });

  test('pulling down on the karma tab reloads both lists, making the visits holder, which asks twice', async ({ page }) => {
    // There is no tab 5: a number past the end opens the last tab, karma.
    await openHistory(page, '/profile/history?tab=5');
    await expect(karmaRows(page)).toHaveCount(15);
    expect(await pagesAsked('/user/meetups')).toEqual([]);
    await pullDown(scroller(page));
    // Visits had not been asked for before the pull, so both requests for page 1 come from it.
    // Karma also shows two, but one is from the opening and one from the pull.
    await expect.poll(() => pagesAsked('/user/meetups')).toEqual(['1', '1']);
    await expect.poll(() => pagesAsked('/user/karma')).toEqual(['1', '1']);
    await expect(karmaRows(page)).toHaveCount(15);
  });

  for (const [language, theme, title] of [
    ['uk', 'night', 'Карма'],
    ['ru', 'crimson', 'Карма'],
  ] as const) {
    test(`draws both tabs in ${language} with the ${theme} theme`, async ({ page }) => {
      // A negative number opens the first tab, so the visits are photographed before the switch to
      // karma.
      await openHistory(page, '/profile/history?tab=-3', { language, theme });
      await expect(meetupRows(page).first()).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/history_visits_${language}_${theme}.png` });
      await page.getByRole('tab', { name: title }).click();
      await expect(karmaRows(page).first()).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/history_karma_${language}_${theme}.png` });
    });
  }
});
