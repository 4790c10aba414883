/*
 * Holds the wording of the sign-in, registration, verification, two-factor and password-reset
 * screens in English, Russian and Ukrainian, without any logic. A screen or field rule passes one
 * entry together with the active localization to the text picker and gets a single string back.
 * The tables follow the screens, but entries are shared across them: the password label and the
 * basic e-mail and password errors live in the sign-in table and serve other forms too. Some
 * sentences are cut into pieces around a value or a link, and the spaces at the cut ends are part
 * of the text.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * Used with "satisfies" rather than as an annotation: each entry is checked to be a full set of
 * languages, yet the table keeps its exact keys. Annotating a table with this type would widen it
 * to any string key, and the compiler would no longer know which entries exist.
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

/**
 * The message for a password that is too plain names every requirement at once, but a password
 * that is merely too short gets the shorter length message from the sign-in table: "ab1!" gets
 * that one, "abcdefgh" gets this one. The 8 is typed into the wording and does not follow the
 * minimum-length constant, so the two have to be changed together.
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

/**
 * The explanation comes in two halves with the address between them. The first half ends in a
 * space and the second opens with a full stop, so the address goes in without any spacing of its
 * own. Trimming either half, or adding a space when joining them, would show in the sentence. A
 * translation has to keep the address at that same point.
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

/**
 * The greeting is a complete paragraph with no gap for a name, so it can be shown as it stands.
 * That differs from the welcome-back text of the sign-in table, which ends in a comma and a space
 * and needs a name after it.
 */
export const successTexts = {
  title: { en: 'Account created!', ru: 'Аккаунт создан!', uk: 'Акаунт створено!' },
  greeting: {
    en: 'Welcome to the Quorvel! We are sincerely glad to see you with us on this exciting journey into the world of board games!',
    ru: 'Добро пожаловать в Кворвел! Мы искренне рады видеть тебя с нами на этом увлекательном пути погружения в мир настольных игр!',
    uk: 'Вітаємо в Кворвэлі! Ми щиро раді бачити тебе з нами на цьому захопливому шляху занурення до світу настільких ігор!',
  },
  button: { en: "Let's start!", ru: 'Давай начнем!', uk: 'Почнімо ж!' },
} as const satisfies Texts;

/**
 * The subtitle promises that two kinds of input work, a 6-digit app code and a recovery code, so
 * this wording and what the screen accepts have to change together. The cancel text says that the
 * user will have to log in again, not that a half-finished sign-in is kept.
 */
export const twoFactorTexts = {
  title: { en: 'Two-factor authentication', ru: 'Двухфакторная аутентификация', uk: 'Двофакторна автентифікація' },
  subtitle: {
    en: 'Enter the 6-digit code from your authenticator app or one of your recovery codes to finish signing in.',
    ru: 'Введи 6-значный код из приложения-аутентификатора или один из recovery-кодов, чтобы завершить вход.',
    uk: 'Введи 6-значний код із застосунку автентифікатора або один із recovery-кодів, щоб завершити вхід.',
  },
  confirmButton: { en: 'Confirm', ru: 'Подтвердить', uk: 'Підтвердити' },
  cancelLink: { en: 'Cancel and log in again', ru: 'Отменить и войти снова', uk: 'Скасувати та увійти ще раз' },
} as const satisfies Texts;

/**
 * Covers both steps of a reset: asking for a code by e-mail, then entering it with a new password.
 * Each step has a message for its success, the code being sent and the password being changed.
 * Errors about the new password itself come from the sign-in and registration tables; what is
 * added here is the missing code and the differing confirmation. That last one also appears for a
 * mere trailing space, because the two passwords are compared untrimmed.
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

/**
 * One line per requirement, so that each can be marked as met or not by itself: "abcdefgh" meets
 * the length and letter lines and misses the number and special-character lines. A space counts as
 * a special character, so "abcd 123" meets all four. The 8 is fixed in the wording here as well.
 */
export const passwordRuleTexts = {
  minLength: { en: 'At least 8 characters', ru: 'Минимум 8 символов', uk: 'Мінімум 8 символів' },
  letter: { en: 'At least one letter', ru: 'Хотя бы одна буква', uk: 'Принаймні одна літера' },
  digit: { en: 'At least one number', ru: 'Хотя бы одна цифра', uk: 'Принаймні одна цифра' },
  symbol: { en: 'At least one special character', ru: 'Хотя бы один спецсимвол', uk: 'Принаймні один спецсимвол' },
} as const satisfies Texts;

/** The e-mail fields' label and sample address: the same in every language. */
export const emailFieldLabel = 'Email';
/**
 * The sample passes the address pattern itself: its last label, "club", has 4 characters, the
 * longest the pattern takes.
 */
export const emailFieldHint = 'member@quorvel.club';
/** The password fields' hint in every language. */
export const passwordFieldHint = '********';
