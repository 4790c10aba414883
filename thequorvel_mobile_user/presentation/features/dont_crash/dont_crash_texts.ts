/*
 * Holds the runner game's wording in English, Russian and Ukrainian, one entry per label or
 * message, for a caller to pick from by language.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * For wording that is not translated: `same('A')` gives `{ en: 'A', ru: 'A', uk: 'A' }`.
 */
const same = (text: string): LanguageTexts => ({ en: text, ru: text, uk: text });

/**
 * `satisfies` checks each entry against `LanguageTexts` yet keeps the exact keys, so reading a
 * misspelt key fails to compile. `scorePrefix` ends in a space in all three languages, so a number
 * can follow it directly.
 */
export const dontCrashTexts = {
  title: same("VID'O RAVIZ"),
  subtitle: { uk: 'Натисни Play, щоб почати', ru: 'Нажми Play, чтобы начать', en: 'Press Play to start' },
  gameOver: { uk: 'Зіткнення!', ru: 'Столкновение!', en: 'Crashed!' },
  scorePrefix: { uk: 'Рахунок: ', ru: 'Счёт: ', en: 'Score: ' },
  play: { uk: 'Грати', ru: 'Играть', en: 'Play' },
  musicOff: { uk: 'Вимкнути музику', ru: 'Выключить музыку', en: 'Turn music off' },
  musicOn: { uk: 'Увімкнути музику', ru: 'Включить музыку', en: 'Turn music on' },
  leaderboard: { uk: 'Таблиця лідерів', ru: 'Таблица лидеров', en: 'Leaderboard' },
  hint: { uk: 'ТАП АБО КНОПКА — ЗМІНИ СМУГУ', ru: 'ТАП ИЛИ КНОПКА — СМЕНИ ПОЛОСУ', en: 'TAP OR BUTTON TO SWITCH LANES' },
  changeLane: { uk: 'Змінити смугу', ru: 'Сменить полосу', en: 'Change lane' },
  playArea: {
    uk: 'Міні-гра «Не вріжся». Під час гри торкніться, щоб перемкнути смугу.',
    ru: 'Мини-игра «Не врежься». Во время игры коснитесь, чтобы сменить полосу.',
    en: '“Vid\'o Raviz” mini-game. During play, tap to switch lanes.',
  },
  sheetTitle: { uk: 'Не вріжся: лідери', ru: 'Не врежься: лидеры', en: "Vid'o Raviz: leaders" },
  rank: { uk: 'Місце', ru: 'Место', en: 'Rank' },
  player: { uk: 'Гравець', ru: 'Игрок', en: 'Player' },
  points: { uk: 'Очки', ru: 'Очки', en: 'Points' },
  empty: { uk: 'Ще немає результатів — стань першим!', ru: 'Пока нет результатов — стань первым!', en: 'No scores yet — be the first!' },
} satisfies Record<string, LanguageTexts>;
