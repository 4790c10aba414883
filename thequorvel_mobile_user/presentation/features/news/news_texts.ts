import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The news tab's own texts. */
export const newsTexts = {
  title: { en: 'Quorvel News', ru: 'Новости Кворвела', uk: 'Новини Кворвэлу' },
  fresh: { en: 'Fresh', ru: 'Свежее', uk: 'Свіже' },
  archive: { en: 'Archive', ru: 'Архив', uk: 'Архів' },
  total: { en: 'Total ', ru: 'Всего ', uk: 'Всього ' },
  markAllLead: { en: 'Mark all ', ru: 'Отметить все ', uk: 'Позначити всі ' },
  markAllTail: { en: ' as read', ru: ' прочитанными', uk: ' прочитаними' },
  loadMore: { en: 'Load more', ru: 'Загрузить ещё', uk: 'Завантажити ще' },
  empty: { en: 'No news yet', ru: 'Новостей пока нет', uk: 'Новин поки немає' },
  read: { en: 'Read', ru: 'Прочитано', uk: 'Прочитано' },
  homeCardTitle: { en: 'Club news', ru: 'Новости клуба', uk: 'Новини клубу' },
  showAll: { en: 'Show all →', ru: 'Показать все →', uk: 'Показати усі →' },
  markAsRead: { en: 'Mark as read', ru: 'Отметить прочитанной', uk: 'Позначити прочитаною' },
  like: { en: 'Like', ru: 'Лайк', uk: 'Лайк' },
  unlike: { en: 'Unlike', ru: 'Убрать лайк', uk: 'Зняти лайк' },
  quickActions: { en: 'News actions', ru: 'Действия с новостью', uk: 'Дії з новиною' },
  unread: { en: 'Unread', ru: 'Не прочитано', uk: 'Не прочитано' },
  likes: { en: 'Likes', ru: 'Лайки', uk: 'Лайки' },
  views: { en: 'Views', ru: 'Просмотры', uk: 'Перегляди' },
  yourChallenge: { en: 'Your challenge', ru: 'Твой вызов', uk: 'Твій виклик' },
  loading: { en: 'Loading news', ru: 'Загружаем новости', uk: 'Завантажуємо новини' },
  loadingMore: { en: 'Loading more news', ru: 'Загружаем ещё новости', uk: 'Завантажуємо ще новини' },
} as const satisfies Record<string, LanguageTexts>;
