import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The room sheet's and the bot dialog's texts. */
export const preyRoomTexts = {
  title: { en: 'Waiting for players', uk: 'Чекаємо на гравців', ru: 'Ждём игроков' },
  start: { en: 'Start game', uk: 'Почати гру', ru: 'Начать игру' },
  expired: { en: 'Waiting time expired', uk: 'Час очікування вичерпано', ru: 'Время ожидания истекло' },
  addBot: { en: 'Add bot', uk: 'Додати бота', ru: 'Добавить бота' },
  removeBot: { en: 'Remove bot', uk: 'Прибрати бота', ru: 'Убрать бота' },
  tooFew: { en: 'At least 3 players required', uk: 'Потрібно щонайменше 3 гравці', ru: 'Нужно минимум 3 игрока' },
  waiting: { en: 'Waiting for players…', uk: 'Чекаємо на гравців…', ru: 'Ждём игроков…' },
  cancelled: { en: 'Game cancelled', uk: 'Гру скасовано', ru: 'Игра отменена' },
  botCount: { en: 'Number of bots', uk: 'Кількість ботів', ru: 'Количество ботов' },
  host: { en: 'Host', uk: 'Господар кімнати', ru: 'Хозяин комнаты' },
  bot: { en: 'Bot', uk: 'Бот', ru: 'Бот' },
} as const satisfies Record<string, LanguageTexts>;

/** The game screen's texts. */
export const preyScreenTexts = {
  cancelled: { en: 'Game cancelled', uk: 'Гру скасовано', ru: 'Игра отменена' },
  leave: { en: 'Leave', uk: 'Вийти', ru: 'Выйти' },
  reconnecting: { en: 'Reconnecting…', uk: "Відновлення з'єднання…", ru: 'Восстановление соединения…' },
  hunterTitle: { en: 'Choose your prey', uk: 'Обери, кого полювати', ru: 'Выбери, на кого охотиться' },
  exitTitle: { en: 'Leave the game?', uk: 'Точно хочеш вийти?', ru: 'Точно хочешь выйти?' },
  exitMessage: { en: 'All progress will be lost', uk: 'Весь прогрес буде втрачено', ru: 'Весь прогресс будет потерян' },
  exitLeave: { en: 'Leave', uk: 'Точно', ru: 'Точно' },
  exitKeep: { en: 'Keep playing', uk: 'Нє, дограю', ru: 'Нет, доиграю' },
  winner: { en: 'Winner', uk: 'Переможець', ru: 'Победитель' },
  playAgain: { en: 'Play again', uk: 'Грати ще', ru: 'Играть ещё' },
  retry: { en: 'Try again', uk: 'Спробувати ще', ru: 'Попробовать ещё' },
} as const satisfies Record<string, LanguageTexts>;
