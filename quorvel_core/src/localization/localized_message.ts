import type { AppLocalizations } from './app_localizations';
import { pickText, type LanguageTexts } from './pick_text';

const genericErrorTexts: LanguageTexts = {
  en: 'Something went wrong. Please try again.',
  ru: 'Произошла ошибка. Попробуйте ещё раз.',
  uk: 'Сталася помилка. Спробуйте ще раз.',
};

/**
 * Every message the app shows by key, in lookup order. Two rows are English texts that the server
 * sends as its own "message"; they are translated like keys.
 */
const messageTexts: ReadonlyArray<readonly [string, LanguageTexts]> = [
  ['newNotification', { en: 'New notification', ru: 'Новое уведомление', uk: 'Нове сповіщення' }],
  [
    'sessionExpired',
    {
      en: 'Your session has expired. Please log in again.',
      ru: 'Ваша сессия закончилась. Пожалуйста, войдите снова.',
      uk: 'Ваша сесія закінчилася. Будь ласка, увійдіть знову.',
    },
  ],
  ['genericError', genericErrorTexts],
  [
    'Invalid credentials',
    { en: 'Invalid credentials', ru: 'Неверные учётные данные', uk: 'Невірні облікові дані' },
  ],
  [
    'Server error. Please try again later.',
    {
      en: 'Server error. Please try again later.',
      ru: 'Ошибка сервера. Попробуйте позже.',
      uk: 'Помилка сервера. Спробуйте пізніше.',
    },
  ],
  [
    'authTwoFactorError',
    {
      en: 'Two-factor authentication failed. Please try again.',
      ru: 'Ошибка двухфакторной авторизации. Попробуйте ещё раз.',
      uk: 'Помилка двофакторної авторизації. Спробуйте ще раз.',
    },
  ],
  [
    'authTokenError',
    {
      en: 'Could not obtain the authentication token. Please try again.',
      ru: 'Не удалось получить токен авторизации. Попробуйте ещё раз.',
      uk: 'Не вдалося отримати токен авторизації. Спробуйте ще раз.',
    },
  ],
  [
    'telegramAppUnavailable',
    {
      en: 'Could not open Telegram. Check that the app is installed.',
      ru: 'Не удалось открыть Telegram. Проверь, установлено ли приложение.',
      uk: 'Не вдалося відкрити Telegram. Перевір, чи встановлено застосунок.',
    },
  ],
  [
    'telegramAuthTimeout',
    {
      en: 'The authentication timed out. Please try again.',
      ru: 'Время ожидания авторизации истекло. Попробуй ещё раз.',
      uk: 'Час очікування авторизації вийшов. Спробуй ще раз.',
    },
  ],
  [
    'telegramNicknameConflict',
    {
      en: 'This Telegram username was found on multiple accounts — please contact support.',
      ru: 'Этот Telegram-ник найден в нескольких аккаунтах — напиши в поддержку.',
      uk: 'Цей Telegram-нік знайдено у кількох акаунтах — напиши в підтримку.',
    },
  ],
  [
    'telegramNickIdConflict',
    {
      en: 'This Telegram username is already linked to another account — please contact support.',
      ru: 'Этот Telegram-ник уже привязан к другому аккаунту — напиши в поддержку.',
      uk: 'Цей Telegram-нік вже прив’язано до іншого акаунта — напиши в підтримку.',
    },
  ],
  [
    'authenticationCodeError',
    { en: 'Could not verify the code', ru: 'Не удалось подтвердить код', uk: 'Не вдалося підтвердити код' },
  ],
  [
    'invalidTwoFactorCode',
    { en: 'Invalid verification code.', ru: 'Неверный код подтверждения.', uk: 'Невірний код підтвердження.' },
  ],
  [
    'tooManyAttempts',
    {
      en: 'Too many attempts. Wait a moment and try again.',
      ru: 'Слишком много попыток. Подождите и попробуйте снова.',
      uk: 'Забагато спроб. Зачекайте трохи і спробуйте знову.',
    },
  ],
  [
    'googleUnavailable',
    {
      en: 'Google sign-in is temporarily unavailable.',
      ru: 'Вход через Google временно недоступен.',
      uk: 'Вхід через Google тимчасово недоступний.',
    },
  ],
  [
    'googleLoginFailed',
    {
      en: 'Could not sign in with Google',
      ru: 'Не удалось войти через Google',
      uk: 'Не вдалося увійти через Google',
    },
  ],
  [
    'deleteAccountError',
    {
      en: "Couldn't delete the account. Please try again.",
      ru: 'Не удалось удалить аккаунт. Попробуй ещё раз.',
      uk: 'Не вдалося видалити акаунт. Спробуй ще раз.',
    },
  ],
  [
    'deleteAccountCodeInvalid',
    {
      en: 'Invalid or expired code. Request a new one.',
      ru: 'Неверный или просроченный код. Запроси новый.',
      uk: 'Невірний або прострочений код. Запроси новий.',
    },
  ],
  [
    'deleteAccountAdminForbidden',
    {
      en: 'An administrator cannot delete their own account.',
      ru: 'Администратор не может удалить свой аккаунт.',
      uk: 'Адміністратор не може видалити свій акаунт.',
    },
  ],
  [
    'qrCredentialError',
    {
      en: 'Could not obtain a check-in QR code',
      ru: 'Не удалось получить QR-код для отметки',
      uk: 'Не вдалося отримати QR-код для відмітки',
    },
  ],
  [
    'profileUpdateError',
    { en: 'Could not update the profile.', ru: 'Не удалось обновить профиль.', uk: 'Не вдалося оновити профіль.' },
  ],
  [
    'avatarUpdateError',
    { en: 'Could not update the avatar.', ru: 'Не удалось обновить аватар.', uk: 'Не вдалося оновити аватарку.' },
  ],
  ['validationError', { en: 'Validation error', ru: 'Ошибка валидации', uk: 'Помилка валідації' }],
  [
    'profileRateLimitError',
    {
      en: 'The profile can only be updated once every 3 weeks.',
      ru: 'Профиль можно обновлять не чаще одного раза в 3 недели.',
      uk: 'Оновлення профілю можливе не частіше одного разу на 3 тижні.',
    },
  ],
  [
    'passwordResetCodeError',
    {
      en: 'Could not send the recovery code',
      ru: 'Ошибка отправки кода восстановления',
      uk: 'Помилка відправки коду відновлення',
    },
  ],
  [
    'passwordResetError',
    { en: 'Could not reset the password', ru: 'Ошибка сброса пароля', uk: 'Помилка скидання паролю' },
  ],
  [
    'invalidCredentials',
    { en: 'Invalid credentials', ru: 'Неверные учётные данные', uk: 'Невірні облікові дані' },
  ],
  [
    'networkError',
    {
      en: 'A network request could not be completed.',
      ru: 'Не удалось выполнить сетевой запрос.',
      uk: 'Не вдалося виконати мережевий запит.',
    },
  ],
  [
    'invalidUserData',
    {
      en: 'Could not read the user data.',
      ru: 'Не удалось прочитать данные пользователя.',
      uk: 'Не вдалося прочитати дані користувача.',
    },
  ],
  [
    'serverError',
    {
      en: 'Server error. Please try again later.',
      ru: 'Ошибка сервера. Попробуйте позже.',
      uk: 'Помилка сервера. Спробуйте пізніше.',
    },
  ],
  [
    'authStatusValidationFailed',
    {
      en: 'Could not validate the authentication status.',
      ru: 'Не удалось проверить состояние авторизации.',
      uk: 'Не вдалося перевірити стан авторизації.',
    },
  ],
  [
    'verificationError',
    { en: 'Code verification failed', ru: 'Ошибка проверки кода', uk: 'Помилка верифікації коду' },
  ],
  [
    'telegramSessionExpired',
    {
      en: 'The authentication session is invalid or expired. Try again.',
      ru: 'Сессия авторизации недействительна или истекла. Попробуй ещё раз.',
      uk: 'Сесія авторизації недійсна або вичерпана. Спробуй ще раз.',
    },
  ],
  [
    'telegramLoginError',
    {
      en: 'Could not complete Telegram sign-in',
      ru: 'Не удалось завершить вход через Telegram',
      uk: 'Не вдалося завершити вхід через Telegram',
    },
  ],
  [
    'tradeRouteNotEnoughResources',
    { en: 'Not enough resources', ru: 'Недостаточно ресурсов', uk: 'Недостатньо ресурсів' },
  ],
  [
    'tradeRouteNeedWoodForReroll',
    {
      en: 'Need 1 🪵 to refresh',
      ru: 'Нужно 1 🪵 для обновления рынка',
      uk: 'Потрібно 1 🪵 для оновлення ринку',
    },
  ],
  ['tradeRouteNoTurnsLeft', { en: 'No turns left', ru: 'Ходы закончились', uk: 'Ходи закінчилися' }],
  [
    'tradeRouteCardNotOnMarket',
    { en: 'Card not on market', ru: 'Карты нет на рынке', uk: 'Картки немає на ринку' },
  ],
  [
    'tradeRouteAlreadyCompleted',
    { en: 'Game already finished', ru: 'Игра уже завершена', uk: 'Гра вже завершена' },
  ],
  [
    'tradeRouteChooseContractFirst',
    { en: 'Choose a contract first', ru: 'Сначала выбери контракт', uk: 'Спочатку обери контракт' },
  ],
];

// A Map rather than an object, so that texts like "constructor" never hit a prototype member.
const textsByMessage = new Map<string, LanguageTexts>();
for (const [message, texts] of messageTexts) {
  if (!textsByMessage.has(message)) textsByMessage.set(message, texts);
}

/** The message keys of the lookup, in table order. */
export const localizedMessageKeys: readonly string[] = messageTexts.map(([message]) => message);

/**
 * The text to show for a failure or notice: a known key (exact, case-sensitive) in the table's
 * language, any other non-empty text unchanged, and the generic apology for nothing at all.
 */
export function localizedMessage(l10n: AppLocalizations, message: string | null | undefined): string {
  const texts = textsByMessage.get(message ?? '');
  if (texts !== undefined) return pickText(l10n, texts);
  if (message != null && message !== '') return message;
  return pickText(l10n, genericErrorTexts);
}
