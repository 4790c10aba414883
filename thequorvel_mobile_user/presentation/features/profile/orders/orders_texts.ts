import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The texts of the rentals and orders screen. */
export const ordersTexts = {
  title: { en: 'Orders', uk: 'Замовлення', ru: 'Заказы' },
  rentalsTab: { en: 'My rentals', uk: 'Мої оренди', ru: 'Мои аренды' },
  ordersTab: { en: 'Orders', uk: 'Замовлення', ru: 'Заказы' },
  noRentals: { en: "You don't have any rented games yet", uk: 'У тебе поки що немає орендованих ігор', ru: 'У тебя пока нет арендованных игр' },
  noOrders: { en: 'No orders yet', uk: 'Замовлень поки немає', ru: 'Заказов пока нет' },
  rentalWithoutGames: { en: 'Game rental', uk: 'Оренда ігор', ru: 'Аренда игр' },
  noStartDate: { en: 'Date not specified', uk: 'Дата не вказана', ru: 'Дата не указана' },
  takenPrefix: { en: 'Taken: ', uk: 'Взято: ', ru: 'Взято: ' },
  returnByPrefix: { en: 'Return by: ', uk: 'Повернути до: ', ru: 'Вернуть до: ' },
  gamesPrefix: { en: 'Games: ', uk: 'Ігор: ', ru: 'Игр: ' },
  depositPrefix: { en: 'Deposit: ', uk: 'Застава: ', ru: 'Залог: ' },
  depositSuffix: { en: ' €', uk: ' €', ru: ' €' },
  quantityPrefix: { en: 'Quantity: ', uk: 'Кількість: ', ru: 'Количество: ' },
  totalPrefix: { en: 'Total: ', uk: 'Сума: ', ru: 'Сумма: ' },
} as const satisfies Record<string, LanguageTexts>;
