/*
 * Checks the three cards that join the home beside its dashboard: the prompt to rate a meetup, the
 * round of recently played games and the suggestions. Tests choose the round or script replies
 * first, then open the home, act on a card and compare the bodies of the logged requests. An
 * absent card proves something only after loading, so a neighbouring card is awaited before a
 * missing one is checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, api, club, clubUrl, requestsTo, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

const meetupUuid = 'mtp-2f6a9c1e-finished';

async function openHome(page: Page, choices: { language?: string; theme?: string } = {}): Promise<void> {
  // Stores no more than the token and the display choices, and accepts only a loaded home; an
  // error view fails here.
  await withStoredToken(page, await annaToken(), choices);
  await page.goto('/#/home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Sets which round the club serves. Call it before the home opens, because the page asks for the
 * round while loading.
 */
async function chooseRound(round: 'open' | 'tomorrow' | 'empty' | 'none'): Promise<void> {
  const reply = await fetch(`${clubUrl}/__control/meetups/round`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ round }),
  });
  // A refused switch fails here, instead of showing up later as a puzzling card.
  expect(reply.status).toBe(200);
}

/**
 * Reads the same round the page will get, so tests can build test ids such as
 * `recent-rating-<uuid>-4` without fixed ids.
 */
async function roundGames(): Promise<{ uuid: string; title: string }[]> {
  const reply = (await api('GET', '/user/rating-round', await annaToken())) as { data: { games: { uuid: string; title: string }[] } };
  return reply.data.games;
}

const prompt = (page: Page) => page.getByTestId('meetup-rating-card');
const round = (page: Page) => page.getByTestId('recent-plays-card');
const suggestions = (page: Page) => page.getByTestId('suggestions-card');

test.describe('Home extras', () => {
  test('rates the game night that just ended, and a closed prompt stays closed after a reload', async ({ page }) => {
    await openHome(page);
    await expect(prompt(page).getByText('How was the meetup?')).toBeVisible();
    await expect(prompt(page).getByText('Sunny Beach, Home')).toBeVisible();
    await prompt(page).getByTestId('meetup-rating-4').click();
    await expect(page.getByText('Thanks for your rating!')).toBeVisible();
    await expect(prompt(page).getByTestId('meetup-rating-4')).toHaveAttribute('data-filled', 'true');
    await page.screenshot({ path: 'e2e/screenshots/home_extras_meetup_rated_en.png' });
    // Comparing the whole list of bodies checks the value and also that the rating was sent once.
    expect((await requestsTo('POST', `/user/meetup-rating/${meetupUuid}`)).map((request) => request.body)).toEqual([{ rating: 4 }]);

    // Set after the first rating has succeeded, so the failure meets the second one.
    await club.script({ method: 'POST', path: `/user/meetup-rating/${meetupUuid}`, status: 500, body: { message: 'Maintenance' } });
    await prompt(page).getByTestId('meetup-rating-2').click();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    // The failed change to 2 must fall back to the saved 4. Had the 2 stayed, the fourth castle
    // would be empty. The message is the app's general one, not the reply's "Maintenance".
    await expect(prompt(page).getByTestId('meetup-rating-4')).toHaveAttribute('data-filled', 'true');

    await prompt(page).getByTestId('meetup-rating-close').click();
    await expect(prompt(page)).toHaveCount(0);
    // Without this the first load's request would already satisfy the poll below, before the
    // reload had asked anything.
    await club.clearRequests();
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(async () => (await requestsTo('GET', '/user/meetup-rating')).length).toBe(1);
    // The round card is awaited first, so the missing prompt means that it stayed closed and not
    // that the cards were still to come.
    await expect(round(page)).toBeVisible();
    await expect(prompt(page)).toHaveCount(0);
  });

  test('rates a game of the week and takes the rating back with the same castle, marks a favourite, and closes the week', async ({ page }) => {
    // The test needs two games: the first is rated, the second is marked as favourite and opened.
    const [first, second] = await roundGames();
    await openHome(page);
    await expect(round(page).getByText('How were the games you played?')).toBeVisible();
    await club.clearRequests();

    await round(page).getByTestId(`recent-rating-${first.uuid}-4`).click();
    await expect(round(page).getByTestId(`recent-rating-${first.uuid}-4`)).toHaveAttribute('data-filled', 'true');
    await round(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/home_extras_game_rated_en.png' });
    await round(page).getByTestId(`recent-rating-${first.uuid}-4`).click();
    // Looks at the first castle, not the fourth: an empty first castle means no rating at all,
    // while an empty fourth could also mean a 3.
    await expect(round(page).getByTestId(`recent-rating-${first.uuid}-1`)).toHaveAttribute('data-filled', 'false');
    // Tapping castle 4 twice sends 4 and then 0, so taking a rating back is a rating of zero on
    // the same path.
    await expect.poll(async () => (await requestsTo('POST', `/games/${first.uuid}/rate`)).map((request) => request.body)).toEqual([{ rating: 4 }, { rating: 0 }]);

    const heart = round(page).getByTestId(`recent-favorite-${second.uuid}`);
    // The starting state comes from the demo data, so the test reads it and expects the opposite.
    const before = await heart.getAttribute('aria-pressed');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    // The body names only the game. The club flips the state itself, so a repeated request would
    // undo the first.
    expect((await requestsTo('POST', '/user/favorites/toggle')).map((request) => request.body)).toEqual([{ game_uuid: second.uuid }]);

    await round(page).getByRole('button', { name: second.title, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`#/games/${second.uuid}$`));
    await page.goBack();
    await expect(round(page)).toBeVisible();

    await round(page).getByTestId('ratingDismiss').click();
    await expect(round(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // The prompt is awaited before the round is found missing; it also shows that closing the week
    // leaves the other card alone.
    await expect(prompt(page)).toBeVisible();
    await expect(round(page)).toHaveCount(0);
  });

  test.describe('rounds that are not to be rated now', () => {
    // Each kind becomes a test of its own, so a failure names the round that caused it.
    for (const kind of ['tomorrow', 'empty', 'none'] as const) {
      test(`shows no round card for "${kind}"`, async ({ page }) => {
        await chooseRound(kind);
        await openHome(page);
        // The prompt does not depend on the round and serves as the sign that the extras have
        // loaded.
        await expect(prompt(page)).toBeVisible();
        await expect(round(page)).toHaveCount(0);
      });
    }
  });

  test('opens a recommended game from the "Try these" row', async ({ page }) => {
    await openHome(page);
    const card = suggestions(page);
    await card.scrollIntoViewIfNeeded();
    await expect(card.getByRole('heading', { name: 'Try these' })).toBeVisible();
    await expect(card.getByText('Similar to: Lantern Harbour, Tidewatch')).toBeVisible();
    await card.getByRole('button', { name: /^Marrow Keep/ }).click();
    await expect(page).toHaveURL(/#\/games\/[^/]+$/);
    await expect(page.getByRole('heading', { name: 'Marrow Keep' }).first()).toBeVisible();
  });

  test('shows no recommendations when they fail, and the rest of the home still', async ({ page }) => {
    // Three failing replies leave room for the app to repeat the request after a server error.
    await club.script({ method: 'GET', path: '/user/suggestions', status: 500, body: {}, times: 3 });
    // Every try fails: the browser itself repeats a dropped request on a reused connection, more often while
    // the home's other loads keep connections open, so no small count covers the tries.
    await club.script({ method: 'GET', path: '/user/rating-round', drop: true, times: 1000 });
    await openHome(page);
    // Two of the three cards have failed; the third must still be drawn, so one failure may not
    // take the others down.
    await expect(prompt(page)).toBeVisible();
    await expect(round(page)).toHaveCount(0);
    await expect(suggestions(page)).toHaveCount(0);
  });

  // Each row pairs a language with a theme and the prompt's heading in that language, so three
  // runs cover three of each.
  for (const [language, theme, title] of [
    ['en', 'classic', 'How was the meetup?'],
    ['uk', 'night', 'Як тобі ігротека?'],
    ['ru', 'crimson', 'Как тебе игротека?'],
  ] as const) {
    test(`draws the three cards in ${language} and the ${theme} theme, with no serious accessibility violations`, async ({ page }) => {
      await openHome(page, { language, theme });
      await expect(prompt(page).getByText(title)).toBeVisible();
      await expect(round(page)).toBeVisible();
      // The screenshot holds only the viewport, so the card has to be scrolled in first; the
      // suggestions get their own picture for the same reason.
      await prompt(page).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/screenshots/home_extras_prompt_round_${language}_${theme}.png` });
      await suggestions(page).scrollIntoViewIfNeeded();
      await expect(suggestions(page)).toBeVisible();
      await page.screenshot({ path: `e2e/screenshots/home_extras_suggestions_${language}_${theme}.png` });
      // Runs last, once the three cards have been seen, so that the check covers them too.
      await expectNoSeriousA11yViolations(page, `home with its extras (${language}, ${theme})`);
    });
  }
});
