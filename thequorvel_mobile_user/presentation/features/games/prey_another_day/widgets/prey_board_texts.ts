import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The board's and the player cards' own texts; card, call and seat names are in the game's labels. */
export const preyBoardTexts = {
  title: { en: 'Prey Another Day', uk: 'Duve z uzov', ru: 'Prey Another Day' },
  round: { en: 'Round', uk: 'Раунд', ru: 'Раунд' },
  hunt: { en: 'Hunt', uk: 'Полювання', ru: 'Охота' },
  separator: { en: ' · ', uk: ' · ', ru: ' · ' },
  hunting: { en: 'Hunting', uk: 'Полює', ru: 'Охотится' },
  score: { en: 'Score', uk: 'Очки', ru: 'Очки' },
  you: { en: 'you', uk: 'ти', ru: 'ты' },
  eaten: { en: 'Eaten', uk: "З'їдено", ru: 'Съеден' },
  faceDown: { en: 'Face-down card', uk: 'Картка сорочкою догори', ru: 'Карта рубашкой вверх' },
} as const satisfies Record<string, LanguageTexts>;
