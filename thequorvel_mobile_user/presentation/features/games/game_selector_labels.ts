/*
 * Turns a fixed table of English, Ukrainian and Russian texts into one flat object of plain
 * strings for the localizations passed in. The table's keys drive both the result type and the
 * loop that fills it, so a new entry reaches callers without further code. The strings are picked
 * when the function is called and stay in that language, while the message lookup does its work
 * later, each time it is called.
 */
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * `as const` keeps the literal keys from which LabelTexts is derived, and `satisfies` makes the
 * compiler check each entry against LanguageTexts without widening those keys to string.
 */
const texts = {
  allGamesTab: { en: 'All Games', uk: 'Всі настолки', ru: 'Все настолки' },
  favoritesTab: { en: 'Favorites', uk: 'Улюблені', ru: 'Любимые' },
  wantToPlayTab: { en: 'Want to Play', uk: 'Хочу пограти', ru: 'Хочу поиграть' },
  searchHint: { en: 'What are you looking for?', uk: 'Що шукаєш?', ru: 'Что ищешь?' },
  emptySearchText: {
    en: "Couldn't find anything matching your request, but that's just for now ;)",
    uk: 'Не змогли нічого добрати за твоїм запитом, але це поки що ;)',
    ru: 'Не смогли ничего подобрать по твоему запросу, но это пока что ;)',
  },
  emptyFavoritesText: {
    en: "You haven't added anything to favorites yet :(",
    uk: 'Поки що ти не призначив нічого улюбленим :(',
    ru: 'Пока что ты не добавил ничего в любимые :(',
  },
  emptyWantToPlayText: {
    en: 'Nothing marked as your favorite for upcoming meetups. Want to add something?',
    uk: 'Нічого не позначено, як твій фаворит на найближчі ігротеки. Додаси щось?',
    ru: 'Ничего не отмечено как твой фаворит на ближайшие игротеки. Добавишь что-нибудь?',
  },
  addFromFullList: { en: 'Add from the full list', uk: 'Додати з повного списку', ru: 'Добавить из полного списка' },
  resetSearch: { en: 'Reset search', uk: 'Скинути пошук', ru: 'Сбросить поиск' },
  nothingSelected: { en: 'Nothing selected', uk: 'Нічого не обрано', ru: 'Ничего не выбрано' },
  selectionReady: { en: 'My selection is ready', uk: 'Мій вибір зроблено', ru: 'Мой выбор сделан' },
  resetSelection: { en: 'Reset selection', uk: 'Скинути вибір', ru: 'Сбросить выбор' },
  retry: { en: 'Retry', uk: 'Повторити', ru: 'Повторить' },
} as const satisfies Record<string, LanguageTexts>;

type LabelTexts = { readonly [K in keyof typeof texts]: string };

/** Every text the game selector shows, in one language, and the lookup of a failure's message key. */
export interface GameSelectorLabels extends LabelTexts {
  readonly messageOf: (message: string | null | undefined) => string;
}

/** The selector's texts in the active language (Ukrainian, Russian, otherwise English). */
export function gameSelectorLabels(l10n: AppLocalizations): GameSelectorLabels {
  // Object.fromEntries forgets the key names in its type, so the cast through unknown puts them
  // back. It holds because every entry of the table is mapped under its own key.
  const picked = Object.fromEntries(Object.entries(texts).map(([key, value]) => [key, pickText(l10n, value)])) as unknown as LabelTexts;
  // The closure holds on to l10n, so after a language change a new labels object is needed for the
  // strings and the lookup alike.
  return { ...picked, messageOf: (message) => localizedMessage(l10n, message) };
}
