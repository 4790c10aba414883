/*
 * Drives the statistics screen in a browser against the club server and checks both what is drawn
 * and which reads were sent. The tests sign in through storage, fix the browser's clock, switch
 * periods by tab and compare row counts with the server's own fixtures. The list of `from` values
 * the server recorded is the proof of caching, refreshing and retrying, so it is compared whole
 * and in order. That needs a server record that starts empty, hence the reset before each test.
 * Failing and empty replies are scripted on the server ahead of the read that should meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { statisticsFixtures, unknownRadarKey } from '../tools/club_server/src/fixtures/statistics';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { pullDown } from './support/gestures';
import { club, openSignedIn, requestsTo, triesOfAFailedRead, type StoredChoices } from './support/signed_in';

/**
 * The API path as the server records it, used both to script replies and to filter requests. The
 * app's own route to the screen is a different one, `/profile/statistics`.
 */
const path = '/user/statistics';
// A day whose month and season begin on different dates: the month on 1 January, the season on 1 December.
const today = new Date('2027-01-15T10:00:00Z');

test.beforeEach(async () => {
  await club.reset();
});

async function openStatistics(page: Page, choices: StoredChoices = {}): Promise<void> {
  // The clock is fixed before the app loads, because the first read already derives its start date
  // from it. Timers still run, so the app's own delays are not frozen.
  await page.clock.setFixedTime(today);
  await openSignedIn(page, '/profile/statistics', choices);
}

const gameRows = (page: Page) => page.getByTestId('statistics_game_row');
const tiles = (page: Page) => page.getByTestId('statistics_tile');

/** Scrolls the screen's list so the radars come into view for a screenshot. */
async function scrollToRadars(page: Page): Promise<void> {
  // The pattern `/./` accepts an image with a non-empty accessible name, so the helper works in
  // whichever language the screen is shown.
  await page.getByRole('img', { name: /./ }).first().scrollIntoViewIfNeeded();
}

/**
 * Gives one entry per recorded read, in order of arrival. A read sent without a `from` parameter
 * stays in the list as undefined, so it is still counted.
 */
async function fromSent(): Promise<(string | undefined)[]> {
  return (await requestsTo('GET', path)).map((request) => request.query.from as string | undefined);
}

test.describe('Statistics', () => {
  test('shows the month, then the season and all time, each asked once from its start date', async ({ page }) => {
    await openStatistics(page);
    await expect(page.getByRole('heading', { name: 'Statistics' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Month' })).toHaveAttribute('aria-selected', 'true');
    // The count assertion retries until the rows arrive, so it also serves as the wait for the
    // load before the tiles are read.
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.month.plays.length);
    await expect(tiles(page).nth(0)).toContainText('Meetups visited');
    await expect(tiles(page).nth(0)).toContainText('3');
    await expect(tiles(page).nth(1)).toContainText('3 / 7');
    await expect(tiles(page).nth(2)).toContainText('1');
    await expect(gameRows(page).nth(2)).toContainText('Tidewatch');
    await expect(page.getByRole('img', { name: 'Game DNA' })).toBeVisible();
    // Two mechanics are too few for a shape: the square stays empty, title and legend stay.
    await expect(page.getByRole('img', { name: 'Favourite mechanics' })).toBeVisible();
    await expect(page.getByText('Played').first()).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/statistics_month_en.png' });

    await page.getByRole('tab', { name: 'Season' }).click();
    await expect(page.getByRole('tab', { name: 'Season' })).toHaveAttribute('aria-selected', 'true');
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.season.plays.length);
    await expect(tiles(page).nth(1)).toContainText('5 / 18');
    const mechanics = page.getByRole('img', { name: 'Favourite mechanics' });
    // The radar is an image, so its values are read from the element that its `aria-describedby`
    // names. A key the app has no label for must still appear there, under its raw name.
    await expect(page.locator(`#${await mechanics.getAttribute('aria-describedby')}`)).toContainText(`${unknownRadarKey}: Played 15%, Favorites 5%`);

    await page.getByRole('tab', { name: 'All time' }).click();
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.all.plays.length);
    await expect(tiles(page).nth(0)).toContainText('41');
    // The selected tab does not ask again.
    await page.getByRole('tab', { name: 'All time' }).click();
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.all.plays.length);
    // From 15 January 2027 the month starts on 2027-01-01 and the season on 2026-12-01, while all
    // time sends no start date. The second tap on the selected tab would show up here as a fourth
    // entry.
    expect(await fromSent()).toEqual(['2027-01-01', '2026-12-01', undefined]);
    await scrollToRadars(page);
    await page.screenshot({ path: 'e2e/screenshots/statistics_all_radars_en.png' });
    await expectNoSeriousA11yViolations(page, 'the statistics screen');
  });

  test('opens from the profile, and a game row opens the game details and comes back without asking again', async ({ page }) => {
    await page.clock.setFixedTime(today);
    await openSignedIn(page, '/profile');
    await page.getByText('Statistics', { exact: true }).click();
    await gameRows(page).filter({ hasText: 'Lantern Harbour' }).click();
    await expect(page).toHaveURL(/#\/games\/[0-9a-f-]+$/);
    await expect(page.getByRole('heading', { name: 'Lantern Harbour' }).first()).toBeVisible();
    await page.goBack();
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.month.plays.length);
    // A single entry shows that coming back from the game details used the month already loaded.
    expect(await fromSent()).toEqual(['2027-01-01']);
  });

  test('a pull asks again for the period shown', async ({ page }) => {
    await openStatistics(page);
    await page.getByRole('tab', { name: 'Season' }).click();
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.season.plays.length);
    // Picks the pull-to-refresh area that holds the Statistics heading, so the gesture cannot land
    // on another screen's list.
    await pullDown(page.getByTestId('pull_to_refresh').filter({ has: page.getByRole('heading', { name: 'Statistics' }) }));
    // The season rows were already on screen before the pull, so their count cannot show that a
    // refresh took place. Polling for the third request does, and the repeated 2026-12-01 shows
    // that the season was asked for, not the month.
    await expect.poll(fromSent).toEqual(['2027-01-01', '2026-12-01', '2026-12-01']);
    await expect(page.getByRole('tab', { name: 'Season' })).toHaveAttribute('aria-selected', 'true');
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.season.plays.length);
  });

  test('a failed load shows the error view under the tabs, and its retry loads the month', async ({ page }) => {
    await openStatistics(page, { language: 'uk', theme: 'night' });
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.month.plays.length);
    await page.screenshot({ path: 'e2e/screenshots/statistics_month_uk_night.png' });
    await scrollToRadars(page);
    await page.screenshot({ path: 'e2e/screenshots/statistics_radars_uk_night.png' });
    // Scripted only after the month has loaded, otherwise that read would use up the failures. The
    // number of failures equals the client's tries, so one tap on a tab exhausts them and the
    // later retry gets the normal reply.
    await club.script({ method: 'GET', path, status: 500, body: { message: 'Statistics are resting' }, times: triesOfAFailedRead });
    await page.getByRole('tab', { name: 'Весь час' }).click();
    await expect(page.getByRole('button', { name: 'Постукатись ще раз' })).toBeVisible();
    // After the failure the selection is back on the month, which is why the retry below asks for
    // the month and not for all time.
    await expect(page.getByRole('tab', { name: 'Місяць' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Statistics are resting')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Ігрова ДНК' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/statistics_error_uk_night.png' });
    await expectNoSeriousA11yViolations(page, 'the statistics error view');

    await page.getByRole('button', { name: 'Постукатись ще раз' }).click();
    await expect(gameRows(page)).toHaveCount(statisticsFixtures.month.plays.length);
    await expect(page.getByRole('img', { name: 'Ігрова ДНК' })).toBeVisible();
    // Five reads in all: the month, three failed tries for all time without a start date, then the
    // month again from the retry button.
    expect(await fromSent()).toEqual(['2027-01-01', ...Array<undefined>(triesOfAFailedRead).fill(undefined), '2027-01-01']);
  });

  test('an empty period reads as such in Russian on the crimson theme', async ({ page }) => {
    // The reply is scripted before the screen opens, because the opening itself sends the month's
    // read.
    await club.script({ method: 'GET', path, status: 200, body: { data: { meetups_visited: 0, games_played: [], radar: [], mechanics_radar: [] } } });
    await openStatistics(page, { language: 'ru', theme: 'crimson' });
    await expect(page.getByText('В этот период в игры не играли')).toBeVisible();
    await expect(tiles(page).nth(1)).toContainText('0 / 0');
    await expect(page.getByText('Пока в твоей ДНК нет информации', { exact: false })).toBeVisible();
    await expect(page.getByText('Механики появятся здесь', { exact: false })).toBeVisible();
    // With no data at all both radars give way to their texts. A radar with too few entries is a
    // different case and keeps its image.
    await expect(page.getByRole('img')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/statistics_empty_ru_crimson.png' });
    await expectNoSeriousA11yViolations(page, 'the empty statistics');
  });
});
