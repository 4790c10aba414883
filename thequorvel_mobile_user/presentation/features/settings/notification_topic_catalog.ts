/*
 * Holds the fixed list of notification topics for the settings, with texts in English, Russian and
 * Ukrainian, sorted into six groups. The data is built once, when the module is first loaded:
 * `topic` turns a key and two sets of texts into an entry, the entries fill the lists of the
 * groups, and the groups form the exported array. The exported set names some topics a second time
 * by key alone, and its four keys are the same four that make up the `service` group. Nothing here
 * knows whether a topic is switched on; the catalog holds only what can be shown.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * The closed list of group keys, so a misspelled group key in `notificationGroups` does not
 * compile. The compiler does not check the reverse: a key added here without a group in the array,
 * or a group entered twice, goes unnoticed. The order of the names in this union has no effect;
 * the order of the array counts.
 */
export type NotificationGroupKey = 'general' | 'activity' | 'games' | 'events' | 'fun' | 'service';

/**
 * Ties a topic key to its two texts. Unlike a group key, `key` is a plain string, so a typing
 * error in it compiles. Keys are unique across all groups, not just inside one, which lets a bare
 * `rent_due` in `pushOnlyNotificationTopics` point at one topic without naming its group. No type
 * links the two places, so renaming such a key means changing both.
 */
export interface NotificationTopicEntry {
  /** The topic's wire key. */
  readonly key: string;
  /**
   * The short name, kept in all languages instead of as one picked string. The catalog is a
   * constant made at module load, so it cannot depend on the language in use, and a change of
   * language needs no rebuilding of it.
   */
  readonly title: LanguageTexts;
  /**
   * Says when the topic is sent or what it brings. Numbers in it are words, not values that code
   * could read: the "top 3 or top 10" of `leaderboard_top` is written out in three strings, so
   * changing such a limit means editing each language by hand.
   */
  readonly description: LanguageTexts;
}

/**
 * A heading with the topics below it. A topic carries no reference to its group; it belongs where
 * its entry stands, so `raffle` is part of `fun` merely by being in that list. Moving a topic
 * means moving its entry, and leaving a copy behind would give two entries with the same key.
 */
export interface NotificationGroupEntry {
  /**
   * Stays the same in every language and when the wording changes, so it is the field to compare
   * on or to use as a list key, not the title.
   */
  readonly key: NotificationGroupKey;
  /**
   * May say more than the key does: the group `activity` is titled "Activity and Voting". It has
   * the same shape as the titles of the topics, so both can be turned into one language in the
   * same way.
   */
  readonly title: LanguageTexts;
  /**
   * Read-only for the compiler alone: nothing is frozen at run time, and all importers share these
   * same arrays. Code that wants another order or a subset should work on a copy, as `filter` or a
   * spread gives. No group is empty at present; the shortest, `games`, has two topics.
   */
  readonly topics: readonly NotificationTopicEntry[];
}

/** Service alerts that only go out as push messages, so that none of them is ever lost. */
export const pushOnlyNotificationTopics: ReadonlySet<string> = new Set([
  'subscription_expiration',
  'subscription_remaining',
  'achievement_unlocked',
  'rent_due',
]);

/**
 * Names the fields in one place so that the long list below can pass them by position. The title
 * and the description have the same type, so swapping them compiles and would put the long
 * sentence where the short name belongs. The order to keep is key, title, description.
 */
function topic(key: string, title: LanguageTexts, description: LanguageTexts): NotificationTopicEntry {
  // The texts go in as given, without a copy or a check. For `digest` the result has the key
  // "digest", the English title "Digest" and the English description "Weekly summary of news and
  // events".
  return { key, title, description };
}

/** The topics of the notification settings, in the groups and the order they are shown. */
export const notificationGroups: readonly NotificationGroupEntry[] = [
  {
    key: 'general',
    title: { en: 'General', ru: 'Общие', uk: 'Загальні' },
    topics: [
      topic(
        'game_added',
        { en: 'New games', ru: 'Новые игры', uk: 'Нові ігри' },
        { en: 'Notify me when a new board game is added to the library', ru: 'Уведомлять, когда мы добавляем новую настольную игру в библиотеку', uk: 'Сповіщати, коли ми додаємо нову настільну гру до бібліотеки' },
      ),
      topic(
        'digest',
        { en: 'Digest', ru: 'Дайджест', uk: 'Дайджест' },
        { en: 'Weekly summary of news and events', ru: 'Еженедельный итог новостей и событий', uk: 'Щотижневий підсумок новин та подій' },
      ),
      topic(
        'gold_rush_challenge',
        { en: 'Challenge notifications', ru: 'Уведомлять о вызовах', uk: 'Сповіщати про виклики' },
        { en: 'Push when someone issues a Gold Rush challenge. Tapping the push accepts it', ru: 'Push, когда кто-то бросает вызов в Золотой лихорадке. Тап по пушу принимает вызов', uk: 'Push, коли хтось кидає виклик у Золоту лихоманку. Тап по пушу приймає виклик' },
      ),
      topic(
        'prey_another_day_challenge',
        { en: 'Prey Another Day invites', ru: 'Вызовы Prey Another Day', uk: 'Виклики Prey Another Day' },
        { en: 'Invitations to Prey Another Day rooms', ru: 'Приглашения в комнаты Prey Another Day', uk: 'Запрошення до кімнат Prey Another Day' },
      ),
      topic(
        'subscription_issued',
        { en: 'Received passes', ru: 'Полученные абонементы', uk: 'Отримані абонементи' },
        { en: 'Notification about an issued voucher or subscription', ru: 'Уведомление о выданном проходе или абонементе', uk: 'Сповіщення про видану проходку або абонемент' },
      ),
      topic(
        'wishlist_game_meetup',
        { en: 'Wishlist game at a meetup', ru: 'Игра из «Хочу сыграть»', uk: 'Гра з «Хочу зіграти»' },
        { en: 'When a game from your wishlist appears in a game night lineup', ru: 'Когда игра из твоего списка желаний появляется в программе игротеки', uk: 'Коли гра з твого списку бажань з’являється в програмі ігротеки' },
      ),
      topic(
        'referral_joined',
        { en: 'Referral joined', ru: 'Друг по рефералу', uk: 'Друг за рефералом' },
        { en: 'When a friend joins with your code and karma is credited', ru: 'Когда друг присоединяется по твоему коду и начисляется карма', uk: 'Коли друг приєднується за твоїм кодом і нараховується карма' },
      ),
    ],
  },
  {
    key: 'activity',
    title: { en: 'Activity and Voting', ru: 'Активность и Голосования', uk: 'Активність та Голосування' },
    topics: [
      topic(
        'poll_opened',
        { en: 'New poll', ru: 'Новое голосование', uk: 'Нове опитування' },
        { en: 'When a new game poll opens', ru: 'Когда открывается новое голосование за игры', uk: 'Коли відкривається нове голосування за ігри' },
      ),
      topic(
        'poll_closes_soon',
        { en: 'Poll closing', ru: 'Завершение голосования', uk: 'Завершення опитування' },
        { en: 'Reminder when voting time is almost over', ru: 'Напоминание, когда время голосования подходит к концу', uk: 'Нагадування, коли час для голосування добігає кінця' },
      ),
      topic(
        'rate_games',
        { en: 'Game ratings', ru: 'Оценки игр', uk: 'Оцінки ігор' },
        { en: 'Reminder to rate games after a meetup', ru: 'Напоминание оценить игры после игротеки', uk: 'Нагадування оцінити ігри після ігротеки' },
      ),
      topic(
        'meetup_rating',
        { en: 'Game night rating', ru: 'Оценка игротек', uk: 'Оцінка ігротек' },
        { en: 'A reminder to rate a game night after it ends', ru: 'Напоминание оценить игротеку после завершения', uk: 'Нагадування оцінити ігротеку після завершення' },
      ),
    ],
  },
  {
    key: 'games',
    title: { en: 'Games & leaderboards', ru: 'Игры и рейтинги', uk: 'Ігри та рейтинги' },
    topics: [
      topic(
        'leaderboard_overtaken',
        { en: 'Overtaken in a leaderboard', ru: 'Обогнали в рейтинге', uk: 'Обійшли в рейтингу' },
        { en: 'When someone moves above you in a leaderboard', ru: 'Когда кто-то поднимается выше тебя в таблице рекордов', uk: 'Коли хтось піднімається вище тебе в таблиці рекордів' },
      ),
      topic(
        'leaderboard_top',
        { en: 'Leaderboard top', ru: 'Топ рейтинга', uk: 'Топ рейтингу' },
        { en: 'When you enter the top 3 or top 10', ru: 'Когда ты входишь в топ-3 или топ-10', uk: 'Коли ти входиш у топ-3 або топ-10' },
      ),
    ],
  },
  {
    key: 'events',
    title: { en: 'Events and Tournaments', ru: 'События и Турниры', uk: 'Події та Турніри' },
    topics: [
      topic(
        'meetup_announcement',
        { en: 'Game night announcement', ru: 'Анонс игротеки', uk: 'Анонс ігротеки' },
        { en: 'When a new meetup is announced', ru: 'Когда мы объявляем новую встречу', uk: 'Коли ми оголошуємо нову зустріч' },
      ),
      topic(
        'meetup_confirmed',
        { en: 'Game night confirmed', ru: 'Игротека подтверждена', uk: 'Ігротеку підтверджено' },
        { en: 'When a game night is confirmed', ru: 'Когда администрация подтверждает игротеку', uk: 'Коли адміністрація підтверджує проведення ігротеки' },
      ),
      topic(
        'meetup_cancelled',
        { en: 'Game night cancelled', ru: 'Игротека отменена', uk: 'Ігротеку скасовано' },
        { en: 'When a game night is cancelled', ru: 'Когда игротека отменена', uk: 'Коли ігротеку скасовано' },
      ),
      topic(
        'tournament_announcement',
        { en: 'Tournament announcement', ru: 'Анонс турнира', uk: 'Анонс турніру' },
        { en: 'When tournament registration opens', ru: 'Когда открывается регистрация на турнир', uk: 'Коли відкривається реєстрація на турнір' },
      ),
      topic(
        'tournament_winners',
        { en: 'Tournament results', ru: 'Результаты турнира', uk: 'Результати турніру' },
        { en: 'Winners and competition results', ru: 'Объявление победителей и итогов соревнования', uk: 'Оголошення переможців та підсумків змагань' },
      ),
    ],
  },
  {
    key: 'fun',
    title: { en: 'Fun and Promotions', ru: 'Развлечения и Акции', uk: 'Розваги та Акції' },
    topics: [
      topic(
        'quiz_winners',
        { en: 'Quiz results', ru: 'Результаты викторины', uk: 'Результати вікторини' },
        { en: 'Your result after a quiz ends', ru: 'Твой результат после завершения викторины', uk: 'Твій результат після завершення вікторини' },
      ),
      topic(
        'raffle',
        { en: 'Raffles', ru: 'Розыгрыши', uk: 'Розіграші' },
        { en: 'Notifications about new prize raffles', ru: 'Уведомления о новых розыгрышах призов', uk: 'Сповіщення про нові розіграші призів' },
      ),
      topic(
        'custom_event',
        { en: 'Club events', ru: 'Клубные события', uk: 'Клубні події' },
        { en: 'Announcements about themed parties and events', ru: 'Объявления о тематических вечеринках и мероприятиях', uk: 'Оголошення про тематичні вечірки та заходи' },
      ),
      topic(
        'quiz_started',
        { en: 'Quizzes', ru: 'Викторины', uk: 'Вікторини' },
        { en: 'Start of new trivia games', ru: 'Начало новых интеллектуальных игр', uk: 'Початок нових інтелектуальних ігор' },
      ),
      topic(
        'birthdays',
        { en: 'Birthday', ru: 'День рождения', uk: 'День народження' },
        { en: 'Personal greetings and gifts', ru: 'Персональные поздравления и подарки', uk: 'Персональні привітання та подарунки' },
      ),
      topic(
        'promotions',
        { en: 'Promotions and offers', ru: 'Акции и предложения', uk: 'Акції та пропозиції' },
        { en: 'Discounts and special conditions for members', ru: 'Скидки и специальные условия для участников', uk: 'Знижки та спеціальні умови для учасників' },
      ),
      topic(
        'app_updates',
        { en: 'App updates', ru: 'Обновления приложения', uk: 'Оновлення застосунку' },
        { en: 'Announcements of new app versions', ru: 'Анонсы новых версий приложения', uk: 'Анонси нових версій застосунку' },
      ),
    ],
  },
  {
    key: 'service',
    title: { en: 'Service', ru: 'Сервисные', uk: 'Сервісні' },
    topics: [
      topic(
        'subscription_expiration',
        { en: 'Subscription expiry', ru: 'Окончание абонемента', uk: 'Закінчення абонемента' },
        { en: 'Reminder to renew your subscription', ru: 'Напоминание о необходимости продлить подписку', uk: 'Нагадування про необхідність подовження підписки' },
      ),
      topic(
        'subscription_remaining',
        { en: 'Last subscription use', ru: 'Последнее использование абонемента', uk: 'Останнє використання абонемента' },
        { en: 'Warning that only one visit remains on the subscription', ru: 'Предупреждение, что остался последний вход по абонементу', uk: 'Попередження, що залишився останній вхід за абонементом' },
      ),
      topic(
        'achievement_unlocked',
        { en: 'New achievement', ru: 'Новое достижение', uk: 'Нове досягнення' },
        { en: 'When you receive a new achievement', ru: 'Когда ты получаешь новое достижение', uk: 'Коли ти отримуєш нове досягнення' },
      ),
      topic(
        'rent_due',
        { en: 'Rental due date', ru: 'Срок аренды', uk: 'Термін оренди' },
        { en: 'Reminder that the rented game return time is near', ru: 'Напоминание, что время возврата арендованной игры уже близко', uk: 'Нагадування, що час повернення орендованої гри вже близько' },
      ),
    ],
  },
];
