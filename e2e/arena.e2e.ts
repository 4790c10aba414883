/*
 * Checks the page of game cards from opening it to leaving for a game, in three languages and
 * several themes. A test first brings the server into the state it needs through the control
 * interface, then opens the page, because the page asks for the member's active game as it opens.
 * Results are read from the cards and dialogs, from the route in the address and from the server's
 * request log. Screenshots and accessibility checks are taken at chosen states on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { clubRegulars } from '../tools/club_server/src/fixtures/club_regulars';
import { annaUuid } from '../tools/club_server/src/fixtures/members';
import { annaToken, club, clubUrl, requestsTo, withStoredToken } from './support/signed_in';

test.beforeEach(async () => {
  await club.reset();
});

/**
 * Used both to count the page's requests and to script the reply to one of them, so the two always
 * mean the same endpoint.
 */
const activePath = '/games/gold-rush/active';
// Anna's own open challenge, which the club server gives her after every reset.
const annaDemoChallenge = 'gr-61d3e4f5';

/** One call to the club server's Gold Rush control interface. */
async function goldRushControl(path: string, body: unknown): Promise<unknown> {
  // Sent from the test process rather than the page, so it needs no open page and can prepare the
  // server beforehand.
  const reply = await fetch(`${clubUrl}/__control/gold-rush/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused control call stops the test here instead of surfacing later as a dialog that does
  // not appear.
  expect(reply.ok).toBe(true);
  const text = await reply.text();
  // JSON.parse throws on an empty string, so a reply without a body becomes null.
  return text === '' ? null : JSON.parse(text);
}

/** Oleh challenges Anna in person; gives the game. */
async function challengeAnnaFromOleh(): Promise<string> {
  // The cast is not checked at run time; a reply without data would throw on the next line.
  const reply = (await goldRushControl('challenges', { challenger_uuid: clubRegulars.oleh.uuid, target_user_uuid: annaUuid })) as { data: { game_uuid: string } };
  return reply.data.game_uuid;
}

/**
 * Token, language and theme are handed over before the navigation, so the first rendering already
 * uses them.
 */
async function openArena(page: Page, token: string, choices: { language?: string; theme?: string } = {}): Promise<void> {
  await withStoredToken(page, token, choices);
  await page.goto('/#/playground');
}

const card = (page: Page, name: 'gold-rush' | 'trade-route' | 'prey') => page.getByTestId(`arena-${name}-card`);

test.describe('Arena', () => {
  test('with the club switches on: three cards with every launcher but the Trade Route leaderboard', async ({ page }) => {
    await openArena(page, await annaToken());
    await expect(page.getByRole('heading', { name: 'Arena', exact: true })).toBeVisible();
    await expect(card(page, 'gold-rush')).toBeVisible();
    // The anchored pattern matches any card by its test id, so a fourth card would fail the test
    // even if nobody had named it here.
    await expect(page.getByTestId(/^arena-.*-card$/u)).toHaveCount(3);
    await expect(card(page, 'gold-rush').getByRole('button', { name: 'Create challenge' })).toBeVisible();
    await expect(card(page, 'gold-rush').getByRole('button', { name: 'Play vs bot' })).toBeEnabled();
    await expect(page.getByTestId('gold-rush-leaderboard')).toBeVisible();
    await expect(page.getByTestId('prey-challenge')).toBeVisible();
    await expect(page.getByTestId('trade-route-leaderboard')).toHaveCount(0);
    // Anna's own waiting challenge is not one aimed at her: no offer.
    await expect.poll(async () => (await requestsTo('GET', activePath)).length).toBe(1);
    // An absent dialog proves something only after the active-game request has been made, which is
    // why the poll comes first.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/arena_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'the Arena');

    await page.getByTestId('gold-rush-leaderboard').getByRole('button').click();
    await expect(page).toHaveURL(/#\/games\/gold-rush\/leaderboard$/u);
  });

  test('Russian on the night theme, with nothing turned on by the server', async ({ page }) => {
    // An empty features object stands for a server that turns nothing on. The reply is scripted
    // for several reads, so a repeated request for the config does not bring the switches back.
    await club.script({ method: 'GET', path: '/config', status: 200, body: { data: { features: {} } }, times: 5 });
    await openArena(page, await annaToken(), { language: 'ru', theme: 'night' });
    await expect(page.getByRole('heading', { name: 'Арена', exact: true })).toBeVisible();
    await expect(card(page, 'gold-rush')).toContainText('Золотая лихорадка');
    await expect(card(page, 'trade-route')).toContainText('Duvezade Zove');
    await expect(card(page, 'prey')).toContainText('Prey Another Day');
    await expect(page.getByRole('button', { name: 'Играть с ботом' })).toBeVisible();
    await expect(page.getByTestId('gold-rush-leaderboard')).toContainText('Таблица лидеров');
    // These absences are checked after the Russian texts have appeared, so they cannot pass on a
    // page that is still loading.
    await expect(page.getByRole('button', { name: 'Бросить вызов' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Создать комнату' })).toHaveCount(0);
    await expect(page.getByRole('checkbox', { name: /Простая версия/u })).toBeChecked();
    await page.screenshot({ path: 'e2e/screenshots/arena_ru_night.png' });
    await expectNoSeriousA11yViolations(page, 'the Arena in Russian');

    await page.getByTestId('prey-bot-game').getByRole('button').click();
    // Without the exact match, any button with a 2 somewhere in its name would fit too.
    await page.getByRole('dialog', { name: 'Количество ботов' }).getByRole('button', { name: '2', exact: true }).click();
    await expect(page).toHaveURL(/#\/games\/prey-another-day$/u);
  });

  test('"Play vs bot" pressed twice asks once for the active game, then opens the game with the first-turn roll', async ({ page }) => {
    const token = await annaToken();
    // Anna's standing challenge would count as an active game, so it is abandoned in her name
    // before the page opens.
    await goldRushControl(`games/${annaDemoChallenge}/act`, { member_uuid: annaUuid, action: 'abandon' });
    await openArena(page, token);
    const playVsBot = page.getByRole('button', { name: 'Play vs bot' });
    await expect(playVsBot).toBeEnabled();
    // The page's own opening request must be over before the reply below is scripted, or it would
    // use up that reply.
    await expect.poll(async () => (await requestsTo('GET', activePath)).length).toBe(1);
    // Null data means no active game. The 400 ms delay keeps the first press waiting for its
    // answer while the second click of the double click lands.
    await club.script({ method: 'GET', path: activePath, status: 200, body: { data: null }, delayMs: 400 });
    await playVsBot.dblclick();
    await expect(page).toHaveURL(/#\/games\/gold-rush\/play$/u);
    // One request from opening the page and one from the double click make two; a third would mean
    // that the second press asked again.
    expect(await requestsTo('GET', activePath)).toHaveLength(2);
  });

  test('"Create challenge" asks who to challenge, then opens the challenge screen', async ({ page }) => {
    const token = await annaToken();
    // With her demo challenge still open the button would not start from a clean state, so it goes
    // first here as well.
    await goldRushControl(`games/${annaDemoChallenge}/act`, { member_uuid: annaUuid, action: 'abandon' });
    await openArena(page, token);
    await page.getByRole('button', { name: 'Create challenge' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Who do you challenge?')).toBeVisible();
    await dialog.getByRole('button', { name: /All players/u }).click();
    // The pattern ends right after gold-rush, so landing on the play route would not pass.
    await expect(page).toHaveURL(/#\/games\/gold-rush$/u);
  });

  test('a challenge aimed at the member is offered at once; accepting opens its challenge screen', async ({ page }) => {
    const token = await annaToken();
    // Created before the page opens, because the offer is expected from the opening check without
    // any press.
    await challengeAnnaFromOleh();
    await openArena(page, token);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('You have a challenge')).toBeVisible();
    await expect(dialog.getByText('Oleh Marchenko challenged you')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/arena_incoming_en.png' });
    await expectNoSeriousA11yViolations(page, 'the incoming-challenge dialog');
    await dialog.getByRole('button', { name: 'Accept challenge' }).click();
    await expect(page).toHaveURL(/#\/games\/gold-rush$/u);
  });

  test('declining the offer abandons the challenge on the server', async ({ page }) => {
    const token = await annaToken();
    // The game's id is kept because the abandon request carries it in its path.
    const game = await challengeAnnaFromOleh();
    await openArena(page, token, { language: 'uk', theme: 'crimson' });
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Гравець Oleh Marchenko кинув вам виклик')).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/arena_incoming_uk_crimson.png' });
    await dialog.getByRole('button', { name: 'Скасувати' }).click();
    // The request leaves some time after the click, so the log is polled rather than read once.
    // The match on the id shows that Oleh's challenge was abandoned and not Anna's own.
    await expect.poll(async () => (await requestsTo('POST', `/games/gold-rush/${game}/abandon`)).length).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/playground$/u);
  });

  test('Trade Route: the rules come before play until "Don\'t show again" is ticked; help shows them without the box', async ({ page }) => {
    await openArena(page, await annaToken());
    const tradeRoute = card(page, 'trade-route');
    // This locator is reused for both ways of opening the rules, from Play and from the help
    // button.
    const rules = page.getByRole('dialog', { name: 'How to play' });
    await tradeRoute.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(rules.getByText('Score as many victory points as you can in 10 turns.')).toBeVisible();
    const box = rules.getByRole('checkbox', { name: "Don't show again" });
    await expect(box).not.toBeChecked();
    await page.screenshot({ path: 'e2e/screenshots/arena_trade_route_rules_en.png' });
    await expectNoSeriousA11yViolations(page, 'the Trade Route rules');
    // The box is ticked and the dialog then left by Back, so the choice must be kept even though
    // no game was started.
    await box.check();
    await rules.getByRole('button', { name: 'Back' }).click();
    await expect(rules).toHaveCount(0);
    await expect(page).toHaveURL(/#\/playground$/u);

    // Help must still show the rules after the tick, and without a box, since there is nothing
    // left to switch off from there.
    await tradeRoute.getByRole('button', { name: 'How to play' }).click();
    await expect(rules.getByRole('checkbox')).toHaveCount(0);
    await rules.getByRole('button', { name: "Let's go!" }).click();
    await expect(page).toHaveURL(/#\/games\/trade-route\/play$/u);

    // Only the part after "#" changes, so the page is not reloaded and the kept choice is tested
    // within the same page.
    await page.goto('/#/playground');
    await tradeRoute.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page).toHaveURL(/#\/games\/trade-route\/play$/u);
    // Checked after the play route is reached, when a rules dialog would already have stood in the
    // way.
    await expect(rules).toHaveCount(0);
  });

  test('Trade Route rules in Ukrainian: a tap outside the play dialog closes it and stays in the Arena', async ({ page }) => {
    await openArena(page, await annaToken(), { language: 'uk' });
    await card(page, 'trade-route').getByRole('button', { name: 'Грати', exact: true }).click();
    const rules = page.getByRole('dialog', { name: 'Як грати' });
    await expect(rules.getByRole('checkbox', { name: 'Більше не показувати' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/arena_trade_route_rules_uk.png' });
    // A raw mouse click waits for nothing, so the rules must be visible before it. The point lies
    // 8 pixels from the top left corner of the viewport, outside the dialog.
    await page.mouse.click(8, 8);
    await expect(rules).toHaveCount(0);
    await expect(page).toHaveURL(/#\/playground$/u);
  });
});
