/*
 * Holds the fixed wording of the sign-in card as one constant object, with an English, Russian and
 * Ukrainian version of each entry. A screen takes an entry by key and passes it to pickText with
 * the current localization, as the registration screen does with dividerWord. Some entries are
 * fragments to be joined: joiner carries a space on both sides and greetingStart ends in a comma
 * and a space, so trimming them would run words together. The 8 in passwordTooShort is plain text
 * and does not follow minPasswordLength, so a new limit has to be repeated here.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * With satisfies this demands a LanguageTexts value for each key, while as const keeps the exact
 * keys, so a misspelt key fails to compile.
 */
type Texts = Readonly<Record<string, LanguageTexts>>;

/** The fixed texts of the sign-in card, shared by the other sign-in screens where they repeat. */
export const loginTexts = {
  title: { en: 'Login', ru: 'Войти', uk: 'Увійти' },
  subtitle: {
    en: 'Quickly enter your email and password to log in',
    ru: 'Скорее говори свой адрес и пароль для входа',
    uk: 'Хутчіш кажи свою адресу й пароль для входу',
  },
  googleButton: { en: 'Continue with Google', ru: 'Продолжить через Google', uk: 'Продовжити через Google' },
  telegramButton: { en: 'Login with Telegram', ru: 'Войти через Telegram', uk: 'Увійти через Telegram' },
  dividerWord: { en: 'or', ru: 'или', uk: 'або' },
  passwordLabel: { en: 'Password', ru: 'Пароль', uk: 'Пароль' },
  resetLink: { en: 'Forgot password?', ru: 'Забыл пароль?', uk: 'Забувся пароль?' },
  mainButton: { en: 'Login', ru: 'Войти', uk: 'Увійти' },
  consentLine: {
    en: 'By continuing, you automatically agree to',
    ru: 'Продолжая, ты автоматически соглашаешься с',
    uk: 'Продовжуючи ти автоматично погоджуєшся з',
  },
  privacyLink: { en: 'Privacy Policy', ru: 'Политикой конфиденциальности', uk: 'Політикою конфіденційності' },
  joiner: { en: ' and ', ru: ' и ', uk: ' та ' },
  termsLink: { en: 'Terms of Use', ru: 'Условиями использования', uk: 'Умовами використання' },
  question: { en: 'First time here?', ru: 'Впервые тут?', uk: 'Вперше тут?' },
  registerLink: { en: 'Create account', ru: 'Создай аккаунт', uk: 'Створи аккаунт' },
  emailRequired: { en: 'Email is required too', ru: 'И email нужен тоже', uk: 'І email потрібен теж' },
  emailInvalid: {
    en: 'Please provide a valid email',
    ru: 'Укажи, пожалуйста, действующий имейл',
    uk: 'Вкажи, будь ласка, дійсний імейл',
  },
  passwordRequired: { en: 'Password is definitely needed', ru: 'Пароль точно нужен', uk: 'Пароль точно потрібен' },
  passwordTooShort: {
    en: 'Minimum password length is 8 characters',
    ru: 'Минимальная длина пароля - 8 символов',
    uk: 'Мінімальна довжина паролю - 8 символів',
  },
  greetingStart: { en: 'Welcome back, ', ru: 'С возвращением, ', uk: 'З поверненням, ' },
} as const satisfies Texts;

/** The e-mail fields' label and sample address: the same in every language. */
export const emailFieldLabel = 'Email';
export const emailFieldHint = 'member@quorvel.club';
/** The password fields' hint in every language. */
export const passwordFieldHint = '********';
