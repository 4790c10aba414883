/*
 * Drives the Gold Rush challenge screens in a browser against the club server, checking both what
 * the member sees and which requests the server recorded. Before each test the server is reset and
 * Anna's ready-made challenge is abandoned over plain HTTP, so each test can send its own through
 * the dialog. The three tests then take that waiting challenge to different ends: cancelled, kept,
 * or lapsed by a control call.
 */
import { expect, test, type Page } from '@playwright/test';
import { annaUuid } from '../tools/club_server/src/fixtures/members';
import { annaToken, club, clubUrl, requestsTo, withStoredToken } from './support/signed_in';

// Anna's own open challenge, which the club server gives her after every reset.
const annaDemoChallenge = 'gr-61d3e4f5';

test.beforeEach(async () => {
  // The reset has to come first: it brings Anna's ready-made challenge back, so run after the
  // abandon it would undo it.
  await club.reset();
  // Anna starts with no challenge of her own, so she can send one.
  const reply = await fetch(`${clubUrl}/__control/gold-rush/games/${annaDemoChallenge}/act`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ member_uuid: annaUuid, action: 'abandon' }),
  });
  // `fetch` does not reject on an HTTP error status, so a refused abandon has to be caught here,
  // before a test fails for a less obvious reason.
  expect(reply.ok).toBe(true);
});

/** The countdown's text, as mm:ss. */
async function countdown(page: Page): Promise<string> {
  return (await page.getByRole('timer').textContent()) ?? '';
}

test.describe('Gold Rush challenge', () => {
  test('an open challenge sent from the Arena waits with its countdown and is cancelled', async ({ page }) => {
    await withStoredToken(page, await annaToken());
    await page.goto('/#/playground');
    await page.getByTestId('arena-gold-rush-card').getByRole('button', { name: 'Create challenge' }).click();

    const setup = page.getByRole('dialog', { name: 'Who do you challenge?' });
    await expect(setup.getByText('Push is sent to everyone with the app')).toBeVisible();
    await setup.getByRole('button', { name: 'All players' }).click();

    await expect(page).toHaveURL(/#\/games\/gold-rush$/u);
    await expect(page.getByRole('heading', { name: 'Waiting for an opponent…' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText(/^\d\d:\d\d$/u);
    // Compares the text with itself over time, so the test does not depend on where the countdown
    // starts: if `first` is 09:58, the poll ends as soon as 09:57 shows.
    const first = await countdown(page);
    await expect.poll(() => countdown(page), { timeout: 3000 }).not.toBe(first);
    await expect(page.getByRole('button', { name: 'Play vs bot' })).toBeEnabled();
    const created = await requestsTo('POST', '/games/gold-rush/challenges');
    // Exactly one, so a create request sent twice by the same click would fail here.
    expect(created).toHaveLength(1);
    await page.screenshot({ path: 'e2e/screenshots/gold_rush_challenge_waiting_en.png' });

    await page.getByRole('button', { name: 'Cancel challenge' }).click();
    const confirm = page.getByRole('dialog', { name: 'Cancel the challenge?' });
    await expect(confirm.getByText("The challenge will be cancelled and the opponent won't receive it.")).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/gold_rush_challenge_cancel_en.png' });
    // The button that opened the dialog has the same name, so the search stays inside `confirm`; a
    // page-wide one could match both, and Playwright refuses to click an ambiguous match.
    await confirm.getByRole('button', { name: 'Cancel challenge' }).click();

    await expect(page).toHaveURL(/#\/playground$/u);
    // The waiting challenge is given up on the server, once.
    const abandons = async () =>
      (await club.requests()).filter((request) => request.method === 'POST' && /^\/games\/gold-rush\/[^/]+\/abandon$/u.test(request.path)).length;
    // Polled because the request may be recorded after the screen has changed. The abandon sent in
    // the setup ends in `/act`, so it does not match the pattern.
    await expect.poll(abandons).toBe(1);
  });

  test('sent from the challenge page, the notice comes with the waiting challenge; "Keep waiting" keeps it', async ({ page }) => {
    await withStoredToken(page, await annaToken(), { language: 'uk' });
    await page.goto('/#/games/gold-rush');
    await expect(page.getByText('Тягни камені з мішка, ризикуй і першим збери 5 золотих самородків')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/gold_rush_challenge_card_uk.png' });
    await page.getByRole('button', { name: 'Кинути виклик' }).click();
    await page.getByRole('dialog', { name: 'Кому кинути виклик?' }).getByRole('button', { name: 'Усім гравцям' }).click();

    await expect(page.getByText('Виклик кинуто, чекаємо на відповідь')).toBeVisible();
    await expect(page.getByRole('timer')).toHaveText(/^\d\d:\d\d$/u);

    await page.getByRole('button', { name: 'Скасувати виклик' }).click();
    await page.getByRole('dialog', { name: 'Скасувати виклик?' }).getByRole('button', { name: 'Продовжити чекати' }).click();
    // The dialog must be gone before the timer and the requests are checked, so that the choice
    // has taken effect by then.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('timer')).toBeVisible();
    const abandoned = (await club.requests()).filter((request) => /\/abandon$/u.test(request.path));
    expect(abandoned).toHaveLength(0);
  });

  test('a challenge the server lets lapse shows the notice with both buttons off, then the Arena', async ({ page }) => {
    await withStoredToken(page, await annaToken(), { theme: 'night' });
    await page.goto('/#/games/gold-rush');
    await page.getByRole('button', { name: 'Create challenge' }).click();
    await page.getByRole('dialog', { name: 'Who do you challenge?' }).getByRole('button', { name: 'All players' }).click();
    await expect(page.getByRole('timer')).toBeVisible();

    // The lapse below needs the id of the challenge just created, so it is looked up on the
    // server. The status filter passes over games of Anna's that are no longer waiting.
    const games = (await (await fetch(`${clubUrl}/__control/gold-rush/games`)).json()) as { data: { game_uuid: string; status: string; challenger_uuid: string }[] };
    const mine = games.data.find((game) => game.status === 'waiting' && game.challenger_uuid === annaUuid);
    expect(mine).toBeDefined();
    // Ends the wait on the server at once instead of letting the countdown run out. The timer was
    // checked first, so the page is already showing the waiting challenge when it lapses.
    const lapse = await fetch(`${clubUrl}/__control/gold-rush/games/${mine!.game_uuid}/expire`, { method: 'POST' });
    expect(lapse.ok).toBe(true);

    await expect(page.getByText('The challenge got no response')).toBeVisible({ timeout: 8000 });
    // These checks and the screenshot have to run while the notice is up: the page then moves to
    // the Arena by itself, with no click from the test.
    await expect(page.getByRole('button', { name: 'Play vs bot' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Cancel challenge' })).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/gold_rush_challenge_expired_night_en.png' });
    await expect(page).toHaveURL(/#\/playground$/u, { timeout: 5000 });
  });
});
