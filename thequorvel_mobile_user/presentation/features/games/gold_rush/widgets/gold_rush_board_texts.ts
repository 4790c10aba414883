import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/** The board panel's and the first-turn roll's texts. */
export const goldRushBoardTexts = {
  rushDraw: { uk: 'Золота лихоманка! Тягни!', ru: 'Золотая лихорадка! Тяни!', en: 'Gold rush! Draw!' },
  rush: { uk: 'Золота лихоманка!', ru: 'Золотая лихорадка!', en: 'Gold rush!' },
  waiting: { uk: 'Чекаємо суперника…', ru: 'Ждём соперника…', en: 'Waiting for an opponent…' },
  youWon: { uk: 'Ти переміг! 🏆', ru: 'Ты победил! 🏆', en: 'You won! 🏆' },
  botWon: { uk: 'Бот переміг!', ru: 'Бот победил!', en: 'Bot won!' },
  opponentWon: { uk: 'Суперник переміг!', ru: 'Соперник победил!', en: 'Opponent won!' },
  yourTurn: { uk: 'Твій хід', ru: 'Твой ход', en: 'Your turn' },
  opponentTurn: { uk: 'Хід суперника…', ru: 'Ход соперника…', en: "Opponent's turn…" },
  bot: { uk: 'Бот', ru: 'Бот', en: 'Bot' },
  me: { uk: 'Я', ru: 'Я', en: 'Me' },
  opponent: { uk: 'Суперник', ru: 'Соперник', en: 'Opponent' },
  draw: { uk: 'Тягну', ru: 'Тяну', en: 'Draw' },
  pass: { uk: 'Пас', ru: 'Пас', en: 'Pass' },
  lotTitle: { uk: 'Хто ходить першим?', ru: 'Кто ходит первым?', en: 'Who goes first?' },
  lotSubtitle: {
    uk: 'Обери парні чи непарні — кубик вирішить',
    ru: 'Выбери чёт или нечет — решит кубик',
    en: 'Pick even or odd — the dice decides',
  },
  even: { uk: 'Парні', ru: 'Чётные', en: 'Even' },
  odd: { uk: 'Непарні', ru: 'Нечётные', en: 'Odd' },
  cancel: { uk: 'Скасувати', ru: 'Отмена', en: 'Cancel' },
  /** The names of the two counts on a player's line, for screen readers. */
  bankedGold: { uk: 'Золото в банку', ru: 'Золото в банке', en: 'Banked gold' },
  bagStones: { uk: 'Камені в мішку', ru: 'Камни в мешке', en: 'Stones in the bag' },
} as const satisfies Record<string, LanguageTexts>;
