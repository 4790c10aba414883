/*
 * Holds the wording of the games index in English, Russian and Ukrainian as one frozen table.
 * Screens pass an entry such as `gamesTexts.sort` to `pickText` together with the current
 * localization, so no caller chooses a language by itself. The helper below checks the shape of
 * the table while keeping its exact keys.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization';

/**
 * The constraint makes an entry that does not fit `LanguageTexts` a compile error.
 */
type Texts = Readonly<Record<string, LanguageTexts>>;

/**
 * The type parameter keeps the literal keys of the argument, so a misspelt `gamesTexts.sortByNmae`
 * does not compile. Typed as plain `Texts`, the table would accept any string as a key.
 */
function texts<T extends Texts>(table: T): Readonly<T> {
  // Freezing is shallow: entries cannot be added or replaced at run time, while the inner language
  // objects are protected by their types alone.
  return Object.freeze(table);
}

/** The games index's own texts. */
export const gamesTexts = texts({
  title: { en: 'Arsenal of Quorvel', ru: 'Арсенал Кворвела', uk: 'Арсенал Кворвэлу' },
  tabAll: { en: 'All Games', ru: 'Все настолки', uk: 'Всі настолки' },
  tabFavorites: { en: 'Favorites', ru: 'Любимые', uk: 'Улюблені' },
  tabWantToPlay: { en: 'Want to Play', ru: 'Хочу поиграть', uk: 'Хочу пограти' },
  tabsLabel: { en: 'Game lists', ru: 'Списки игр', uk: 'Списки ігор' },
  searchHint: { en: 'What are you looking for?', ru: 'Что ищешь?', uk: 'Що шукаєш?' },
  filters: { en: 'Filters', ru: 'Фильтры', uk: 'Фільтри' },
  sort: { en: 'Sort', ru: 'Сортировка', uk: 'Сортування' },
  sortHint: {
    en: 'Tap the selected option again to change the sort direction',
    ru: 'Повторный тап по выбранному полю меняет направление сортировки',
    uk: 'Повторний тап по обраному полю змінює напрямок сортування',
  },
  sortByName: { en: 'By name', ru: 'По названию', uk: 'За назвою' },
  sortByWeight: { en: 'By weight', ru: 'По весу', uk: 'За вагою' },
  sortByLanguageDependency: {
    en: 'By language dependency',
    ru: 'По языковой зависимости',
    uk: 'За мовною залежністю',
  },
  ascending: { en: 'Ascending', ru: 'По возрастанию', uk: 'За зростанням' },
  descending: { en: 'Descending', ru: 'По убыванию', uk: 'За спаданням' },
  choose: { en: 'Choose', ru: 'Выбрать', uk: 'Обрати' },
  resetSelection: { en: 'Reset selection', ru: 'Сбросить выбор', uk: 'Скинути вибір' },
  emptyNoMatch: {
    en: "Couldn't find anything matching your request, but that's just for now ;)",
    ru: 'Не смогли ничего подобрать по твоему запросу, но это пока что ;)',
    uk: 'Не змогли нічого добрати за твоїм запитом, але це поки що ;)',
  },
  resetAll: { en: 'Reset all', ru: 'Сбросить всё', uk: 'Скинути все' },
  emptyFavorites: {
    en: "You haven't added anything to favorites yet :(",
    ru: 'Пока что ты не добавил ничего в любимые :(',
    uk: 'Поки що ти не призначив нічого улюбленим :(',
  },
  emptyWantToPlay: {
    en: 'Nothing marked as your favorite for upcoming meetups. Want to add something?',
    ru: 'Ничего не отмечено как твой фаворит на ближайшие игротеки. Добавишь что-нибудь?',
    uk: 'Нічого не позначено, як твій фаворит на найближчі ігротеки. Додаси щось?',
  },
  addFromFullList: { en: 'Add from the full list', ru: 'Добавить из полного списка', uk: 'Додати з повного списку' },
});
