import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The passes screen's and the home pass cards' own texts. */
export const passesTexts = {
  screenTitle: { en: 'My subscriptions', uk: 'Мої абонементи', ru: 'Мои абонементы' },
  subscriptionsTab: { en: 'Subscriptions', uk: 'Абонементи', ru: 'Абонементы' },
  vouchersTab: { en: 'Vouchers', uk: 'Проходки', ru: 'Проходки' },
  emptySubscriptions: {
    en: "You don't have any available subscriptions yet.",
    uk: 'У тебе ще немає доступних абонементів.',
    ru: 'У тебя ещё нет доступных абонементов.',
  },
  emptyVouchers: {
    en: "You don't have any available passes yet.",
    uk: 'У тебе ще нема доступних проходок.',
    ru: 'У тебя ещё нет доступных проходок.',
  },
  archiveTitle: { en: 'Archive', uk: 'Архів', ru: 'Архив' },
  subscriptionTitle: { en: 'Subscription', uk: 'Абонемент', ru: 'Абонемент' },
  voucherTitle: { en: 'Pass', uk: 'Проходка', ru: 'Проходка' },
  archivedExpiryPrefix: { en: 'Valid until ', uk: 'Діяв до ', ru: 'Действовал до ' },
  usageHistory: { en: 'Usage history', uk: 'Історія використань', ru: 'История использований' },
  expiringSoonPrefix: { en: 'Ending soon:', uk: 'Скоро закінчується:', ru: 'Скоро закончится:' },
  validUntilPrefix: { en: 'Valid until', uk: 'Діє до', ru: 'Действует до' },
  usagesHeading: { en: 'Usages', uk: 'Використання', ru: 'Использования' },
  noUsages: { en: 'No usages yet', uk: 'Використань поки немає', ru: 'Использований пока нет' },
  refreshFailure: {
    en: 'Something went wrong. Please try again.',
    uk: 'Сталася помилка. Спробуйте ще раз.',
    ru: 'Произошла ошибка. Попробуйте ещё раз.',
  },
  rafflePrefix: { en: 'Raffle on ', uk: 'Розіграш за ', ru: 'Розыгрыш за ' },
  groupActive: { en: 'Active', uk: 'Активні', ru: 'Активные' },
  groupUsed: { en: 'Used', uk: 'Використані', ru: 'Использованные' },
  groupExpired: { en: 'Expired', uk: 'Прострочені', ru: 'Просроченные' },
  messageActive: { en: 'Valid until', uk: 'Діє до', ru: 'Действует до' },
  messageUsed: { en: 'Used', uk: 'Використана', ru: 'Использована' },
  messageExpired: { en: 'Was valid until', uk: 'Діяла до', ru: 'Действовала до' },
  homeSubscriptionTitle: { en: 'My subscription', uk: 'Мій абонемент', ru: 'Мой абонемент' },
  homeVoucherTitle: { en: 'Active passes', uk: 'Активні проходки', ru: 'Активные проходки' },
  homeShowAll: { en: 'Show all →', uk: 'Показати усі →', ru: 'Показать все →' },
} as const satisfies Record<string, LanguageTexts>;
