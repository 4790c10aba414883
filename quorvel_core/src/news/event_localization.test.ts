/*
 * Checks the texts shown for a news item, from its posting time to its quiz result, venues and
 * title, in English, Russian and Ukrainian. A case starts from a small default item read from
 * JSON, overrides the part under test and compares the exact text. The current time is passed in
 * as a number, so the results do not depend on when the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DateTimeValue } from '../json/date_time_value';
import { AppLocalizationsEn } from '../localization/app_localizations_en';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { loadDateLocale } from '../localization/date_locale_data';
import { EventLocalization, EventMeetupLocations, EventQuizLocalization } from './event_localization';
import { EventModel } from './event_model';
import { EventType } from './event_type_enum';
import { EventTypeLocalization } from './event_type_localization';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const uk = new AppLocalizationsUk();

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

/**
 * `extra` is spread last and so wins over the defaults. It replaces whole top-level keys: a given
 * `quiz` or `data` is not merged with anything.
 */
function item(extra: Record<string, unknown> = {}): EventModel {
  return EventModel.fromJson({ uuid: 'ev', type: 'quiz_started', title: 't', is_read: false, posted_at: '2026-12-27T09:00:00Z', ...extra });
}

/**
 * Copies the default item's fields and swaps the posting time in directly, without a trip through
 * JSON text.
 */
function postedAt(value: DateTimeValue): EventModel {
  return new EventModel({ ...item(), postedAt: value });
}

// The Russian and Ukrainian date texts need their locale data before the first test runs; the
// English cases have no such step.
beforeAll(async () => {
  await Promise.all([loadDateLocale('ru'), loadDateLocale('uk')]);
});

describe('localizedPostedAt', () => {
  // Local wall-clock times, so the expected texts hold in any zone.
  const now = DateTimeValue.local(2026, 5, 7, 12, 0);
  // A negative `ms` gives a posting time in the future.
  const ago = (ms: number) => postedAt(DateTimeValue.fromEpochMs(now.epochMs - ms));

  // Units round down, so 59 min 59 s reads as 59. Elapsed hours pick the wording, not the calendar
  // day: 47 h 59 min before noon on 7 May is 12:01 on 5 May, and it still reads "Yesterday". From
  // 48 hours on the date is written out.
  it.each([
    [0, '0 min ago'],
    [59 * minute + 59 * second, '59 min ago'],
    [hour, '1 hr ago'],
    [23 * hour + 59 * minute, '23 hr ago'],
    [24 * hour, 'Yesterday at 12:00'],
    [47 * hour + 59 * minute, 'Yesterday at 12:01'],
    [48 * hour, '5 May, 12:00'],
    [30 * 24 * hour, '7 April, 12:00'],
    // A posting time ahead of the device's clock.
    [-5 * minute, '0 min ago'],
    [-3 * hour, '0 min ago'],
  ])('%j ms ago reads %j', (ms, text) => {
    expect(EventLocalization.localizedPostedAt(ago(ms), en, 'en', now.epochMs)).toBe(text);
  });

  it.each([
    [ru, 'ru', ['5 мин назад', '2 ч назад', 'Вчера в 11:00', '5 мая, 12:00']],
    [uk, 'uk', ['5 хв тому', '2 год тому', 'Вчора о 11:00', '5 травня, 12:00']],
  ])('speaks %s', (l10n, code, texts) => {
    // One sample for each wording: minutes, hours, yesterday (25 hours before noon is 11:00) and a
    // full date.
    const results = [5 * minute, 2 * hour, 25 * hour, 48 * hour].map((ms) => EventLocalization.localizedPostedAt(ago(ms), l10n, code, now.epochMs));
    expect(results).toEqual(texts);
  });
});

describe('localizedQuizResult', () => {
  // A null attempt keeps the quiz but leaves it without an attempt. The attempt comes after the
  // `quiz` fields, so they cannot override it.
  const withAttempt = (attempt: Record<string, unknown> | null, quiz: Record<string, unknown> = {}) =>
    item({ quiz: { uuid: 'qz', title: 'Trivia', ...quiz, attempt: attempt === null ? null : { uuid: 'at', started_at: '2026-12-27T08:00:00Z', ...attempt } } });

  // Percents are rounded to whole numbers: 7 of 9 is 77.8 and reads 78, 1 of 8 is 12.5 and reads
  // 13. With 12 of 10 only the percent is limited to 100; the score is shown as it came.
  it.each([
    ['7 of 10', { status: 'completed', score: 7, total_questions: 10 }, {}, en, 'Result: 7 of 10 (70%)'],
    ['the quiz total when the attempt has none', { status: 'completed', score: 7 }, { questions_count: 9 }, en, 'Result: 7 of 9 (78%)'],
    ['the attempt total before the quiz one', { status: 'completed', score: 1, total_questions: 8 }, { questions_count: 20 }, ru, 'Результат: 1 из 8 (13%)'],
    ['no score as 0', { status: 'completed', total_questions: 4 }, {}, uk, 'Результат: 0 з 4 (0%)'],
    ['more right than asked, clamped', { status: 'completed', score: 12, total_questions: 10 }, {}, en, 'Result: 12 of 10 (100%)'],
  ])('%s', (_, attempt, quiz, l10n, text) => {
    expect(EventQuizLocalization.localizedQuizResult(withAttempt(attempt, quiz), l10n)).toBe(text);
  });

  it('its percent is the attempt own one whenever the attempt has its total', () => {
    // The two totals differ so that a mix-up would show: 5 of 7 is 71%, while 5 of the quiz's 9
    // would be 56%.
    const event = withAttempt({ status: 'completed', score: 5, total_questions: 7 }, { questions_count: 9 });
    const attempt = EventQuizLocalization.completedQuizAttempt(event)!;
    expect(EventQuizLocalization.localizedQuizResult(event, en)).toBe(`Result: 5 of 7 (${attempt.resultPercent}%)`);
  });

  // A total of 0 on the attempt is not replaced by the quiz's 5, because the fallback is for a
  // missing total only; with nothing to divide by, there is no result.
  it.each([
    ['an attempt not completed', { status: 'in_progress', score: 3, total_questions: 5 }, {}],
    ['a total of 0', { status: 'completed', score: 3, total_questions: 0 }, { questions_count: 5 }],
    ['no total anywhere', { status: 'completed', score: 3 }, {}],
    ['no attempt', null, { questions_count: 5 }],
  ])('none with %s', (_, attempt, quiz) => {
    expect(EventQuizLocalization.localizedQuizResult(withAttempt(attempt, quiz), en)).toBeNull();
  });
});

describe('localizedMeetupLocations', () => {
  // Holds a repeated venue, an unknown one and an entry that is not text, so two venues should
  // remain of the five entries.
  const locations = ['Сонячному Рефреші', 'Moonbase', 'Сонячному Рефреші', 7, 'Святому Містралі'];

  it('lists each known venue once, in first-seen order, on confirmed meetups only', () => {
    expect(EventMeetupLocations.localizedMeetupLocations(item({ type: 'meetup_confirmed', data: { locations } }), en)).toBe(
      'Sunny Beach, Refresh · Vlas, Zirozor',
    );
    expect(EventMeetupLocations.localizedMeetupLocations(item({ type: 'meetup_confirmed', data: { locations } }), uk)).toBe(
      'Сонячний берег, Refresh · Влас, Zirozor',
    );
    // The same data gives nothing on another kind of item: the type is checked as well as the
    // list.
    expect(EventMeetupLocations.localizedMeetupLocations(item({ type: 'meetup_announcement', data: { locations } }), en)).toBeNull();
  });

  it.each([
    ['only unknown venues', { locations: ['Moonbase'] }],
    ['"locations" not a list', { locations: 'Сонячному Рефреші' }],
    ['no data', null],
  ])('none with %s', (_, data) => {
    // The result is null rather than an empty text.
    expect(EventMeetupLocations.localizedMeetupLocations(item({ type: 'meetup_confirmed', data }), en)).toBeNull();
  });
});

describe('localizedTitle', () => {
  it.each([
    [EventType.unknown, 'Unknown event', 'Неизвестное событие', 'Невідома подія'],
    [EventType.achievementUnlocked, 'New achievement!', 'Новое достижение!', 'Нова ачівка!'],
    [EventType.meetupConfirmed, 'Meetup confirmed', 'Игротека состоится', 'Ігротека відбудеться'],
    [EventType.bangSeason, 'BANG! season', 'BANG! — сезон', 'BANG! — сезон'],
  ])('%s in three languages', (type, english, russian, ukrainian) => {
    expect([en, ru, uk].map((l10n) => EventTypeLocalization.localizedTitle(type, l10n))).toEqual([english, russian, ukrainian]);
  });

  it('every kind has its own title in every language', () => {
    for (const l10n of [en, ru, uk]) {
      // A set drops repeats, so two kinds sharing a title in one language would bring the size
      // below 26. Adding a kind means raising that number too.
      const titles = new Set(EventType.values.map((type) => EventTypeLocalization.localizedTitle(type, l10n)));
      expect(titles.size).toBe(26);
    }
  });
});
