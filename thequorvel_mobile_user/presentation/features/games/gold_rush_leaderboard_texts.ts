/*
 * Holds the uk, ru and en wording of the leaderboard screen: its title, tab labels, column
 * headings and a text for each period without results.
 */
import type { GoldRushLeaderboardPeriod } from 'quorvel_core/src/gold_rush/gold_rush_leaderboard';
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * The keys under `empty` are the period values themselves, because the screen indexes it with the
 * selected period. The `satisfies` clause makes a new period a compile error until it has a text
 * here. The screen's tests look up the English wording literally.
 */
export const goldRushLeaderboardTexts = {
  title: { uk: 'Золота лихоманка: лідери', ru: 'Золотая лихорадка: лидеры', en: 'Gold Rush: leaders' },
  month: { uk: 'Місяць', ru: 'Месяц', en: 'Month' },
  season: { uk: 'Сезон', ru: 'Сезон', en: 'Season' },
  allTime: { uk: 'Весь час', ru: 'Всё время', en: 'All time' },
  rank: { uk: 'Місце', ru: 'Место', en: 'Rank' },
  player: { uk: 'Гравець', ru: 'Игрок', en: 'Player' },
  wins: { uk: 'Перемоги', ru: 'Победы', en: 'Wins' },
  streak: { uk: 'Серія', ru: 'Серия', en: 'Streak' },
  winsPerGames: { uk: 'Перемоги/Ігри', ru: 'Победы/Игры', en: 'Wins/Games' },
  empty: {
    month: {
      uk: 'Цього місяця дуелей ще не було. Кидай виклик!',
      ru: 'В этом месяце дуэлей ещё не было. Бросай вызов!',
      en: 'No duels this month yet. Issue a challenge!',
    },
    season: { uk: 'Цього сезону викликів ще не було', ru: 'В этом сезоне вызовов ещё не было', en: 'No challenges this season yet' },
    all: { uk: 'За весь час ще не було викликів', ru: 'За всё время вызовов ещё не было', en: 'No challenges yet at all' },
  } satisfies Record<GoldRushLeaderboardPeriod, LanguageTexts>,
} as const;
