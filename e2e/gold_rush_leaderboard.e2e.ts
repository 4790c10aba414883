/*
 * Checks the Gold Rush leaderboard page against scripted answers, so that rankings, empty lists
 * and failures are known exactly. Each answer is queued before the step that makes the page ask
 * for it. The tests end by comparing the server's whole record of leaderboard requests with the
 * periods they expect, which is why each starts from a reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, club, requestsTo, withStoredToken } from './support/signed_in';

/**
 * Serves as both the request path and the page's hash route, which are spelled alike.
 */
const path = '/games/gold-rush/leaderboard';

test.beforeEach(async () => {
  await club.reset();
});

/** The next leaderboard request is answered with `data`. */
async function answerNext(data: unknown): Promise<void> {
  // No period is given here, so the order of the calls decides which tab gets which answer.
  await club.script({ method: 'GET', path, status: 200, body: { data } });
}

// The shared client tries a failed read three times in all before it gives up.
const triesOfAFailedRead = 3;

/**
 * `winrate` is a fraction, which the page shows as a percentage: 12 wins of 15 give 0.8, shown as
 * 80%. `played` must be above zero, or the division gives no usable number.
 */
const row = (uuid: string, name: string, wins: number, played: number, streak: number, avatar: string | null = null) => ({
  user_uuid: uuid,
  name,
  name_style: null,
  avatar_id: avatar,
  wins,
  played,
  winrate: wins / played,
  streak,
});

async function openLeaderboard(page: Page, language?: string): Promise<void> {
  await withStoredToken(page, await annaToken(), { language });
  await page.goto(`/#${path}`);
}

const rows = (page: Page) => page.getByTestId('leaderboard_row');

test.describe('Gold Rush leaderboard', () => {
  test('ranks the month, marks the member and asks again for each tab', async ({ page }) => {
    await answerNext({
      leaderboard: [
        row('u-1', 'Oksana Hrytsenko', 12, 15, 4, 'avatar_3'),
        row('u-2', 'Anna Koval', 9, 13, 3, 'avatar_4'),
        row('u-3', 'Dmytro Shevchuk', 5, 12, 1),
        row('u-4', 'Maks Bondar', 2, 3, 0, 'avatar_7'),
      ],
      my_rank: 2,
    });
    await openLeaderboard(page);
    await expect(page.getByRole('heading', { name: 'Gold Rush: leaders' })).toBeVisible();
    await expect(rows(page)).toHaveCount(4);
    await expect(rows(page).nth(0)).toContainText('Oksana Hrytsenko');
    await expect(rows(page).nth(0)).toContainText('80%');
    // `my_rank` counts from 1 and `nth` from 0, so rank 2 is the row at index 1.
    await expect(rows(page).nth(1)).toHaveAttribute('data-highlight', 'true');
    await expect(rows(page).nth(3)).toContainText('67%');
    await expect(page.getByRole('tab', { name: 'Month' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'e2e/screenshots/gold_rush_leaderboard_en.png' });
    await expectNoSeriousA11yViolations(page, 'the Gold Rush leaderboard');

    await answerNext({ leaderboard: [], my_rank: null });
    await page.getByRole('tab', { name: 'Season' }).click();
    await expect(page.getByText('No challenges this season yet')).toBeVisible();
    // Compares the full list, so a tab that asked twice, or kept the old period, would fail.
    expect((await requestsTo('GET', path)).map((request) => request.query)).toEqual([{ period: 'month' }, { period: 'season' }]);
  });

  test('a failed load shows the error page, and its retry loads the selected tab', async ({ page }) => {
    await answerNext({ leaderboard: [], my_rank: null });
    await openLeaderboard(page, 'uk');
    await expect(page.getByText('Цього місяця дуелей ще не було. Кидай виклик!')).toBeVisible();
    // All three tries must fail: with only two failures the last try would get through and the
    // error page would never show.
    await club.script({ method: 'GET', path, status: 500, body: { message: 'Leaderboard is resting' }, times: triesOfAFailedRead });
    await page.getByRole('tab', { name: 'Весь час' }).click();
    await expect(page.getByRole('button', { name: 'Постукатись ще раз' })).toBeVisible();
    await expect(page.getByText('Leaderboard is resting')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/gold_rush_leaderboard_error_uk.png' });

    await answerNext({ leaderboard: [row('u-9', 'Iryna Melnyk', 3, 4, 3)], my_rank: null });
    await page.getByRole('button', { name: 'Постукатись ще раз' }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByRole('tab', { name: 'Весь час' })).toHaveAttribute('aria-selected', 'true');
    // Five requests in all: one for the month, three failed tries for 'all', and one more 'all'
    // from the retry button, which must not fall back to the month.
    expect((await requestsTo('GET', path)).map((request) => request.query.period)).toEqual(['month', ...Array<string>(triesOfAFailedRead).fill('all'), 'all']);
  });
});
