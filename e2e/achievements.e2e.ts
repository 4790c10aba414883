/*
 * Checks the achievements gallery and the detail view that opens from it, above all the rule that
 * a new achievement counts as seen only once its reveal has run to the end. The tests open the
 * gallery as one member, click a cell picked by its uuid, and read the reveal's state from the
 * detail's `data-revealing` attribute. What the app told the server is judged from the club's
 * record of requests, which the reset before each test is relied on to start afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectorAchievementUuid, tripleDiceAchievementUuid } from '../tools/club_server/src/fixtures/achievements';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, club, requestsTo, withStoredToken } from './support/signed_in';

/**
 * The path under which a finished reveal is reported. Both reveal tests count its POSTs: one
 * expects a single request, the other none.
 */
const viewPath = `/user/achievements/${tripleDiceAchievementUuid}/view`;

test.beforeEach(async () => {
  await club.reset();
});

/**
 * Resolves only when the gallery and its first picture are visible, so callers can click or take
 * pictures at once. Without `language` no particular one is asked for. It cannot serve the
 * failed-load test, where the gallery does not appear at first.
 */
async function openAchievements(page: Page, language?: string): Promise<void> {
  await withStoredToken(page, await annaToken(), { language });
  await page.goto('/#/profile/achievements');
  await expect(page.getByTestId('achievements-gallery')).toBeVisible();
  // Pictures are decoded before the grid is judged.
  await expect(page.getByTestId('achievement-picture').first()).toBeVisible();
}

/**
 * The test id is shared by all the cells, so the uuid tells them apart. The dot is then looked up
 * inside its cell, which proves it sits on the right achievement.
 */
const cell = (page: Page, uuid: string) => page.locator(`[data-testid="achievement-cell"][data-uuid="${uuid}"]`);
const newDot = (page: Page, uuid: string) => cell(page, uuid).getByTestId('achievement-new-dot');

test.describe('Achievements', () => {
  test('the gallery: pictures, question marks with counts, one new dot, one request', async ({ page }) => {
    await openAchievements(page);
    await expect(page.getByRole('heading', { name: 'Achievements' })).toBeVisible();
    await expect(page.getByTestId('achievement-cell')).toHaveCount(7);
    await expect(page.getByTestId('achievement-new-dot')).toHaveCount(1);
    await expect(newDot(page, tripleDiceAchievementUuid)).toBeVisible();
    // The counts belong together: of seven cells, one carries the new dot and two show progress,
    // among them the collector's at 2 of 5. A change to the fixtures has to be followed here.
    await expect(cell(page, collectorAchievementUuid).getByTestId('achievement-progress')).toHaveText('2/5');
    await expect(page.getByTestId('achievement-progress')).toHaveCount(2);
    // The club's configuration switches the league on: the screen opens on its first tab.
    await expect(page.getByRole('tab', { name: 'Main' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'BANG!' })).toBeVisible();
    expect((await requestsTo('GET', '/user/achievements')).length).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/achievements_gallery_en.png' });
    await expectNoSeriousA11yViolations(page, 'achievements gallery');
  });

  test('a reveal that ends drops the dot at once and sends one view request', async ({ page }) => {
    await openAchievements(page);
    await cell(page, tripleDiceAchievementUuid).click();
    const detail = page.getByTestId('achievement-detail');
    await expect(detail).toHaveAttribute('data-revealing', 'true');
    // Lands in the middle of the reveal for the picture. The next assertion allows three more
    // seconds, so the reveal must be over about 4.9 seconds after the opening.
    await page.waitForTimeout(1_900);
    await page.screenshot({ path: 'e2e/screenshots/achievements_reveal_en.png' });
    await expect(detail).toHaveAttribute('data-revealing', 'false', { timeout: 3_000 });
    await expect(detail.getByRole('heading', { name: 'Lucky Triple' })).toBeVisible();
    await expect(detail.getByTestId('achievement-effect')).toHaveText('A golden rim on your dice.');
    // The request leaves on its own when the reveal ends and may reach the club a moment after the
    // screen has changed, so the count is polled instead of read once.
    await expect.poll(async () => (await requestsTo('POST', viewPath)).length).toBe(1);
    await page.screenshot({ path: 'e2e/screenshots/achievements_revealed_en.png' });
    await expectNoSeriousA11yViolations(page, 'achievement detail');
    await detail.click();
    await expect(detail).toBeHidden();
    // The page has not been reloaded, so the dot must have gone from the gallery already on
    // screen.
    await expect(page.getByTestId('achievement-new-dot')).toHaveCount(0);
    // Opening it again shows it plainly and sends nothing more.
    await cell(page, tripleDiceAchievementUuid).click();
    await expect(page.getByTestId('achievement-detail')).toHaveAttribute('data-revealing', 'false');
    await page.getByTestId('achievement-detail').click();
    expect((await requestsTo('POST', viewPath)).length).toBe(1);
  });

  test('closing a reveal early keeps the dot and sends nothing; it reveals again next time', async ({ page }) => {
    await openAchievements(page);
    await cell(page, tripleDiceAchievementUuid).click();
    // One second is well inside the reveal, which the test above still photographs at 1.9 seconds,
    // so the click interrupts it.
    await page.waitForTimeout(1_000);
    await page.getByTestId('achievement-detail').click();
    await expect(page.getByTestId('achievement-detail')).toBeHidden();
    // A request that must not come cannot be polled for, as a count of zero would pass at once.
    // The pause gives a late one time to arrive before the count is read.
    await page.waitForTimeout(2_000);
    await expect(newDot(page, tripleDiceAchievementUuid)).toBeVisible();
    expect((await requestsTo('POST', viewPath)).length).toBe(0);
    await cell(page, tripleDiceAchievementUuid).click();
    await expect(page.getByTestId('achievement-detail')).toHaveAttribute('data-revealing', 'true');
  });

  test('a locked achievement opens with its description and no effect, and sends nothing', async ({ page }) => {
    await openAchievements(page);
    await cell(page, collectorAchievementUuid).click();
    const detail = page.getByTestId('achievement-detail');
    await expect(detail).toHaveAttribute('data-revealing', 'false');
    await expect(detail.getByText('Rent five different games.')).toBeVisible();
    await expect(detail.getByTestId('achievement-effect')).toHaveCount(0);
    await detail.click();
    // Looks at every POST below the achievements path, not just `viewPath`, because that one holds
    // the other achievement's uuid and would miss a request for this one.
    expect((await club.requests()).filter((request) => request.method === 'POST' && request.path.startsWith('/user/achievements')).length).toBe(0);
  });

  test('in Ukrainian: the gallery and a reveal', async ({ page }) => {
    await openAchievements(page, 'uk');
    await expect(page.getByRole('heading', { name: 'Досягнення' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/achievements_gallery_uk.png' });
    await cell(page, tripleDiceAchievementUuid).click();
    await page.waitForTimeout(1_900);
    await page.screenshot({ path: 'e2e/screenshots/achievements_reveal_uk.png' });
    await expect(page.getByTestId('achievement-detail')).toHaveAttribute('data-revealing', 'false', { timeout: 3_000 });
  });

  test('a failed first load shows the error page, whose retry loads the gallery', async ({ page }) => {
    // Failed GETs are retried twice, so all three tries fail.
    await club.script({ method: 'GET', path: '/user/achievements', status: 500, body: { message: 'down' }, times: 3 });
    await withStoredToken(page, await annaToken());
    await page.goto('/#/profile/achievements');
    await expect(page.getByText('Oh no!')).toBeVisible();
    // The three scripted failures are used up by the first load, so the request behind this button
    // gets the real reply.
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByTestId('achievements-gallery')).toBeVisible();
  });
});
