/*
 * Drives the league parts of the app in a browser page: the rating card on the home page and the
 * BANG! tab of the achievements page. A test starts from a reset club, scripts the failures it
 * wants, then stores Anna's token and opens the page through one of two helpers. After that it
 * checks what is drawn and, in some tests, which requests the club recorded. Scripted answers have
 * to be in place before the page opens, because the first reads go out as it loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { bangSeasonTwoUuid } from '../tools/club_server/src/fixtures/bang_league';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, club, requestsTo, withStoredToken } from './support/signed_in';

// The shared client tries a failed read three times in all before it gives up.
const triesOfAFailedRead = 3;

// The exact request counts below hold only from a fresh club; scripted failures or recorded
// requests left by another test would upset them.
test.beforeEach(async () => {
  await club.reset();
});

/**
 * The token is stored before the navigation, so the page starts signed in. The wait rests on the
 * rating alone, which is why this helper also works when the leaderboard and the seasons are
 * scripted to fail.
 */
async function openHome(page: Page, language?: string): Promise<void> {
  await withStoredToken(page, await annaToken(), { language });
  await page.goto('/#/');
  await expect(page.getByTestId('home-bang-rating')).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives a locator, not an element: it is looked up anew at each use and so survives redraws of the
 * card.
 */
const card = (page: Page) => page.getByTestId('bang-rating-card');

test.describe('League on the home page', () => {
  test('the rating card folds out to the figures and the top five, with the season header on top', async ({ page }) => {
    await openHome(page);
    await expect(card(page).getByTestId('bang-rating')).toHaveText('1512');
    await expect(card(page).getByTestId('bang-rating-change')).toHaveText('+12');
    await expect(card(page).getByTestId('bang-rank')).toHaveText('#7');
    await expect(card(page).getByTestId('bang-games')).toHaveText('18 games · 8 wins');
    await expect(card(page).getByTestId('bang-season-points')).toHaveText('Season 2: 38 points');
    // An absence check passes at once on a card that is still loading, so it stands after the
    // figures above have appeared.
    await expect(card(page).getByTestId('bang-provisional')).toHaveCount(0);
    // The season board has six rows; the header shows five, a row without points or rating a dash.
    const seasonRows = card(page).getByTestId('bang-season-row');
    await expect(seasonRows).toHaveCount(5);
    await expect(seasonRows.nth(0)).toContainText('64 points');
    await expect(seasonRows.nth(3)).toContainText('1597 points');
    await expect(seasonRows.nth(4)).toContainText('— points');
    await expect(card(page).getByText('Battle for the Wild West')).toBeVisible();
    await expect(card(page).getByTestId('dry-creek-banner')).toHaveAttribute('data-animated', 'true');
    await expect(card(page).getByTestId('bang-leaderboard-preview')).toBeHidden();
    await card(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/bang_home_card_en.png' });

    await card(page).getByRole('button', { name: 'More' }).click();
    // An array checks the number and the order of the rows as well as their text. Label and value
    // run together because the text content has no space between them. The win rate follows from
    // the games above: 8 wins of 18 is 44.4%.
    await expect(card(page).getByTestId('bang-detail-row')).toHaveText(['Peak1535', 'Streak2 / 4', 'Win rate44.4%', 'Last 7 days-3', 'Achievements2']);
    const preview = card(page).getByTestId('bang-leaderboard-preview');
    await expect(preview.getByText('Club leaderboard')).toBeVisible();
    await expect(preview.getByTestId('bang-leaderboard-row')).toHaveCount(5);
    // Anna is #7, outside the five rows of the preview, so her position has an element of its own.
    await expect(preview.getByTestId('bang-leaderboard-me')).toContainText('My position');
    await expect(preview.getByTestId('bang-leaderboard-me')).toContainText('1512');
    await preview.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/bang_home_card_unfolded_en.png' });
    await expectNoSeriousA11yViolations(page, 'the home league card');

    await card(page).getByRole('button', { name: 'Collapse' }).click();
    await expect(preview).toBeHidden();
    // One request of each league call for the opening of the home.
    expect((await requestsTo('GET', '/bang/leaderboard')).length).toBe(1);
    // Counted after the card was unfolded and folded again, so a 1 also shows that neither step
    // asks anew. The season board's longer path is not part of this count; matched by prefix, it
    // would make 2.
    expect((await requestsTo('GET', '/bang/seasons')).length).toBe(1);
    expect((await requestsTo('GET', `/bang/seasons/${bangSeasonTwoUuid}/leaderboard`)).length).toBe(1);
  });

  test('in Ukrainian', async ({ page }) => {
    await openHome(page, 'uk');
    await expect(card(page).getByText('Битва за Дикий Захід')).toBeVisible();
    // Both numbers take the Ukrainian plural for many; the forms for 1 and for 2 to 4 are not
    // covered here.
    await expect(card(page).getByTestId('bang-games')).toHaveText('18 ігор · 8 перемог');
    await card(page).getByRole('button', { name: 'Детальніше' }).click();
    await expect(card(page).getByText('Рейтинг клубу')).toBeVisible();
    await expect(card(page).getByText('Моя позиція')).toBeVisible();
    await card(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/bang_home_card_uk.png' });
  });

  test('a tap on the banner opens the season news item, which shows the banner too', async ({ page }) => {
    await openHome(page);
    const banner = card(page).getByRole('button', { name: 'BANG! Zav Evava' });
    await banner.click();
    // The number inside the id is left open, while the ending is fixed by the anchor.
    await expect(page).toHaveURL(/#\/news\/ev-\d+-bang-season$/);
    // The home card's banner has the same test id, so the search is held to the detail page.
    const detailBanner = page.getByTestId('event-detail-page').getByTestId('dry-creek-banner');
    await expect(detailBanner).toBeVisible();
    // The news item's banner is a picture only.
    await expect(page.getByTestId('event-detail-page').getByRole('button', { name: 'BANG! Zav Evava' })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/bang_news_detail_en.png' });
  });

  test('a failed board shows its retry, which loads the league pieces again', async ({ page }) => {
    // The failures have to last for all the tries of the first load. With fewer, the client's own
    // next try would get a good answer and no failure would show. Once the three are used up, the
    // Retry button below meets the normal answer.
    await club.script({ method: 'GET', path: '/bang/leaderboard', status: 500, body: { message: 'down' }, times: triesOfAFailedRead });
    await club.script({ method: 'GET', path: '/bang/seasons', status: 500, body: {}, times: triesOfAFailedRead });
    await openHome(page);
    // Only visible failures count, as the folded preview may hold one that is not on show. The
    // locator is evaluated again at each check: 1 while folded, 2 after More, 0 after the retry.
    const failures = card(page).getByTestId('bang-leaderboard-failed').filter({ visible: true });
    // The season header keeps its banner and shows the failure under it.
    await expect(failures).toHaveCount(1);
    await expect(failures.first()).toContainText('Could not load the leaderboard');
    await card(page).getByRole('button', { name: 'More' }).click();
    await expect(failures).toHaveCount(2);
    // Index 1 is the second failure, the one that More brought into view. Pressing this single
    // button has to bring back the season rows as well as the preview.
    await failures.nth(1).getByRole('button', { name: 'Retry' }).click();
    await expect(card(page).getByTestId('bang-leaderboard-preview').getByTestId('bang-leaderboard-row')).toHaveCount(5);
    await expect(card(page).getByTestId('bang-season-row')).toHaveCount(5);
    await expect(failures).toHaveCount(0);
  });

  test('with reduced motion the banner is the picture alone, still', async ({ page }) => {
    // Set before the page opens, so the banner is still from its first drawing.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    const banner = card(page).getByTestId('dry-creek-banner');
    await expect(banner).toHaveAttribute('data-animated', 'false');
    await expect(banner.getByTestId('dry-creek-gradient')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/bang_home_card_still_en.png' });
    // Switched without a reload: the open banner has to follow the change of the setting and bring
    // its gradient back.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await expect(banner.getByTestId('dry-creek-gradient')).toHaveCount(1);
    await expect(banner).toHaveAttribute('data-animated', 'true');
  });
});

/**
 * The tab is found by the name BANG!, which is the same in both languages used here. Nothing waits
 * for the tab's content, so callers do that themselves.
 */
async function openLeagueTab(page: Page, language?: string): Promise<void> {
  await withStoredToken(page, await annaToken(), { language });
  await page.goto('/#/profile/achievements');
  await page.getByRole('tab', { name: 'BANG!' }).click();
}

test.describe('League achievements tab', () => {
  test('the league achievements with the season reward; a cell opens without a reveal', async ({ page }) => {
    await openLeagueTab(page);
    const tab = page.getByTestId('bang-achievements-tab');
    await expect(tab.getByTestId('achievement-cell')).toHaveCount(4);
    await expect(tab.getByTestId('bang-prize-banner')).toContainText('Season reward');
    await expect(tab.getByTestId('bang-prize-banner')).toContainText('Board game');
    await expect(tab.getByTestId('achievement-new-dot')).toHaveCount(0);
    await expect(tab.getByTestId('achievement-progress').first()).toHaveText('3/5');
    await page.screenshot({ path: 'e2e/screenshots/bang_achievements_tab_en.png' });
    await expectNoSeriousA11yViolations(page, 'the league achievements tab');
    await tab.getByTestId('achievement-cell').first().click();
    const detail = page.getByTestId('achievement-detail');
    await expect(detail).toHaveAttribute('data-revealing', 'false');
    await expect(detail.getByRole('heading', { name: 'Town Sheriff' })).toBeVisible();
    await detail.click();
    await expect(detail).toBeHidden();
    // The whole list is compared, so it proves the order, that each call was made once, and that
    // opening a cell asked the league for nothing more.
    const paths = (await club.requests()).map((request) => request.path).filter((path) => path.startsWith('/bang/'));
    expect(paths).toEqual(['/bang/achievements', '/bang/me']);
  });

  test('in Ukrainian', async ({ page }) => {
    await openLeagueTab(page, 'uk');
    const tab = page.getByTestId('bang-achievements-tab');
    await expect(tab.getByTestId('bang-prize-banner')).toContainText('Нагорода сезону');
    await expect(tab.getByTestId('bang-prize-banner')).toContainText('Настільна гра');
    await page.screenshot({ path: 'e2e/screenshots/bang_achievements_tab_uk.png' });
  });

  test('a failed list shows the error view and asks for no profile until a retry succeeds', async ({ page }) => {
    await club.script({ method: 'GET', path: '/bang/achievements', status: 500, body: {}, times: triesOfAFailedRead });
    await openLeagueTab(page);
    await expect(page.getByTestId('bang-achievements-error')).toBeVisible();
    // The zero means something only after the error view is up, when the tries of the list are
    // spent; checked earlier it would pass without proof.
    expect((await requestsTo('GET', '/bang/me')).length).toBe(0);
    await page.getByTestId('bang-achievements-error').getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByTestId('bang-achievements-tab').getByTestId('achievement-cell')).toHaveCount(4);
    // Polled, because the profile is asked for only after the list succeeds and may not be
    // recorded yet when the cells appear.
    await expect.poll(async () => (await requestsTo('GET', '/bang/me')).length).toBe(1);
  });
});
