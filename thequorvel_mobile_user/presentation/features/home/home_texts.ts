import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The home tab's own texts. */
export const homeTexts = {
  greeting: { en: 'Hello, ', ru: 'Привет, ', uk: 'Привіт, ' },
  noSubscription: { en: 'No active subscriptions', ru: 'Нет активных абонементов', uk: 'Немає активних абонементів' },
  noVouchers: { en: 'No active vouchers', ru: 'Нет активных проходок', uk: 'Немає активних проходок' },
  viewArchive: { en: 'View archive (', ru: 'Посмотреть архив (', uk: 'Переглянути архів (' },
  avatar: { en: 'Avatar: tap to change, hold for the check-in code', ru: 'Аватар: нажмите, чтобы сменить, удерживайте для QR-кода входа', uk: 'Аватар: натисніть, щоб змінити, утримуйте для QR-коду входу' },
  loading: { en: 'Loading the home page', ru: 'Загружаем главную', uk: 'Завантажуємо головну' },
} as const satisfies Record<string, LanguageTexts>;
