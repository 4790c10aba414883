/*
 * Holds the wording of the game card in English, Russian and Ukrainian, keyed by what each text is
 * for. The table passes once through a small helper that checks its shape and freezes it when the
 * module loads. The card then hands single entries to `pickText` with the current localization, so
 * no language is chosen here.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

/**
 * Constrains the helper's argument, so an entry that doesn't fit `LanguageTexts` fails to compile.
 */
type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * Being generic keeps the exact keys in the result type: a misspelt `gameCardTexts.player` is a
 * compile error, whereas a plain `Texts` return type would accept any string key.
 */
function texts<T extends Texts>(table: T): Readonly<T> {
  // The freeze is shallow: entries can't be added or replaced, but the language objects inside
  // them are not frozen.
  return Object.freeze(table);
}

/** The game card's swipe labels, its quick-actions menu and the double-tap refusal. */
export const gameCardTexts = texts({
  addToFavorites: { en: 'Add to favorites', ru: 'В любимые', uk: 'В улюблені' },
  removeFromFavorites: { en: 'Remove from favorites', ru: 'Удалить из любимых', uk: 'Видалити з улюблених' },
  swipeWantToPlay: { en: 'Want to play', ru: 'Хочу поиграть', uk: 'Хочу пограти' },
  swipeDontWantToPlay: { en: "Don't want to play", ru: 'Не хочу играть', uk: 'Не хочу пограти' },
  menuWantToPlay: { en: 'Want to Play', ru: 'Хочу поиграть', uk: 'Хочу пограти' },
  menuRemoveWantToPlay: { en: 'Remove from want-to-play', ru: 'Убрать из «Хочу поиграть»', uk: 'Прибрати з «Хочу пограти»' },
  addToCart: { en: 'Add to cart', ru: 'Добавить в корзину', uk: 'Додати до кошика' },
  share: { en: 'Share', ru: 'Поделиться', uk: 'Поділитися' },
  unavailableForRent: { en: 'This game is unavailable for rent', ru: 'Игра недоступна для аренды', uk: 'Гра недоступна для оренди' },
  // Names of the card's marks and cells for assistive technology.
  favoriteMark: { en: 'In favorites', ru: 'В избранном', uk: 'В улюблених' },
  wishlistMark: { en: 'In wishlist', ru: 'В списке желаемого', uk: 'У вішлісті' },
  expansionMark: { en: 'Has expansion', ru: 'Имеет дополнение', uk: 'Має доповнення' },
  unavailableMark: { en: 'Unavailable', ru: 'Недоступна', uk: 'Недоступна' },
  players: { en: 'Players', ru: 'Игроки', uk: 'Гравці' },
  weight: { en: 'Weight', ru: 'Сложность', uk: 'Складність' },
  playtime: { en: 'Playing time', ru: 'Время игры', uk: 'Час гри' },
  rating: { en: 'Rating', ru: 'Рейтинг', uk: 'Рейтинг' },
  quickActions: { en: 'Game actions', ru: 'Действия с игрой', uk: 'Дії з грою' },
  shareCopied: { en: 'Copied to the clipboard', ru: 'Скопировано в буфер обмена', uk: 'Скопійовано в буфер обміну' },
});
