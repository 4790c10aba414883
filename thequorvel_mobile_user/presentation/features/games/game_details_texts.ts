/*
 * Holds the fixed wording for a game's details, its rating row and the noun after a rating count,
 * in English, Ukrainian and Russian. The constants run nothing themselves: a reader takes an entry
 * and then one language from it. The two tables of plain texts combine `as const`, which keeps
 * their exact keys, with `satisfies`, which checks every entry, so a misspelt key or a badly
 * shaped entry fails at compile time. The rating words differ in kind: each language there holds a
 * set of plural forms, and the number decides which one fits.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import type { PluralForms } from 'quorvel_core/src/localization/plural_forms';

/**
 * Without an argument LanguageTexts is the plain case used by the first two tables;
 * ratingCountWords passes PluralForms instead. Under the usual plural rules 1 takes `one`, 3 takes
 * `few` and 5 takes `many` in Ukrainian and Russian, hence "3 оцінки" but "5 оцінок", whereas
 * English only separates 1 from the rest.
 */
type Texts = LanguageTexts;

/** The texts of the game details screen and of the parts only it shows. */
export const gameDetailsTexts = {
  noDescription: { en: 'Description unavailable.', uk: 'Опис відсутній.', ru: 'Описание отсутствует.' },
  readMore: { en: 'Read more', uk: 'Читати повністю', ru: 'Читать полностью' },
  showLess: { en: 'Show less', uk: 'Згорнути', ru: 'Свернуть' },
  rulesPrefix: { en: 'Download rules (', uk: 'Завантажити правила (', ru: 'Скачать правила (' },
  rulesFailure: { en: 'Could not open the rules.', uk: 'Не вдалося відкрити правила.', ru: 'Не удалось открыть правила.' },
  similarGames: { en: 'Similar games', uk: 'Схожі ігри', ru: 'Похожие игры' },
  players: { en: 'Players', uk: 'К-сть гравців', ru: 'Кол-во игроков' },
  duration: { en: 'Duration', uk: 'Тривалість', ru: 'Длительность' },
  language: { en: 'Language', uk: 'Мова', ru: 'Язык' },
  languageDependence: { en: 'Language dependence', uk: 'Вплив мови', ru: 'Влияние языка' },
  complexity: { en: 'Complexity', uk: 'Складність', ru: 'Сложность' },
  genre: { en: 'Genre', uk: 'Жанр', ru: 'Жанр' },
  mechanics: { en: 'Mechanics', uk: 'Механіки', ru: 'Механики' },
  hasExpansion: { en: 'Has expansion', uk: 'Має доповнення', ru: 'Имеет дополнение' },
  favoriteOn: { en: 'Favorite', uk: 'Улюблене', ru: 'Любимое' },
  favoriteOff: { en: 'Add to favorites', uk: 'В улюблені', ru: 'В любимые' },
  wantToPlay: { en: 'Want to play', uk: 'Хочу пограти', ru: 'Хочу поиграть' },
  videoReview: { en: 'Video review', uk: 'Відеоогляд', ru: 'Видеообзор' },
  videoFailure: { en: 'Could not open YouTube', uk: 'Не вдалося відкрити YouTube', ru: 'Не удалось открыть YouTube' },
} as const satisfies Record<string, Texts>;

/** The texts of the rating row. */
export const gameRatingTexts = {
  question: { en: 'How do you like this game?', uk: 'Як тобі ця гра?', ru: 'Как тебе эта игра?' },
  noRatings: {
    en: 'No ratings yet. Be the first to rate it!',
    uk: 'Ще немає оцінок. Будь першим, хто оцінить!',
    ru: 'Оценок пока нет. Будь первым, кто оценит!',
  },
  invitation: {
    en: 'Build a list of popular games with us 😉',
    uk: 'Формуй добірку популярних ігор разом з нами 😉',
    ru: 'Составляй подборку популярных игр вместе с нами 😉',
  },
  karmaRefusal: {
    en: 'Rating games requires at least +1 karma. Be an active member of the community!',
    uk: 'Для оцінювання ігор потрібна карма хоча б +1. Будь активним учасником спільноти!',
    ru: 'Для оценки игр нужна карма от +1. Будь активным участником сообщества!',
  },
} as const satisfies Record<string, Texts>;

/** The word after the number of ratings. */
export const ratingCountWords: LanguageTexts<PluralForms> = {
  en: { one: 'rating', other: 'ratings' },
  uk: { one: 'оцінка', few: 'оцінки', many: 'оцінок', other: 'оцінок' },
  ru: { one: 'оценка', few: 'оценки', many: 'оценок', other: 'оценок' },
};
