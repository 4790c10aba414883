/*
 * Opens raffle news items in the browser and checks when the wheel appears, how a tap spins it to
 * the winner, and that its script is loaded only where a wheel is shown. Tests open an item with a
 * stored token, spin by the wheel's translated hint and read the winner card. For raffles that
 * must show no wheel, the server's real answer is fetched, altered in one field and scripted
 * before the page asks for it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, api, club, withStoredToken } from './support/signed_in';

type Language = 'en' | 'ru' | 'uk';

/**
 * News items the club server must hold after a reset. The item with four participants is also the
 * template for the altered answers, and the one with two serves as a page to go away to.
 */
const raffles = {
  four: 'ev-010-raffle',
  two: 'ev-028-raffle',
  seven: 'ev-029-raffle',
  twelve: 'ev-030-raffle',
  winnerNotListed: 'ev-031-raffle',
} as const;

/**
 * The Record type demands an entry for each Language, so adding a language fails the type check
 * until its texts are here.
 */
const texts: Record<Language, { readonly hint: string; readonly winner: string }> = {
  en: { hint: 'Tap the wheel to spin', winner: 'Winner' },
  ru: { hint: 'Нажми на колесо, чтобы крутить', winner: 'Победитель' },
  uk: { hint: 'Тапни на колесо, щоб крутити', winner: 'Переможець' },
};

test.beforeEach(async () => {
  await club.reset();
});

/** Records which of the page's scripts are the wheel's own chunk. */
function wheelScripts(page: Page): string[] {
  // The array is returned while still empty and fills as requests happen. Call this before opening
  // the page and read the length afterwards.
  const loaded: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Allows a build hash between the name and the extension, as in raffle_wheel_section-ab12.js,
    // but no slash, so a folder of that name does not count.
    if (/raffle_wheel_section[^/]*\.js$/.test(url)) loaded.push(url);
  });
  return loaded;
}

async function openItem(page: Page, uuid: string, language: Language = 'en'): Promise<void> {
  await withStoredToken(page, await annaToken(), { language });
  await page.goto(`/#/news/${uuid}`);
  await expect(page.getByTestId('event-detail-page')).toBeVisible();
}

/** Taps the wheel and waits out the 4 s spin for the winner card. */
async function spin(page: Page, language: Language) {
  // The hint is the button's accessible name only until the wheel has spun, so this works once per
  // opened item.
  const wheel = page.getByRole('button', { name: texts[language].hint });
  await wheel.scrollIntoViewIfNeeded();
  await wheel.click();
  const card = page.getByTestId('raffle-winner-card');
  // Playwright's default wait of 5 s would leave about one second after the spin; ten leave room
  // for a slow machine.
  await expect(card).toBeVisible({ timeout: 10_000 });
  return card;
}

test.describe('Raffle wheel', () => {
  test('twelve members on the wheel; a tap spins it to the drawn winner, whose card stays', async ({ page }) => {
    const scripts = wheelScripts(page);
    await openItem(page, raffles.twelve);
    const section = page.getByTestId('raffle-wheel-section');
    await expect(section).toBeVisible();
    await expect(section.getByText(texts.en.hint)).toBeVisible();
    // 85 % of the card's width on a phone.
    const box = await page.getByTestId('raffle-wheel').boundingBox();
    // At 85%, the bounds of 240 and 400 px correspond to cards about 282 to 471 px wide. A wheel
    // without a box gives undefined, which fails the comparison too.
    expect(box?.width).toBeGreaterThanOrEqual(240);
    expect(box?.width).toBeLessThanOrEqual(400);
    // The listener was attached before the item was opened, so this counts the load of the chunk:
    // once, not repeated.
    expect(scripts).toHaveLength(1);
    await section.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/screenshots/raffle_wheel_before_en.png' });
    await expectNoSeriousA11yViolations(page, 'raffle wheel');

    const card = await spin(page, 'en');
    await expect(card).toContainText(texts.en.winner);
    await expect(card.getByTestId('raffle-winner-name')).toHaveText('Taras Bondar');
    await expect(section.getByText(texts.en.hint)).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/raffle_wheel_after_en.png' });

    // Spun once: further taps change nothing.
    await page.getByTestId('raffle-wheel').click();
    // The tap above finds the wheel by its test id, since after the spin no button carries the
    // hint any more.
    await expect(page.getByRole('button', { name: texts.en.hint })).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  // "as const" keeps the values typed as languages; as plain strings they could not be passed to
  // openItem or index texts.
  for (const language of ['ru', 'uk'] as const) {
    test(`hint and winner card in ${language}`, async ({ page }) => {
      await openItem(page, raffles.seven, language);
      await expect(page.getByTestId('raffle-wheel-section').getByText(texts[language].hint)).toBeVisible();
      await page.getByTestId('raffle-wheel-section').scrollIntoViewIfNeeded();
      await page.screenshot({ path: `e2e/screenshots/raffle_wheel_before_${language}.png` });
      const card = await spin(page, language);
      await expect(card).toContainText(texts[language].winner);
      await expect(card.getByTestId('raffle-winner-name')).toHaveText('Dmytro Hrytsenko');
      await page.screenshot({ path: `e2e/screenshots/raffle_wheel_after_${language}.png` });
    });
  }

  test('a winner no longer among the participants is still named; leaving and coming back shows the unspun wheel', async ({ page }) => {
    await openItem(page, raffles.winnerNotListed);
    const card = await spin(page, 'en');
    await expect(card.getByTestId('raffle-winner-name')).toHaveText('Marta Ivanenko');
    await page.goto(`/#/news/${raffles.two}`);
    // Waiting for the other item's heading makes sure the raffle page has really been left before
    // going back to it.
    await expect(page.getByRole('heading', { name: 'Raffle: two seats at the spring tournament' })).toBeVisible();
    await page.goto(`/#/news/${raffles.winnerNotListed}`);
    // Only the hash changes between these addresses, so the document is not reloaded. The wheel is
    // unspun because the spin is not kept after leaving the item.
    await expect(page.getByRole('button', { name: texts.en.hint })).toBeVisible();
    await expect(page.getByTestId('raffle-winner-card')).toHaveCount(0);
  });

  test('a raffle with one participant, or without a winner, shows no wheel and no gap; other items never load it', async ({ page }) => {
    const scripts = wheelScripts(page);
    const token = await annaToken();
    const reply = (await api('GET', `/events/${raffles.four}`, token)) as { data: { data: Record<string, unknown> } };
    const data = reply.data.data;
    // Copies the real answer at each level and cuts the participants to the first one. The spreads
    // leave the fetched reply untouched, so the next script starts again from the full list.
    await club.script({
      method: 'GET',
      path: `/events/${raffles.four}`,
      status: 200,
      body: { ...reply, data: { ...reply.data, data: { ...data, participants: [(data.participants as unknown[])[0]] } } },
    });
    await openItem(page, raffles.four);
    // The heading comes first because a check for absence would pass at once on a page that has
    // not loaded yet.
    await expect(page.getByRole('heading', { name: 'Raffle: a copy of Saffron Road' })).toBeVisible();
    await expect(page.getByTestId('event-block-raffle')).toHaveCount(0);

    // All the participants are back and only the winner is null, so this case tests the missing
    // winner alone.
    await club.script({ method: 'GET', path: `/events/${raffles.four}`, status: 200, body: { ...reply, data: { ...reply.data, data: { ...data, winner: null } } } });
    // A reload makes the page ask for the event again and receive the second script.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Raffle: a copy of Saffron Road' })).toBeVisible();
    await expect(page.getByTestId('event-block-raffle')).toHaveCount(0);

    await page.goto('/#/news/ev-015-digest');
    await expect(page.getByRole('heading', { name: 'This week at the club' })).toBeVisible();
    // Covers the whole test, since the listener stays on the page through the reload and the move
    // to the digest.
    expect(scripts).toHaveLength(0);
  });
});
