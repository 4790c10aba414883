/*
 * Keeps the glossary's short wordings in English, Russian and Ukrainian in one table, which is
 * built and frozen once when the module loads.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * The type parameter checks the entries against LanguageTexts yet keeps the table's own keys, so
 * reading a misspelt key fails to compile.
 */
function texts<T extends Texts>(table: T): Readonly<T> {
  // The freeze is shallow: an entry cannot be replaced, but its inner language object is not
  // frozen here.
  return Object.freeze(table);
}

/** The glossary's explanations of the card's marks, its heading and its button. */
export const mechanicsGlossaryTexts = texts({
  title: { en: 'Mechanics', ru: 'Механики', uk: 'Механіки' },
  expansion: { en: 'Has expansion', ru: 'Имеет дополнение', uk: 'Має доповнення' },
  unavailable: {
    en: 'Game unavailable — cannot be added to the cart',
    ru: 'Игра недоступна — её нельзя добавить в корзину',
    uk: 'Гра недоступна — її не можна додати в кошик',
  },
  favorite: { en: 'In favorites', ru: 'В избранном', uk: 'В улюблених' },
  wishlist: { en: 'In wishlist', ru: 'В списке желаемого', uk: 'У вішлісті' },
  close: { en: 'Close', ru: 'Закрыть', uk: 'Закрити' },
});
