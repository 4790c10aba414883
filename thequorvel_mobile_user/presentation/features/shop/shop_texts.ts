/*
 * Holds the texts of the shop screen and its sheets in English, Ukrainian and Russian, as one
 * frozen table. Components pass an entry to `pickText` together with the current localization to
 * get the string to show. Changeable parts are joined on by the caller, as with "Open the cart"
 * followed by a colon and the count, so entries have no placeholders.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * Checks that each entry is a `LanguageTexts` and still keeps the exact keys in the type, so a
 * misspelt `shopTexts` key fails to compile. The freeze is shallow: entries can't be replaced,
 * added or removed at run time, but the language records inside are not frozen themselves.
 */
function texts<T extends Texts>(table: T): Readonly<T> {
  return Object.freeze(table);
}

/** The shop screen's and its sheets' own texts. */
export const shopTexts = texts({
  title: { en: 'Treasury', uk: 'Скарбниця', ru: 'Сокровищница' },
  searchHint: { en: 'What are you looking for?', uk: 'Що шукаєш?', ru: 'Что ищешь?' },
  filters: { en: 'Filters', uk: 'Фільтри', ru: 'Фильтры' },
  empty: { en: 'No products found', uk: 'Товарів не знайдено', ru: 'Товары не найдены' },
  typeHeading: { en: 'Product type', uk: 'Тип товару', ru: 'Тип товара' },
  typeAll: { en: 'All', uk: 'Усі', ru: 'Все' },
  typeMerch: { en: 'Merch', uk: 'Мерч', ru: 'Мерч' },
  typeGames: { en: 'Games', uk: 'Ігри', ru: 'Игры' },
  choose: { en: 'Choose', uk: 'Обрати', ru: 'Выбрать' },
  resetSelection: { en: 'Reset selection', uk: 'Скинути вибір', ru: 'Сбросить выбор' },
  outOfStock: { en: 'Out of stock', uk: 'Немає в наявності', ru: 'Нет в наличии' },
  cartTitle: { en: 'Cart', uk: 'Кошик', ru: 'Корзина' },
  confirmOrder: { en: 'Confirm order', uk: 'Підтвердити замовлення', ru: 'Подтвердить заказ' },
  cartEmpty: { en: 'Your cart is empty', uk: 'Кошик порожній', ru: 'Корзина пуста' },
  totalPrefix: { en: 'Total: ', uk: 'Сума: ', ru: 'Сумма: ' },
  paymentHeading: { en: 'Payment method', uk: 'Спосіб оплати', ru: 'Способ оплаты' },
  cash: { en: 'Cash', uk: 'Готівка', ru: 'Наличные' },
  transfer: { en: 'Transfer', uk: 'Переказ', ru: 'Перевод' },
  commentHint: { en: 'Comment (optional)', uk: 'Коментар (необовʼязково)', ru: 'Комментарий (необязательно)' },
  orderPlaced: { en: 'Order placed', uk: 'Замовлення оформлено', ru: 'Заказ оформлен' },
  addToCart: { en: 'Add to cart', uk: 'Додати в кошик', ru: 'Добавить в корзину' },
  viewGame: { en: 'View game', uk: 'Переглянути гру', ru: 'Посмотреть игру' },
  // Accessible names of controls that show only an icon or a number.
  openCart: { en: 'Open the cart', uk: 'Відкрити кошик', ru: 'Открыть корзину' },
  decrease: { en: 'One less', uk: 'На один менше', ru: 'На один меньше' },
  increase: { en: 'One more', uk: 'Ще один', ru: 'Ещё один' },
  picture: { en: 'Picture', uk: 'Фото', ru: 'Фото' },
});
