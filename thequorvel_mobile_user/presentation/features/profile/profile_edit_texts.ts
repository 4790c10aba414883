/*
 * Holds the wording of the profile editor and of the e-mail code step in English, Russian and
 * Ukrainian. Each entry is a frozen triple that pickText resolves against the active language at
 * render time. The three-week interval is written out in both lockNotice and confirmMessage, so a
 * change of that rule means editing both entries in all three languages.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

/**
 * Arguments go in the order English, Russian, Ukrainian; all are plain strings, so the compiler
 * will not notice a swap. Object.freeze is shallow, which is why each triple is frozen here and
 * the tables are frozen again around them.
 */
function texts(en: string, ru: string, uk: string): LanguageTexts {
  return Object.freeze({ en, ru, uk });
}

/** The profile editor's own texts; the notice with a day count comes from the localization tables. */
export const profileEditTexts = Object.freeze({
  title: texts('Edit profile', 'Редактирование профиля', 'Редагування профілю'),
  save: texts('Save changes', 'Сохранить изменения', 'Зберегти зміни'),
  reset: texts('Reset changes', 'Сбросить изменения', 'Скинути зміни'),
  lockNotice: texts(
    'You can update your profile once every 3 weeks.',
    'Обновлять профиль можно 1 раз в 3 недели.',
    'Оновлювати профіль можна 1 раз на 3 тижні.',
  ),
  nicknameLabel: texts('Nickname', 'Никнейм', 'Нікнейм'),
  nicknameHint: texts('What should we call you?', 'Как тебя зовут?', 'Як тебе звати?'),
  nicknameRequired: texts('Nickname is required', 'Никнейм обязателен', 'Нікнейм обов’язковий'),
  emailLabel: texts('Email', 'Email', 'Email'),
  emailInvalid: texts(
    'Please provide a valid email',
    'Укажи, пожалуйста, действующий имейл',
    'Вкажи, будь ласка, дійсний імейл',
  ),
  birthDateLabel: texts('Date of birth', 'Дата рождения', 'Дата народження'),
  notSpecified: texts('Not specified', 'Не указано', 'Не вказано'),
  clear: texts('Clear', 'Очистить', 'Очистити'),
  telegramLabel: texts('Telegram nickname', 'Никнейм в Telegram', 'Нікнейм в Telegram'),
  linkTelegram: texts('Link Telegram', 'Привязать Telegram', 'Прив’язати Telegram'),
  telegramLinked: texts('Telegram linked', 'Telegram привязан', 'Telegram прив’язано'),
  confirmTitle: texts('Update profile', 'Обновление профиля', 'Оновлення профілю'),
  confirmMessage: texts(
    'You can update your profile once every 3 weeks. Are you sure you want to save the changes?',
    'Профиль можно обновлять раз в 3 недели. Уверен, что хочешь сохранить изменения?',
    'Профіль можна оновлювати раз на 3 тижні. Впевнений, що хочеш зберегти зміни?',
  ),
});

/**
 * Kept apart from the form's texts, as it words the code step. The length of six digits is spelled
 * out in every language.
 */
export const emailChangeTexts = Object.freeze({
  codeTitle: texts('Verification code', 'Код подтверждения', 'Код підтвердження'),
  codeText: texts(
    'We sent a 6-digit code to the new address. Enter it below.',
    'Мы отправили 6-значный код на новый адрес. Введи его ниже.',
    'Ми надіслали 6-цифровий код на нову адресу. Введи його нижче.',
  ),
  confirm: texts('Confirm', 'Подтвердить', 'Підтвердити'),
  cancel: texts('Cancel', 'Отмена', 'Скасувати'),
});
