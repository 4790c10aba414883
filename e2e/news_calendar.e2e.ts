/*
 * Checks the events calendar opened from the news page: its grid, the range it asks for, the sheet
 * of a busy day, the limits of paging and the error view. The club's feed items are moved onto
 * today and one other day of this month, so the expected cells follow from the current date. Feed
 * and calendar share one path, so `openCalendar` loads the news first, then scripts the range
 * reply, then presses the button.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, api, club, requestsTo, withStoredToken } from './support/signed_in';

interface OpenOptions {
  readonly language?: 'en' | 'ru' | 'uk';
  readonly theme?: 'classic' | 'night' | 'crimson';
}

test.beforeEach(async () => {
  await club.reset();
});

async function prepare(page: Page, { language, theme }: OpenOptions = {}): Promise<void> {
  const token = await annaToken();
  await withStoredToken(page, token, { language, theme });
}

/**
 * Builds the key from local date parts; an ISO string is in UTC and could name the neighbouring
 * day. The month counts from zero, so 5 March 2031 becomes "2031-03-05" only with the added 1.
 */
function dayKey(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A day of this month other than today, so that both stand on the grid shown first. */
function otherDayThisMonth(today: Date): Date {
  // From the 4th on it steps two days back, before that two days ahead: the 10th gives the 8th,
  // the 2nd gives the 4th. The month is never left. Noon keeps the items' times away from
  // midnight.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() > 3 ? today.getDate() - 2 : today.getDate() + 2, 12);
}

/**
 * Taken once when the tests load, so scripted items and expected cells are worked out from the
 * same day.
 */
const today = new Date();
const busyDay = otherDayThisMonth(today);

/**
 * The calendar's range reply, scripted once the feed is in (both ask GET "/events"): the digest
 * today, and `busyCount` of the demo items on the busy day.
 */
async function scriptCalendar(busyCount: number): Promise<string[]> {
  const token = await annaToken();
  const feed = (await api('GET', '/events', token)) as { current_events: Record<string, unknown>[]; archived_events: Record<string, unknown>[] };
  const all = [...feed.current_events, ...feed.archived_events];
  // The feed must hold a digest; without one the lookup gives undefined and today's item would
  // have no content.
  const digest = all.find((item) => item.type === 'digest')!;
  // Leaves out the digest, so it is not counted on the busy day. If the feed holds fewer items
  // than asked for, fewer come back.
  const busy = all.filter((item) => item !== digest).slice(0, busyCount);
  // The digest stands at 10:00 today and the busy items at 12:00, 12:01, 12:02 and so on. The
  // distinct rising times give the sheet a definite order, which the returned ids follow.
  const events = [
    { ...digest, occurs_at: new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10).toISOString() },
    ...busy.map((item, index) => ({ ...item, occurs_at: new Date(busyDay.getTime() + index * 60_000).toISOString() })),
  ];
  await club.script({ method: 'GET', path: '/events', status: 200, body: { events } });
  return busy.map((item) => String(item.uuid));
}

async function openCalendar(page: Page, busyCount: number, options: OpenOptions = {}): Promise<string[]> {
  await prepare(page, options);
  await page.goto('/#/news');
  await expect(page.getByTestId('news-screen')).toBeVisible();
  const busy = await scriptCalendar(busyCount);
  // The pattern accepts the button's name in the three languages the options allow.
  await page.getByRole('button', { name: /^(Calendar|Календарь|Календар)$/ }).click();
  await expect(page.getByTestId('calendar-grid')).toBeVisible();
  return busy;
}

const dayCell = (page: Page, date: Date) => page.locator(`[data-testid="calendar-day"][data-day="${dayKey(date)}"]`);

test.describe('Events calendar', () => {
  test('the month with today, the legend and the range asked; a busy day opens its sheet, whose item opens its page', async ({ page }) => {
    const busy = await openCalendar(page, 3);
    await expect(page.getByRole('heading', { name: 'Event Calendar' })).toBeVisible();
    await expect(page.getByTestId('calendar-month')).toHaveText(today.toLocaleString('en-GB', { month: 'long', year: 'numeric' }));
    await expect(dayCell(page, today)).toHaveAttribute('data-today', 'true');
    await expect(dayCell(page, today)).toHaveAttribute('data-has-events', 'true');
    await expect(page.getByTestId('calendar-legend')).toHaveText(/Event\/Meetup.*Today.*Selected/);
    // The range ends with this month, so there is nothing to page forward to.
    await expect(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
    // Only the calendar's request carries `from`; the feed's request on the same path is left out
    // by it.
    const ranges = (await requestsTo('GET', '/events')).filter((request) => 'from' in request.query);
    expect(ranges).toHaveLength(1);
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    // Day 0 of the next month is the last day of this one. On 15 May 2031 the range runs from
    // 2031-04-15 to 2031-05-31.
    const to = new Date(today.getFullYear(), today.getMonth() + 1, 0);
    expect(ranges[0].query).toEqual({ from: dayKey(from), to: dayKey(to) });
    await page.screenshot({ path: 'e2e/screenshots/news_calendar_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'events calendar');

    await dayCell(page, busyDay).click();
    const sheet = page.getByTestId('day-events-sheet');
    await expect(sheet).toBeVisible();
    // Three items were placed on the busy day; the digest lies on today and does not count here.
    await expect(sheet.getByText('Total 3', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: busyDay.toLocaleString('en-GB', { day: 'numeric', month: 'long' }) })).toBeVisible();
    await expect(dayCell(page, busyDay)).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: 'e2e/screenshots/news_calendar_day_sheet_en.png' });
    // The second tile must lead to `busy[1]`, which checks the order of the sheet as well as the
    // link.
    await sheet.getByTestId('event_tile').nth(1).click();
    await expect(page.getByTestId('event-detail-page')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`#/news/${busy[1]}$`));
    await expect(page.getByTestId('calendar-grid')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
  });

  test('a day with one item opens it at once and closes the calendar; a day without items does nothing', async ({ page }) => {
    await openCalendar(page, 3);
    // Disabled days are excluded: this must be a day inside the range that merely has no items, so
    // that the tap really reaches it.
    const empty = page.locator('[data-testid="calendar-day"][data-has-events="false"]:not([disabled])').first();
    await empty.click();
    await expect(page.getByTestId('day-events-sheet')).toHaveCount(0);
    await expect(empty).toHaveAttribute('aria-selected', 'false');
    // Today holds the digest alone, so no sheet comes between the tap and the item's page.
    await dayCell(page, today).click();
    await expect(page.getByTestId('event-detail-page')).toBeVisible();
    await expect(page.getByTestId('calendar-grid')).toHaveCount(0);
    // A later opening shows the calendar already loaded: no second range request.
    await page.getByTestId('event-detail-page').waitFor();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.getByTestId('news-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect(page.getByTestId('calendar-grid')).toBeVisible();
    // The log was not cleared after the first opening, so one range request in total means that
    // the second opening sent none.
    expect((await requestsTo('GET', '/events')).filter((request) => 'from' in request.query)).toHaveLength(1);
  });

  test('Ukrainian on the night theme: month name upper case, the month before, and a busy day whose every item can be reached', async ({ page }) => {
    const busy = await openCalendar(page, 12, { language: 'uk', theme: 'night' });
    // Month and year are joined by hand, because formatting them together in Ukrainian adds an
    // abbreviation for "year". The month name comes in lower case, and its first letter is raised
    // for the comparison.
    const month = today.toLocaleString('uk', { month: 'long' });
    await expect(page.getByTestId('calendar-month')).toHaveText(`${month.charAt(0).toUpperCase()}${month.slice(1)} ${today.getFullYear()}`);
    await expect(page.getByRole('columnheader', { name: 'Нд' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/news_calendar_uk_night.png' });

    await dayCell(page, busyDay).click();
    const sheet = page.getByTestId('day-events-sheet');
    await expect(sheet.getByText('Всього 12', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/news_calendar_day_sheet_uk_night.png' });
    // With twelve items the last may lie below the visible part of the sheet. It must scroll into
    // view and lead to `busy[11]`, the twelfth id.
    const last = sheet.getByTestId('event_tile').last();
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await last.click();
    await expect(page).toHaveURL(new RegExp(`#/news/${busy[11]}$`));
  });

  test('going back a month clears the selection; days before the range are faded and take no taps', async ({ page }) => {
    await openCalendar(page, 1, { language: 'ru' });
    const back = page.getByRole('button', { name: 'Предыдущий месяц' });
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 30);
    // Holds only on the 31st: 30 days back is then the 1st of the same month, so there is no
    // earlier month to visit.
    if (from.getMonth() === today.getMonth()) {
      await expect(back).toBeDisabled();
      return;
    }
    await back.click();
    await expect(page.getByRole('button', { name: 'Следующий месяц' })).toBeEnabled();
    await expect(back).toBeDisabled();
    // The day just outside the range. If the range starts on the 1st, that day belongs to another
    // month and its check is skipped; for a start on 15 April, the 14th is disabled and the 15th
    // enabled.
    const beforeRange = new Date(from.getFullYear(), from.getMonth(), from.getDate() - 1);
    if (beforeRange.getMonth() === from.getMonth()) await expect(dayCell(page, beforeRange)).toBeDisabled();
    await expect(dayCell(page, from)).toBeEnabled();
  });

  test('a failed load shows the error view; its retry loads the calendar', async ({ page }) => {
    await prepare(page);
    await page.goto('/#/news');
    await expect(page.getByTestId('news-screen')).toBeVisible();
    // Set after the feed has loaded, so the failures meet the calendar. The three replies cover
    // the first load's own tries and must be used up by it, since the retry button expects an
    // ordinary reply.
    await club.script({ method: 'GET', path: '/events', status: 500, body: { message: 'down' }, times: 3 });
    await page.getByRole('button', { name: 'Calendar' }).click();
    await expect(page.getByTestId('calendar-error')).toBeVisible();
    await page.getByRole('button', { name: 'Knock again' }).click();
    await expect(page.getByTestId('calendar-grid')).toBeVisible();
  });
});
