import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The league cards' own texts. */
export const bangTexts = {
  leaderboardFailed: { en: 'Could not load the leaderboard', uk: 'Не вдалося завантажити рейтинг', ru: 'Не удалось загрузить рейтинг' },
  retry: { en: 'Retry', uk: 'Повторити', ru: 'Повторить' },
  clubLeaderboard: { en: 'Club leaderboard', uk: 'Рейтинг клубу', ru: 'Рейтинг клуба' },
  myPosition: { en: 'My position', uk: 'Моя позиція', ru: 'Моя позиция' },
  noData: { en: 'No data yet', uk: 'Даних ще немає', ru: 'Пока нет данных' },
  seasonPlayers: { en: 'Season players', uk: 'Гравці сезону', ru: 'Игроки сезона' },
  pointsWord: { en: 'points', uk: 'очок', ru: 'очков' },
  bannerLabel: { en: 'BANG! Zav Evava', uk: 'BANG! Zav Evava', ru: 'BANG! Zav Evava' },
  missingValue: { en: '—', uk: '—', ru: '—' },
  seasonReward: { en: 'Season reward', uk: 'Нагорода сезону', ru: 'Награда сезона' },
  prizeBoardGame: { en: 'Board game', uk: 'Настільна гра', ru: 'Настольная игра' },
  prizePersonalSouvenir: { en: 'Personal souvenir', uk: 'Особистий сувенір', ru: 'Личный сувенир' },
} as const satisfies Record<string, LanguageTexts>;

/** The rating card's fourteen texts, as the home screen hands them over. */
export const bangRatingCardTexts = {
  title: { en: 'BANG! rating', uk: 'BANG! рейтинг', ru: 'Рейтинг BANG!' },
  provisional: { en: 'Provisional', uk: 'Провізорний', ru: 'Провизорный' },
  more: { en: 'More', uk: 'Детальніше', ru: 'Подробнее' },
  collapse: { en: 'Collapse', uk: 'Згорнути', ru: 'Свернуть' },
  games: { en: 'games', uk: 'ігор', ru: 'игр' },
  wins: { en: 'wins', uk: 'перемог', ru: 'побед' },
  points: { en: 'points', uk: 'очок', ru: 'очков' },
  peak: { en: 'Peak', uk: 'Пік', ru: 'Пик' },
  streak: { en: 'Streak', uk: 'Серія', ru: 'Серия' },
  winRate: { en: 'Win rate', uk: 'Відсоток перемог', ru: 'Процент побед' },
  last7Days: { en: 'Last 7 days', uk: 'За 7 днів', ru: 'За 7 дней' },
  achievements: { en: 'Achievements', uk: 'Досягнення', ru: 'Достижения' },
  noGames: { en: 'No games played yet', uk: 'Ще немає зіграних партій', ru: 'Пока нет сыгранных партий' },
  provisionalHint: {
    en: 'Provisional rating: not enough rated games yet. Once you reach the minimum threshold, the rating becomes official.',
    uk: 'Попередній рейтинг: зіграно замало рейтингових партій. Після досягнення мінімального порогу рейтинг стане офіційним.',
    ru: 'Предварительный рейтинг: сыграно слишком мало рейтинговых партий. После достижения минимального порога рейтинг станет официальным.',
  },
} as const satisfies Record<string, LanguageTexts>;
