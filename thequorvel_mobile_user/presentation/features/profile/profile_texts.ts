/*
 * Holds the wording of the profile screen, its level card, its dialogs and the referral invitation
 * in English, Russian and Ukrainian. The first three tables pass through one helper, which checks
 * their entries at compile time, keeps the exact key names for callers and freezes the table when
 * the module loads. Components hand a single entry, such as profileTexts.avatar, to pickText
 * together with the active localization, so the language is chosen while rendering and not here.
 * The invitation table holds functions instead, because the club name and the code are known only
 * when an invitation is made.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

/**
 * Serves as a bound for the helper below, not as the type of a table. A table annotated with it
 * would have its key names widened to string, and a misspelt key would lose its compile error.
 */
type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * T is inferred from the literal, so callers see the real keys, while an entry that doesn't fit
 * LanguageTexts fails to compile at the call.
 */
function texts<T extends Texts>(table: T): Readonly<T> {
  // Freezes in place and returns the same object, which suits the fresh literals passed here. The
  // freeze is shallow: entries can't be added, removed or replaced at run time, but an inner
  // object such as title is not frozen itself.
  return Object.freeze(table);
}

/** The profile screen's own texts. */
export const profileTexts = texts({
  title: { en: 'My Profile', ru: 'Мой профиль', uk: 'Мій профіль' },
  achievements: { en: 'Achievements', ru: 'Достижения', uk: 'Досягнення' },
  history: { en: 'History', ru: 'История', uk: 'Історія' },
  statistics: { en: 'Statistics', ru: 'Статистика', uk: 'Статистика' },
  orders: { en: 'Orders', ru: 'Заказы', uk: 'Замовлення' },
  favorites: { en: 'Favorite Games', ru: 'Любимые Игры', uk: 'Улюблені Ігри' },
  passes: { en: 'Subscriptions/Passes', ru: 'Абонементы/Проходки', uk: 'Абонементи/Проходки' },
  settings: { en: 'Settings', ru: 'Настройки', uk: 'Налаштування' },
  about: { en: 'About App', ru: 'О приложении', uk: 'Про застосунок' },
  versionPrefix: { en: 'Version ', ru: 'Версия ', uk: 'Версія ' },
  invite: { en: 'Invite a friend', ru: 'Пригласить друга', uk: 'Запросити друга' },
  inviteSubtitle: {
    en: 'Share the link — earn karma together',
    ru: 'Поделись ссылкой — получите карму вместе',
    uk: 'Поділись посиланням — отримайте карму разом',
  },
  invitePaused: {
    en: "Referral karma is paused while your karma is negative. The reward won't be lost — we'll credit it after it recovers.",
    ru: 'Начисление кармы за приглашение приостановлено, пока карма отрицательная. Награда не сгорит — начислим её после исправления.',
    uk: 'Нарахування карми за запрошення призупинено, поки карма негативна. Нагорода не згорить — нарахуємо її після виправлення.',
  },
  enterCode: { en: 'Enter invite code', ru: 'Ввести код приглашения', uk: 'Ввести код запрошення' },
  enterCodeSubtitle: {
    en: 'Optional — if you were invited',
    ru: 'Необязательно — если тебя пригласили',
    uk: 'Необов’язково — якщо тебе запросили',
  },
  logout: { en: 'Logout', ru: 'Выйти из аккаунта', uk: 'Вийти з акаунту' },
  deleteAccount: { en: 'Delete Account', ru: 'Удалить аккаунт', uk: 'Видалити акаунт' },
  noReferralCode: {
    en: 'Referral code is not available yet',
    ru: 'Реферальный код пока недоступен',
    uk: 'Реферальний код поки недоступний',
  },
  // Where the platform has no share sheet, the invitation goes to the clipboard instead.
  invitationCopied: {
    en: 'The invitation is copied — paste it to your friend',
    ru: 'Приглашение скопировано — вставь его в сообщение другу',
    uk: 'Запрошення скопійовано — встав його в повідомлення другу',
  },
  codeClaimed: {
    en: 'Code applied! Karma arrives after your first game night',
    ru: 'Код применен! Карму получишь после первой игротеки',
    uk: 'Код застосовано! Карму отримаєш після першої ігротеки',
  },
  avatar: { en: 'Avatar', ru: 'Аватар', uk: 'Аватар' },
  editProfile: { en: 'Edit profile', ru: 'Редактировать профиль', uk: 'Редагувати профіль' },
});

/** The level card and the ability dialog. */
export const levelTexts = texts({
  karma: { en: 'Karma', ru: 'Карма', uk: 'Карма' },
  toNextLevel: { en: 'To the next level: ', ru: 'До следующего уровня: ', uk: 'До наступного рівня: ' },
  received: { en: 'Received', ru: 'Получено', uk: 'Отримано' },
  activated: {
    en: 'Activated until the end of the month',
    ru: 'Активировано до конца месяца',
    uk: 'Активовано до кінця місяця',
  },
  fromPrefix: { en: 'from ', ru: 'с ', uk: 'з ' },
  fromSuffix: { en: ' karma', ru: ' кармы', uk: ' карми' },
  use: { en: 'Use', ru: 'Использовать', uk: 'Використати' },
  activatedSnack: { en: 'Ability activated', ru: 'Способность активирована', uk: 'Абілку активовано' },
});

/** The check-in QR and invite-code dialogs. */
export const dialogTexts = texts({
  retry: { en: 'Retry', ru: 'Повторить', uk: 'Повторити' },
  qrTitle: { en: 'Check-in QR code', ru: 'QR-код для отметки', uk: 'QR-код для відмітки' },
  referralTitle: { en: 'Got an invite code?', ru: 'Есть код приглашения?', uk: 'Маєш код запрошення?' },
  referralText: {
    en: "Enter your friend's code — you'll get karma after your first game night.",
    ru: 'Введи код друга — карму получишь после своей первой игротеки.',
    uk: 'Введи код друга — карму отримаєш після своєї першої ігротеки.',
  },
  referralHint: { en: 'Referral code', ru: 'Реферальный код', uk: 'Реферальний код' },
  apply: { en: 'Apply', ru: 'Применить', uk: 'Застосувати' },
  cancel: { en: 'Cancel', ru: 'Отмена', uk: 'Скасувати' },
});

/**
 * The text handed to the share sheet: an invitation to the club with the code, and the referral
 * link on its own line.
 */
export const invitationTexts = Object.freeze({
  // Both values go in as given, neither trimmed nor checked. Club "Meeple" with code "ANNA7Q2K"
  // gives "Join me at Meeple, our board game club! Enter my code ANNA7Q2K when you register" and
  // the rest. The result is the sentence alone, without a link.
  en: (club: string, code: string) =>
    `Join me at ${club}, our board game club! Enter my code ${code} when you register — we'll both get karma 🎲`,
  // The order (club, code) is the same for each language. Both are plain strings, so swapping them
  // compiles and shows up only in the finished text.
  ru: (club: string, code: string) =>
    `Присоединяйся ко мне в ${club}, нашем клубе настольных игр! Введи мой код ${code} при регистрации — мы оба получим карму 🎲`,
  // The language is the outer key here, the reverse of the tables above, where the name of the
  // text comes first. A further language would need a function here as well as strings in those
  // entries.
  uk: (club: string, code: string) =>
    `Приєднуйся до мене в ${club}, нашому клубі настільних ігор! Введи мій код ${code} під час реєстрації — ми обоє отримаємо карму 🎲`,
});
