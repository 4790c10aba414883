/*
 * Holds the wording of the rental checkout in English, Ukrainian and Russian, and builds the
 * sentences that carry numbers. Each sentence is split into fragments around its numbers; pickText
 * chooses the fragment for the current language and the functions join them in a fixed order. The
 * satisfies clauses make the compiler reject an entry that does not fit LanguageTexts.
 */
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import type { AppLocalizations } from 'quorvel_core/src/localization';
import { rentalKarmaThreshold } from '../../../data/blocs/cart/cart_state';

/** The rental checkout's own texts. */
export const cartTexts = {
  title: { en: 'Rental checkout', uk: 'Оформлення оренди', ru: 'Оформление аренды' },
  empty: { en: 'Cart is empty', uk: 'Кошик порожній', ru: 'Корзина пуста' },
  startDate: { en: 'Start date', uk: 'Дата початку', ru: 'Дата начала' },
  chooseDate: { en: 'Choose date', uk: 'Обрати дату', ru: 'Выбрать дату' },
  clearDate: { en: 'Clear', uk: 'Очистити', ru: 'Очистить' },
  duration: { en: 'Duration (days)', uk: 'Тривалість (днів)', ru: 'Продолжительность (дней)' },
  deposit: { en: 'Deposit', uk: 'Застава', ru: 'Залог' },
  placeOrder: { en: 'Place rental order', uk: 'Оформити замовлення', ru: 'Оформить заказ' },
  reset: { en: 'Reset selection', uk: 'Скинути вибір', ru: 'Сбросить выбор' },
  sent: { en: 'Rental request sent successfully!', uk: 'Заявку на оренду успішно відправлено!', ru: 'Заявка на аренду успешно отправлена!' },
  remove: { en: 'Remove from cart', uk: 'Прибрати з кошика', ru: 'Убрать из корзины' },
  openCart: { en: 'Rental cart', uk: 'Кошик оренди', ru: 'Корзина аренды' },
} as const satisfies Record<string, LanguageTexts>;

/**
 * The fragments carry their own spaces and punctuation, because the join adds none; trimming one
 * would run a number into a word.
 */
const karmaNotice = {
  lead: { en: 'Game rental is available with at least +', uk: 'Оренда ігор доступна з кармою від +', ru: 'Аренда игр доступна с кармой от +' },
  current: { en: ' karma. You have ', uk: '. Зараз у тебе ', ru: '. Сейчас у тебя ' },
  missing: { en: '. You need ', uk: '. Залишилось заслужити ще ', ru: '. Осталось заслужить ещё ' },
  tail: { en: ' more.', uk: '.', ru: '.' },
} as const satisfies Record<string, LanguageTexts>;

const totalFor = {
  lead: { en: 'Total for ', uk: 'Разом за ', ru: 'Итого за ' },
  tail: { en: ' d.', uk: ' дн.', ru: ' дн.' },
} as const satisfies Record<string, LanguageTexts>;

/** The shortfall is not limited: a karma of −5 needs 30 more. */
export function cartKarmaNoticeText(l10n: AppLocalizations, karma: number): string {
  // With a threshold of 25 and a karma of 10, the English text reads "Game rental is available
  // with at least +25 karma. You have 10. You need 15 more."
  return (
    pickText(l10n, karmaNotice.lead) +
    String(rentalKarmaThreshold) +
    pickText(l10n, karmaNotice.current) +
    String(karma) +
    pickText(l10n, karmaNotice.missing) +
    String(rentalKarmaThreshold - karma) +
    pickText(l10n, karmaNotice.tail)
  );
}

export function cartTotalLabel(l10n: AppLocalizations, days: number): string {
  // Three days give "Total for 3 d." in English; the unit is an abbreviation that stays the same
  // for any number.
  return `${pickText(l10n, totalFor.lead)}${days}${pickText(l10n, totalFor.tail)}`;
}

/** Whole euros, no decimals or grouping. */
export function euroAmountText(amount: number): string {
  // Prints the number as it comes, so 45 becomes "45 €"; rounding is up to the caller.
  return `${amount} €`;
}
