/*
 * Holds the wording that belongs to the registration screen, in English, Russian and Ukrainian;
 * entries it shares with the sign-in card, such as dividerWord, are read from loginTexts. Some
 * entries serve twice: title is both the heading and the label of the submit button, and
 * inviteSwitch is both the visible text and the accessible name of the switch.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * passwordTooPlain covers a password that is long enough but lacks another requirement. Its 8 is
 * plain text and has to follow minPasswordLength by hand.
 */
export const registerTexts = {
  title: { en: 'Create account', ru: 'Создать аккаунт', uk: 'Створити акаунт' },
  subtitle: {
    en: 'Choose a unique nickname',
    ru: 'Подбери себе уникальное прозвище',
    uk: 'Добери собі унікальне прізвисько',
  },
  nicknameLabel: { en: 'Nickname', ru: 'Никнейм', uk: 'Нікнейм' },
  nicknameHint: {
    en: 'How would you like to be called?',
    ru: 'Как хочется, чтобы тебя звали?',
    uk: 'Як хочеться, щоб тебе звали?',
  },
  nicknameRequired: {
    en: 'Nickname is required in Quorvel',
    ru: 'Без никнейма в Кворвеле никак',
    uk: 'Без нікнейму в Кворвэлі ніяк',
  },
  inviteSwitch: { en: 'I have an invite code!', ru: 'У меня есть код приглашения!', uk: 'Маю код запрошення!' },
  inviteLabel: { en: 'Referral code', ru: 'Реферальный код', uk: 'Реферальний код' },
  inviteHint: {
    en: 'Optional — if you were invited',
    ru: 'Необязательно — если тебя пригласили',
    uk: 'Необов’язково — якщо тебе запросили',
  },
  passwordTooPlain: {
    en: 'Min. 8 characters with a number, special symbol, and letter',
    ru: 'Мин. 8 символов с цифрой, спец. символом, буквой',
    uk: 'Мін. 8 символів з цифрою, спец. символом, літерою',
  },
  question: { en: 'Already been here?', ru: 'Уже бывал здесь?', uk: 'Вже бував тут?' },
  loginLink: { en: 'Login', ru: 'Войти', uk: 'Увійти' },
} as const satisfies Texts;
