/*
 * Supplies the wording for the two steps of password recovery: asking for a code by e-mail, then
 * entering that code with a new password and its confirmation. It is plain constant data, with
 * each entry in English, Russian and Ukrainian, so a caller still has to choose the language.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * Widening the constant to this type would accept any string as a key; it is used only in the
 * satisfies check, which leaves the literal keys visible to callers.
 */
type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * The same mailed value is called a code in codeSent and tokenRequired but a token in tokenLabel
 * and tokenHint, so a change of term touches several entries.
 */
export const passwordResetTexts = {
  forgotTitle: { en: 'Forgot password?', ru: 'Забыл пароль?', uk: 'Забувсь пароль?' },
  forgotSubtitle: {
    en: 'Enter your email to receive a password reset code',
    ru: 'Напиши свой email, чтобы получить код для сброса пароля',
    uk: 'Напиши свій email, щоб отримати код для скидання пароля',
  },
  sendButton: { en: 'Send code', ru: 'Отправить код', uk: 'Надіслати код' },
  goBackLink: {
    en: 'I think I remember it. Go back and try',
    ru: 'Кажется, вспомнил. Пойду назад пробовать',
    uk: 'Наче згадався. Піду назад, пробувати',
  },
  codeSent: {
    en: 'Recovery code sent to your email',
    ru: 'Код восстановления отправлен на твой email',
    uk: 'Код відновлення надіслано на твій email',
  },
  resetTitle: { en: 'New password', ru: 'Новый пароль', uk: 'Новий пароль' },
  resetSubtitle: {
    en: 'Enter the code from your email and a new password to access your account',
    ru: 'Введи код из email и новый пароль для доступа',
    uk: 'Введіть код з email та новий пароль для доступу',
  },
  tokenLabel: { en: 'Email token', ru: 'Токен из email', uk: 'Токен із email' },
  tokenHint: { en: 'Paste the token from the email', ru: 'Вставь токен из письма', uk: 'Встав токен із листа' },
  tokenRequired: { en: 'Code is required', ru: 'Код нужен', uk: 'Код потрібен' },
  confirmationLabel: { en: 'Confirm password', ru: 'Подтверждение пароля', uk: 'Підтвердження пароля' },
  passwordsDiffer: { en: 'Passwords do not match', ru: 'Пароли не совпадают', uk: 'Паролі не збігаються' },
  changeButton: { en: 'Change password', ru: 'Изменить пароль', uk: 'Змінити пароль' },
  passwordChanged: {
    en: 'Password changed successfully! You can log in now',
    ru: 'Пароль успешно изменён! Теперь можно войти',
    uk: 'Пароль успішно змінено! Тепер можна увійти',
  },
} as const satisfies Texts;
