/*
 * Drives the page at "/#/news/<uuid>" in a browser signed in as Anna, and checks both what it
 * draws and which requests reach the club server. The club is the shared state: it is reset before
 * each test, gives its own replies until a test scripts one, and its request log is what the
 * counts are read from. A script has to be registered before the request it is meant to answer, so
 * most tests script first and then navigate through `openItem`. Tests that expect the error view
 * call `prepare` and navigate themselves, because `openItem` insists on a loaded item.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, api, club, requestsTo, withStoredToken } from './support/signed_in';
import { openedLinks, recordOpenedLinks } from './support/gestures';

/**
 * An omitted field travels on as `undefined` to `withStoredToken`, which then settles the language
 * or theme. Tests that pass no language expect English texts.
 */
interface OpenOptions {
  readonly language?: 'en' | 'ru' | 'uk';
  readonly theme?: 'classic' | 'night' | 'crimson';
}

/**
 * These identifiers have to exist in the data the club holds after a reset. One value serves both
 * sides: `digest` opens "/#/news/ev-015-digest" and is also the item in
 * "/events/ev-015-digest/like".
 */
const items = {
  othersGoldRush: 'ev-001-gold-rush-challenge',
  ownGoldRush: 'ev-002-gold-rush-challenge',
  prey: 'ev-003-prey-another-day-challenge',
  meetupConfirmed: 'ev-007-meetup-confirmed',
  gameAdded: 'ev-009-game-added',
  appVersion: 'ev-011-app-version-released',
  digest: 'ev-015-digest',
  achievement: 'ev-019-achievement-unlocked',
  birthday: 'ev-020-birthdays',
} as const;

test.beforeEach(async () => {
  // Tests count requests from zero, change likes and may leave scripted replies unspent, so each
  // one depends on starting from a reset club.
  await club.reset();
});

/** Anna signed in earlier, in the given language and theme; links the page opens are recorded. */
async function prepare(page: Page, { language, theme }: OpenOptions = {}): Promise<void> {
  // The navigation is left to the caller, so the recorder and the stored token are in place before
  // the app loads. That also lets a test script replies or open an odd address in between.
  const token = await annaToken();
  await recordOpenedLinks(page);
  await withStoredToken(page, token, { language, theme });
}

async function openItem(page: Page, uuid: string, options: OpenOptions = {}): Promise<void> {
  await prepare(page, options);
  await page.goto(`/#/news/${uuid}`);
  // Waiting here means the item has been drawn before a test reads texts or counts requests. For
  // an item that fails to load, this line would time out.
  await expect(page.getByTestId('event-detail-page')).toBeVisible();
}

/** Anna as "/auth/me" gives her, with another karma. */
async function scriptKarma(karma: number): Promise<void> {
  const token = await annaToken();
  // The club's real reply is fetched first and only its karma is replaced, so the rest of the user
  // stays as the app expects it. Call this before opening the page, or the app will already have
  // read the real karma. The 20 repeats keep later reads of "/auth/me" from bringing the real
  // value back.
  const reply = (await api('GET', '/auth/me', token)) as { user: Record<string, unknown> };
  reply.user.karma = karma;
  await club.script({ method: 'GET', path: '/auth/me', status: 200, body: reply, times: 20 });
}

/** The detail reply of `uuid` with its item changed by `edit`. */
async function scriptItem(uuid: string, edit: (item: Record<string, unknown>) => void): Promise<void> {
  const token = await annaToken();
  const reply = (await api('GET', `/events/${uuid}`, token)) as { data: Record<string, unknown> };
  // `edit` has to change the item in place, since its return value is ignored. Fields beside
  // `data` in the reply stay as the club sent them.
  edit(reply.data);
  await club.script({ method: 'GET', path: `/events/${uuid}`, status: 200, body: reply, times: 5 });
}

const goldRushPath = (game: string) => `/games/gold-rush/${game}`;

test.describe('News item detail', () => {
  test('a game item: picture carousel with full-screen pinch zoom, game and video buttons, views and posted-at row', async ({ page }) => {
    await openItem(page, items.gameAdded);
    const card = page.getByTestId('event-detail-page');
    await expect(card.getByRole('heading', { name: 'New on the shelves' })).toBeVisible();
    await expect(page.getByTestId('event-message')).toHaveText('Three new games this week.');
    // One current dot and one other dot make two pictures, which is why the button pressed further
    // down is named "Open picture 2 / 2".
    await expect(page.getByTestId('carousel-dot-current')).toHaveCount(1);
    await expect(page.getByTestId('carousel-dot')).toHaveCount(1);
    // Role names match as substrings by default. `exact` keeps any longer button name that merely
    // contains the game's title from matching too.
    await expect(page.getByRole('button', { name: 'Tidewatch', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Marrow Keep', exact: true })).toBeVisible();
    // One video: Marrow Keep's is empty, the repeated Tidewatch is dropped.
    await expect(page.getByRole('button', { name: 'Watch on YouTube' })).toHaveCount(1);
    await expect(page.getByTestId('event-posted-at')).toHaveText('10 hr ago');
    await expect(page.getByTestId('event-likes-count')).toHaveText('14');
    await page.screenshot({ path: 'e2e/screenshots/news_detail_game_en_classic.png', fullPage: true });
    await expectNoSeriousA11yViolations(page, 'news detail: game item');

    await page.getByRole('button', { name: 'Watch on YouTube' }).click();
    // The link may be recorded a moment after the click, hence the poll. Comparing the whole list
    // also catches a link opened twice.
    await expect.poll(() => openedLinks(page)).toEqual([
      'https://www.youtube.com/watch?v=tidewatch01',
    ]);

    await page.getByRole('button', { name: 'Open picture 2 / 2' }).click();
    const zoom = page.getByTestId('picture-zoom');
    await expect(zoom).toBeVisible();
    await expect(zoom).toHaveAttribute('data-scale', '1.00');
    // Spreading the fingers from 60 to 400 pixels is a factor of about 6.7, but the scale has to
    // stop at 4.00. Closing them from 300 to 20 would then bring 4.00 down to about 0.27, and it
    // has to stop at 0.50. Both gestures overshoot on purpose, so the limits are tested and not
    // the exact ratio.
    await pinch(page, 60, 400);
    await expect(zoom).toHaveAttribute('data-scale', '4.00');
    await pinch(page, 300, 20);
    await expect(zoom).toHaveAttribute('data-scale', '0.50');
    await page.screenshot({ path: 'e2e/screenshots/news_detail_picture_zoom.png' });
    await page.getByRole('button', { name: 'Back' }).click();
    // "Back" may close only the zoom view: the next step presses a button of the detail page
    // beneath it.
    await expect(zoom).toHaveCount(0);

    await page.getByRole('button', { name: 'Tidewatch', exact: true }).click();
    await expect(page).toHaveURL(/#\/games\/[^/]+$/);
  });

  test('a like with karma 0 shows the karma text and sends nothing', async ({ page }) => {
    await scriptKarma(0);
    await openItem(page, items.digest);
    const like = page.getByTestId('event-like');
    await like.click();
    // Waiting for the text first proves that the tap has been handled. Only then does an empty
    // list of like requests mean that none was sent.
    await expect(page.getByText('A like requires at least +1 karma. Be an active member of the community!')).toBeVisible();
    await expect(page.getByTestId('event-likes-count')).toHaveText('0');
    expect(await requestsTo('POST', `/events/${items.digest}/like`)).toHaveLength(0);
  });

  test('a failed like rolls back; a good one shows the server\'s count', async ({ page }) => {
    await openItem(page, items.gameAdded);
    const like = page.getByTestId('event-like');
    const heart = page.getByTestId('event-like').locator('svg');
    // The heart's markup is kept so that the rollback can be checked on the drawing itself,
    // besides the count and `aria-pressed`.
    const before = await heart.innerHTML();
    // The failure is held back for 400 ms so that the early state can be seen: the count goes from
    // 14 to 15 at once and returns to 14 when the 500 arrives. With an immediate reply, the check
    // for 15 could miss it.
    await club.script({ method: 'POST', path: `/events/${items.gameAdded}/like`, status: 500, body: { message: 'down' }, delayMs: 400 });
    await like.click();
    await expect(page.getByTestId('event-likes-count')).toHaveText('15');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('event-likes-count')).toHaveText('14');
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    expect(await heart.innerHTML()).toBe(before);
    // The count of 99 cannot come from adding one to 14, so seeing it proves that the server's
    // number replaced the local guess.
    await club.script({ method: 'POST', path: `/events/${items.gameAdded}/like`, status: 200, body: { liked: true, likes_count: 99 } });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('event-likes-count')).toHaveText('99');
    // One failed and one good like make two requests. If the client repeated a failed POST as it
    // repeats a failed GET, there would be more.
    await expect.poll(async () => (await requestsTo('POST', `/events/${items.gameAdded}/like`)).length).toBe(2);
  });

  test('the news tab\'s dot follows the unread flag of the detail replies', async ({ page }) => {
    await openItem(page, items.digest);
    await expect(page.getByTestId('nav-badge-news')).toBeVisible();
    const token = await annaToken();
    const reply = (await api('GET', `/events/${items.appVersion}`, token)) as Record<string, unknown>;
    // Only the flag differs from the club's real reply, so the dot can vanish for no other reason
    // than `has_unread_news`.
    await club.script({ method: 'GET', path: `/events/${items.appVersion}`, status: 200, body: { ...reply, has_unread_news: false } });
    // Only the fragment of the address changes, so the running app handles this without a reload
    // and the dot has to react to the new reply. The heading is awaited first because the dot is
    // still there until that reply arrives.
    await page.goto(`/#/news/${items.appVersion}`);
    await expect(page.getByRole('heading', { name: 'Version 1.4 is out' })).toBeVisible();
    await expect(page.getByTestId('nav-badge-news')).toHaveCount(0);
  });

  test('an identifier that is not identifier-shaped shows the error view without any request', async ({ page }) => {
    await prepare(page);
    // Decoded, the identifier reads "ev-1/../mark-all-as-read". Put into a request path as it is,
    // it would resolve to "/events/mark-all-as-read", so the page has to refuse it before asking
    // anything.
    await page.goto('/#/news/ev-1%2F..%2Fmark-all-as-read');
    await expect(page.getByTestId('event-detail-error')).toBeVisible();
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByTestId('event-detail-error')).toBeVisible();
    // The log is read after the retry as well, so neither the first opening nor the button may
    // have sent a request under "/events", whatever its method.
    const requests = (await club.requests()).filter((request) => request.path.startsWith('/events'));
    expect(requests).toEqual([]);
  });

  test('a failed load shows the error view and its retry loads again', async ({ page }) => {
    // The first load and the client's two repeats of a failed GET.
    await club.script({ method: 'GET', path: `/events/${items.digest}`, status: 500, body: { message: 'down' }, times: 3 });
    await prepare(page);
    await page.goto(`/#/news/${items.digest}`);
    await expect(page.getByTestId('event-detail-error')).toBeVisible();
    // The three scripted failures were used up by the first load, so this attempt gets the club's
    // ordinary reply.
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByTestId('event-detail-page')).toBeVisible();
  });
});

test.describe('Challenge buttons', () => {
  test('somebody else\'s open Gold Rush challenge offers "Accept challenge", which opens the challenge page', async ({ page }) => {
    await openItem(page, items.othersGoldRush);
    await page.getByRole('button', { name: 'Accept challenge' }).click();
    await expect(page.getByTestId('gold_rush_challenge_screen')).toBeVisible();
    // The log is read once the challenge page is open, so the one request counted covers the
    // detail page and the step to the challenge page together.
    expect(await requestsTo('GET', goldRushPath('gr-51c2d3e4'))).toHaveLength(1);
  });

  test('the author sees "Your challenge" and the game is never asked about', async ({ page }) => {
    await openItem(page, items.ownGoldRush);
    await expect(page.getByText('Your challenge', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/news_detail_own_challenge_en.png', fullPage: true });
    expect(await requestsTo('GET', goldRushPath('gr-61d3e4f5'))).toHaveLength(0);
  });

  // Both statuses lead to the same hint, but each gets its own test so that a change to one of
  // them is noticed.
  for (const [status, text] of [
    ['active', 'Challenge already accepted'],
    ['finished', 'Challenge already accepted'],
  ] as const) {
    test(`a game that is "${status}" shows "${text}"`, async ({ page }) => {
      await club.script({ method: 'GET', path: goldRushPath('gr-51c2d3e4'), status: 200, body: { data: { game_uuid: 'gr-51c2d3e4', status } } });
      await openItem(page, items.othersGoldRush);
      await expect(page.getByTestId('challenge-hint')).toHaveText(text);
      await expect(page.getByRole('button', { name: 'Accept challenge' })).toHaveCount(0);
    });
  }

  test('a game the server no longer finds shows "Challenge expired"', async ({ page }) => {
    await club.script({ method: 'GET', path: goldRushPath('gr-51c2d3e4'), status: 404, body: { message: 'Гру не знайдено.' }, times: 4 });
    await openItem(page, items.othersGoldRush);
    await expect(page.getByTestId('challenge-hint')).toHaveText('Challenge expired');
  });

  test('an item without "game_uuid" shows no challenge button at all', async ({ page }) => {
    await scriptItem(items.ownGoldRush, (item) => {
      // The challenger is kept, so the item is still Anna's own challenge. What is missing is only
      // the game, and then not even "Your challenge" may appear.
      item.data = { challenger_user_uuid: (item.data as Record<string, unknown>).challenger_user_uuid };
    });
    await openItem(page, items.ownGoldRush);
    await expect(page.getByTestId('event-block-challenge')).toBeEmpty();
    await expect(page.getByText('Your challenge', { exact: true })).toHaveCount(0);
    expect((await club.requests()).filter((request) => request.path.startsWith('/games/gold-rush'))).toEqual([]);
  });

  // `target` is the screen that a permitted press would open. The test uses it to show that the
  // refused press did not navigate.
  for (const [item, label, target] of [
    [items.othersGoldRush, 'Accept challenge', '[data-testid="gold_rush_challenge_screen"]'],
    [items.prey, 'Join', '[data-testid="prey-another-day-screen"]'],
  ] as const) {
    test(`karma -1 pressing "${label}" gets the 4 s karma snackbar and stays`, async ({ page }) => {
      await scriptKarma(-1);
      await openItem(page, item);
      await page.getByRole('button', { name: label }).click();
      const refusal = page.getByText('This action is unavailable while your karma is negative.', { exact: false });
      await expect(refusal).toBeVisible();
      await expect(page.getByTestId('event-detail-page')).toBeVisible();
      await expect(page.locator(target)).toHaveCount(0);
      // The two checks bracket the 4 s: the snackbar must still be there after 3.3 s and be gone
      // within 3 s more. One lasting only 3 s would fail the first check.
      await page.waitForTimeout(3300);
      await expect(refusal).toBeVisible();
      await expect(refusal).toBeHidden({ timeout: 3000 });
    });
  }

  test('karma 0 may join a Prey Another Day room: the room page opens with the game and the join request', async ({ page }) => {
    // Zero is the boundary: the test above refuses -1 for the same button, while a like already
    // needs +1.
    await scriptKarma(0);
    await openItem(page, items.prey);
    await page.getByRole('button', { name: 'Join' }).click();
    await expect(page.getByTestId('prey-another-day-screen')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Waiting for players' })).toBeVisible();
    // The dialog can appear before the join request has been logged, so the count is polled.
    await expect.poll(async () => (await club.requests()).filter((request) => request.path === '/games/prey-another-day/pad-7e8f9a0b/join')).toHaveLength(1);
  });
});

test.describe('Item kinds in other languages and themes', () => {
  test('an app release in Russian on the night theme: changelog and update button', async ({ page }) => {
    await openItem(page, items.appVersion, { language: 'ru', theme: 'night' });
    await expect(page.getByRole('heading', { name: 'Что нового' })).toBeVisible();
    await expect(page.getByText('Добавлено', { exact: true })).toBeVisible();
    await expect(page.getByText('Удалено', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Обновить приложение' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/news_detail_release_ru_night.png', fullPage: true });
    await expectNoSeriousA11yViolations(page, 'news detail: app release');
  });

  test('a birthday in Ukrainian on crimson: framed banner, no dots, no full-screen view', async ({ page }) => {
    await openItem(page, items.birthday, { language: 'uk', theme: 'crimson' });
    await expect(page.getByTestId('birthday-banner-frame')).toBeVisible();
    await expect(page.getByTestId('carousel-dot-current')).toHaveCount(0);
    // The pattern matches the start of the label because picture buttons carry a position after
    // it, as in "Open picture 2 / 2".
    await expect(page.getByRole('button', { name: /Відкрити фото/ })).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/news_detail_birthday_uk_crimson.png', fullPage: true });
  });

  test('a confirmed meetup in Ukrainian: one map button per known venue; achievements button', async ({ page }) => {
    await openItem(page, items.meetupConfirmed, { language: 'uk' });
    await expect(page.getByTestId('news-location-buttons').getByRole('button')).toHaveCount(2);
    await page.screenshot({ path: 'e2e/screenshots/news_detail_meetup_uk.png', fullPage: true });
    await page.goto(`/#/news/${items.achievement}`);
    await page.getByRole('button', { name: 'Перейти до моїх ачівок' }).click();
    await expect(page).toHaveURL(/#\/profile\/achievements$/);
  });
});

/** Two fingers on the zoom area move from `from` to `to` pixels apart. */
async function pinch(page: Page, from: number, to: number): Promise<void> {
  const zoom = page.getByTestId('picture-zoom');
  // The callback runs inside the page and cannot see this function's variables, so the two
  // distances are handed over as an argument.
  await zoom.evaluate(
    async (element, [start, end]) => {
      const box = element.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The two ids make the events count as separate fingers, and only the first is primary. Both
      // stay at the same height, so the distance between them is purely horizontal.
      const fire = (type: string, id: number, x: number) =>
        element.dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: 'touch', clientX: x, clientY: cy, bubbles: true, isPrimary: id === 1 }));
      fire('pointerdown', 1, cx - start / 2);
      fire('pointerdown', 2, cx + start / 2);
      for (let step = 1; step <= 8; step++) {
        // The gap changes evenly over eight steps: from 60 to 400 it is 102.5 after the first and
        // 400 after the last. Each finger stands half the gap from the centre, so the centre does
        // not move.
        const gap = start + ((end - start) * step) / 8;
        fire('pointermove', 1, cx - gap / 2);
        fire('pointermove', 2, cx + gap / 2);
        // Waiting for a frame after each step lets the page handle the moves one by one, as with a
        // real gesture.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // The fingers lift where the last move left them, so letting go adds no movement of its own.
      fire('pointerup', 1, cx - end / 2);
      fire('pointerup', 2, cx + end / 2);
    },
    [from, to] as const,
  );
}
