/*
 * Supplies the display title for a news kind in English, Russian or Ukrainian. A constant table
 * maps each `EventType` instance to its three texts, and the lookup hands the matching row to
 * `pickText` together with the active localizations. Nothing is stored between calls, so the title
 * follows whatever localizations the caller passes in.
 */
import type { AppLocalizations } from '../localization/app_localizations';
import { pickText, type LanguageTexts } from '../localization/pick_text';
import { EventType } from './event_type_enum';

/**
 * The keys are the `EventType` instances themselves, so a lookup succeeds only with the shared
 * static members. A Map isn't checked for completeness by the compiler: a new kind without a row
 * here still compiles and is shown as 'Unknown event'. If a key were listed twice, the later row
 * would win.
 */
const titles: ReadonlyMap<EventType, LanguageTexts> = new Map([
  [EventType.gameAdded, { en: 'Game added', ru: 'Добавлена игра', uk: 'Додано гру' }],
  [EventType.digest, { en: 'Digest', ru: 'Дайджест', uk: 'Дайджест' }],
  [EventType.pollOpened, { en: 'Poll opened', ru: 'Голосование открыто', uk: 'Опитування відкрито' }],
  [EventType.meetupAnnouncement, { en: 'Meetup announcement', ru: 'Анонс встречи', uk: 'Анонс зустрічі' }],
  [EventType.tournamentAnnouncement, { en: 'Tournament announcement', ru: 'Анонс турнира', uk: 'Анонс турніру' }],
  [EventType.raffle, { en: 'Raffle', ru: 'Розыгрыш', uk: 'Розіграш' }],
  [EventType.quizWinners, { en: 'Quiz winners', ru: 'Победители квиза', uk: 'Переможці квізу' }],
  [EventType.tournamentWinners, { en: 'Tournament winners', ru: 'Победители турнира', uk: 'Переможці турніру' }],
  [EventType.customEvent, { en: 'Custom event', ru: 'Пользовательское событие', uk: 'Кастомна подія' }],
  [EventType.subscriptionExpiry, { en: 'Subscription expiry', ru: 'Окончание абонемента', uk: 'Закінчення абонемента' }],
  [EventType.subscriptionRemaining, { en: 'Subscription remaining', ru: 'Остаток абонемента', uk: 'Залишок абонемента' }],
  [EventType.achievementUnlocked, { en: 'New achievement!', ru: 'Новое достижение!', uk: 'Нова ачівка!' }],
  [EventType.birthday, { en: 'Birthdays', ru: 'Дни рождения', uk: 'Дні народження' }],
  [EventType.promotion, { en: 'Promotions', ru: 'Акции', uk: 'Акції' }],
  [EventType.pollClosesSoon, { en: 'Poll closes soon', ru: 'Опрос скоро завершится', uk: 'Опитування скоро завершиться' }],
  [EventType.quizStarted, { en: 'Quiz started', ru: 'Начался квиз', uk: 'Почався квіз' }],
  [EventType.rentDue, { en: 'Rent due', ru: 'Аренда завершается', uk: 'Оренда завершується' }],
  [EventType.levelUp, { en: 'Level up', ru: 'Новый уровень', uk: 'Новий рівень' }],
  [EventType.abilityUsed, { en: 'Ability used', ru: 'Способность использована', uk: 'Здібність використано' }],
  [EventType.meetupConfirmed, { en: 'Meetup confirmed', ru: 'Игротека состоится', uk: 'Ігротека відбудеться' }],
  [EventType.meetupCancelled, { en: 'Meetup cancelled', ru: 'Игротека отменена', uk: 'Ігротеку скасовано' }],
  [EventType.appVersionReleased, { en: 'App version released', ru: 'Новая версия', uk: 'Нова версія' }],
  [EventType.goldRushChallenge, { en: 'Gold Rush challenge', ru: 'Вызов в Золотой лихорадке', uk: 'Виклик у Золотій лихоманці' }],
  [EventType.preyAnotherDayChallenge, { en: 'Prey Another Day challenge', ru: 'Вызов в Prey Another Day', uk: 'Виклик у Prey Another Day' }],
  [EventType.bangSeason, { en: 'BANG! season', ru: 'BANG! — сезон', uk: 'BANG! — сезон' }],
  [EventType.unknown, { en: 'Unknown event', ru: 'Неизвестное событие', uk: 'Невідома подія' }],
]);

/** The title of each kind of news item in the active language. */
export const EventTypeLocalization = Object.freeze({
  // `l10n` may be null or undefined and goes to `pickText` unchanged, so the choice of language is
  // made there and not here. The `!` holds only while the table keeps its row for
  // `EventType.unknown`; without that row a missing kind would pass undefined on to `pickText`.
  localizedTitle(type: EventType, l10n: AppLocalizations | null | undefined): string {
    // Every member is in the table; the fallback only keeps the type total.
    return pickText(l10n, titles.get(type) ?? titles.get(EventType.unknown)!);
  },
});
