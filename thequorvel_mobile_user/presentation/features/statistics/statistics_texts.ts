import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The statistics screen's own texts. */
export const statisticsTexts = {
  title: { en: 'Statistics', uk: 'Статистика', ru: 'Статистика' },
  month: { en: 'Month', uk: 'Місяць', ru: 'Месяц' },
  season: { en: 'Season', uk: 'Сезон', ru: 'Сезон' },
  all: { en: 'All time', uk: 'Весь час', ru: 'Всё время' },
  periods: { en: 'Period', uk: 'Період', ru: 'Период' },
  meetupsVisited: { en: 'Meetups visited', uk: 'Ігротек відвідано', ru: 'Игротек посещено' },
  gamesPlayed: { en: 'Games / sessions played', uk: 'Ігор / партій зіграно', ru: 'Игр / партий сыграно' },
  achievementsEarned: { en: 'Achievements earned', uk: 'Ачівок отримано', ru: 'Достижений получено' },
  noGames: { en: 'No games played in this period', uk: 'Ігор у цей період не грали', ru: 'В этот период в игры не играли' },
  genreRadarTitle: { en: 'Game DNA', uk: 'Ігрова ДНК', ru: 'Игровая ДНК' },
  genreRadarEmpty: {
    en: 'Your DNA has no data yet — play games and add favorites to bring it to life 😉',
    uk: 'Поки в твоїй ДНК немає інформації — грай та додавай ігри в улюблені, щоб ДНК ожила 😉',
    ru: 'Пока в твоей ДНК нет информации — играй и добавляй игры в избранное, чтобы ДНК ожила 😉',
  },
  mechanicsRadarTitle: { en: 'Favourite mechanics', uk: 'Улюблені механіки', ru: 'Любимые механики' },
  mechanicsRadarEmpty: {
    en: 'Mechanics will show up here once you play a few games or add them to favourites.',
    uk: 'Механіки з’являться тут, коли зіграєш кілька ігор або додаси їх в улюблені.',
    ru: 'Механики появятся здесь, когда сыграешь несколько игр или добавишь их в избранное.',
  },
  played: { en: 'Played', uk: 'Зіграні', ru: 'Сыгранные' },
  favorites: { en: 'Favorites', uk: 'Улюблені', ru: 'Избранные' },
} as const satisfies Record<string, LanguageTexts>;
