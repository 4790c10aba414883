import { expect, test, type Browser, type Page } from '@playwright/test';
import { demoTwoFactorCode } from '../tools/club_server/src/fixtures/auth_demo';
import { annaUuid, maxUuid } from '../tools/club_server/src/fixtures/members';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, club, clubUrl, requestsTo, withStoredToken } from './support/signed_in';

const base = '/games/prey-another-day';

interface GameView {
  readonly game_uuid: string;
  readonly status: string;
  readonly host_uuid?: string;
  readonly players: readonly { readonly uuid: string; readonly is_bot?: boolean }[];
}

async function preyControl(path: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${clubUrl}/__control/prey-another-day/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(reply.ok, `${path} answered ${reply.status}`).toBe(true);
  const text = await reply.text();
  return text === '' ? null : JSON.parse(text);
}

async function games(): Promise<GameView[]> {
  return ((await preyControl('games')) as { data: GameView[] }).data;
}

/** The one game Anna hosts (the club's demo room belongs to someone else). */
async function annasGame(): Promise<GameView | undefined> {
  return (await games()).find((game) => game.host_uuid === annaUuid);
}

/** Max signs in with his second factor. */
async function maxToken(): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const reply = await fetch(`${clubUrl}/api/v1${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBe(200);
    return (await reply.json()) as { token?: string; challenge_token?: string };
  };
  const first = await post('/auth/login', { email: 'max@quorvel.club', password: 'quorvel-demo-2' });
  const second = await post('/auth/2fa/verify', { challenge_token: first.challenge_token, code: demoTwoFactorCode });
  return second.token!;
}

async function phone(browser: Browser, token: string, choices: { language?: string; theme?: string } = {}): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use, baseURL: clubUrl });
  const page = await context.newPage();
  await withStoredToken(page, token, choices);
  return page;
}

const roomSheet = (page: Page, title = 'Waiting for players') => page.getByRole('dialog', { name: title });

test.beforeEach(async () => {
  await club.reset();
  await preyControl('bot', { delay_ms: 0 });
});

test.describe('Prey Another Day room', () => {
  test('a room from the Arena, filled with two bots and started, opens the game', async ({ page }) => {
    await withStoredToken(page, await annaToken());
    await page.goto('/#/playground');
    await page.getByTestId('prey-challenge').getByRole('button', { name: 'Create room' }).click();

    const sheet = roomSheet(page);
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(1);
    await expect(sheet.getByText('At least 3 players required')).toBeVisible();
    const start = sheet.getByTestId('prey-room-start').getByRole('button', { name: 'Start game' });
    await expect(start).toBeDisabled();
    await expect(sheet.getByTestId('prey-room-expiry')).toHaveText(/^0[0-5]:\d\d$/u);

    const addBot = sheet.getByTestId('prey-room-add-bot').getByRole('button', { name: 'Add bot' });
    await addBot.click();
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(2);
    await addBot.click();
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(3);
    await expect(sheet.getByText('At least 3 players required')).toHaveCount(0);
    await expect(start).toBeEnabled();
    const room = await annasGame();
    expect(room?.players.filter((player) => player.is_bot)).toHaveLength(2);
    await page.screenshot({ path: 'e2e/screenshots/prey_room_sheet_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'the Prey Another Day room sheet');

    // A bot taken away and put back: the host's controls reach the server one at a time.
    const botUuid = room!.players.find((player) => player.is_bot)!.uuid;
    await sheet.getByTestId(`prey-room-remove-${botUuid}`).click();
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(2);
    await addBot.click();
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(3);

    await start.click();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/games\/prey-another-day$/u);
    await expect(page.getByTestId('prey-another-day-screen')).toBeVisible();
    await expect.poll(async () => (await annasGame())?.status).toBe('active');
    expect(await requestsTo('POST', `${base}/${room!.game_uuid}/start`)).toHaveLength(1);
  });

  test('"Play with bots" asks for the number of bots; a dismissed dialog starts nothing', async ({ page }) => {
    await withStoredToken(page, await annaToken(), { language: 'uk', theme: 'night' });
    await page.goto('/#/playground');
    const playWithBots = page.getByTestId('prey-bot-game').getByRole('button');
    await playWithBots.click();
    const dialog = page.getByRole('dialog', { name: 'Кількість ботів' });
    await expect(dialog.getByRole('button', { name: '2', exact: true })).toBeVisible();
    await expect(dialog.getByRole('button', { name: '4', exact: true })).toBeVisible();
    // The dialog fades in; the picture is of the dialog at rest.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/screenshots/prey_bot_dialog_uk_night.png' });
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await requestsTo('POST', `${base}/bot-game`)).toEqual([]);

    await playWithBots.click();
    await page.getByRole('dialog', { name: 'Кількість ботів' }).getByRole('button', { name: '3', exact: true }).click();
    await expect(page).toHaveURL(/#\/games\/prey-another-day$/u);
    await expect.poll(async () => (await requestsTo('POST', `${base}/bot-game`)).map((request) => request.body)).toEqual([{ bot_count: 3 }]);
    await expect(page.getByTestId('prey-another-day-screen')).toBeVisible();
  });

  test('a second member joins from a link; a refused start shows the server’s text in the sheet', async ({ browser }) => {
    test.setTimeout(60_000);
    const created = (await preyControl('challenges', { host_uuid: annaUuid })) as { data: GameView };
    const game = created.data.game_uuid;
    const max = await phone(browser, await maxToken());
    await max.goto(`/#/games/prey-another-day?game=${game}&join=1`);
    const sheet = roomSheet(max);
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(2);
    await expect(sheet.getByText('Waiting for players…')).toBeVisible();
    await expect(sheet.getByTestId('prey-room-add-bot')).toHaveCount(0);
    expect(await requestsTo('POST', `${base}/${game}/join`)).toHaveLength(1);

    // The host fills the room; Max's sheet follows and offers the start, which the server keeps for the host.
    await preyControl(`games/${game}/act`, { member_uuid: annaUuid, action: 'add_bot' });
    await expect(sheet.getByTestId('prey-room-player')).toHaveCount(3, { timeout: 15_000 });
    const start = sheet.getByTestId('prey-room-start').getByRole('button', { name: 'Start game' });
    await expect(start).toBeEnabled();
    await start.click();
    const refusal = max.getByTestId('app_snackbar');
    await expect(refusal).toBeVisible();
    await expect(refusal).not.toBeEmpty();
    await max.screenshot({ path: 'e2e/screenshots/prey_room_refusal_en_classic.png' });
    await expect(sheet).toBeVisible();

    // The host starts: Max's sheet closes on the table.
    await preyControl(`games/${game}/act`, { member_uuid: annaUuid, action: 'start' });
    await expect(sheet).toHaveCount(0, { timeout: 15_000 });
    await expect(max.getByTestId('prey-another-day-screen')).toBeVisible();
    expect((await games()).find((entry) => entry.game_uuid === game)?.players.map((player) => player.uuid)).toContain(maxUuid);
  });

  test('a game identifier that is not identifier-shaped opens the error page and asks nothing', async ({ page }) => {
    await withStoredToken(page, await annaToken());
    await page.goto(`/#/games/prey-another-day?game=${encodeURIComponent('../x y')}&join=1`);
    await expect(page.getByTestId('prey-another-day-screen')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Knock again' })).toBeVisible();
    expect((await club.requests()).filter((request) => request.path.startsWith(base))).toEqual([]);
  });
});
