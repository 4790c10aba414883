/*
 * Holds the wording for confirming an email address in English, Russian and Ukrainian, with one
 * sentence split in two around a gap.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * The two explanation parts carry their own spacing: the start ends with a space and the end opens
 * with a full stop, so whatever goes between them needs neither. Keep that in every language when
 * editing.
 */
export const verificationTexts = {
  title: { en: 'Email verification', ru: 'Подтверждение почты', uk: 'Підтвердження пошти' },
  explanationStart: {
    en: 'We sent a link and a code to ',
    ru: 'Мы отправили ссылку и код на почтовый ящик ',
    uk: 'Ми надіслали посилання та код на поштову скриньку ',
  },
  explanationEnd: {
    en: '. Tap the link or enter the code here to continue',
    ru: '. Нажми на ссылку или введи сюда код, чтобы продолжить',
    uk: '. Тапай по посиланню або вводь сюди код щоб продовжити',
  },
  dividerWords: {
    en: 'or enter the code manually',
    ru: 'или введи код самостоятельно',
    uk: 'або введи код самостійно',
  },
  verifyButton: { en: 'Continue', ru: 'Продолжить', uk: 'Продовжити' },
  changeQuestion: { en: 'Wrong inbox?', ru: 'Не тот ящик?', uk: 'Не та скринька?' },
  changeLink: { en: 'Change', ru: 'Изменить', uk: 'Змінити' },
  accountExists: {
    en: 'This account is already registered. Log in with your email and password.',
    ru: 'Аккаунт уже зарегистрирован. Войдите с помощью email и пароля.',
    uk: 'Акаунт вже зареєстровано. Увійдіть за допомогою email та пароля.',
  },
} as const satisfies Texts;
