/*
 * Holds the arena section's wording in Ukrainian, Russian and English and builds the one sentence
 * that carries a player's name. The table groups fixed texts by game, and each leaf is a record
 * with uk, ru and en. The message function returns that same shape, so a caller can treat its
 * result like a table entry and pick the language afterwards.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * The const assertion makes the keys and strings readonly for the compiler only; the object is not
 * frozen at run time.
 */
export const arenaTexts = {
  title: { uk: 'Арена', ru: 'Арена', en: 'Arena' },
  leaderboard: { uk: 'Таблиця лідерів', ru: 'Таблица лидеров', en: 'Leaderboard' },
  goldRush: {
    title: { uk: 'Золота лихоманка', ru: 'Золотая лихорадка', en: 'Gold Rush' },
    line: {
      uk: 'Тягни камені з мішка, ризикуй і першим збери 5 золотих самородків',
      ru: 'Тяни камни из мешка, рискуй и первым собери 5 золотых самородков',
      en: 'Draw stones from the bag, risk it and be the first to collect 5 gold nuggets',
    },
    simple: { uk: 'Спрощена версія', ru: 'Простая версия', en: 'Simple version' },
    simpleHint: { uk: '(без смарагда і рубіна)', ru: '(без изумруда и рубина)', en: '(no emerald and ruby)' },
    createChallenge: { uk: 'Кинути виклик', ru: 'Бросить вызов', en: 'Create challenge' },
    playVsBot: { uk: 'Грати з ботом', ru: 'Играть с ботом', en: 'Play vs bot' },
  },
  tradeRoute: {
    title: { uk: 'Viriruzi Dode', ru: 'Duvezade Zove', en: 'Trade Route' },
    line: {
      uk: 'Побудуй двигун обмінів за 10 ходів: конвертуй ресурси, купуй ПО та виконай контракт!',
      ru: 'Построй двигатель обменов за 10 ходов: конвертируй ресурсы, покупай ПО и выполни контракт!',
      en: 'Build your conversion engine in 10 turns: swap resources, buy VP and complete the contract!',
    },
    howToPlay: { uk: 'Як грати', ru: 'Как играть', en: 'How to play' },
    play: { uk: 'Грати', ru: 'Играть', en: 'Play' },
  },
  prey: {
    title: { uk: 'Duve z uzov', ru: 'Prey Another Day', en: 'Prey Another Day' },
    line: {
      uk: 'Таємно обирай тварину, полюй на слабших і першим збери 5 очок',
      ru: 'Тайно выбирай животное, охоться на слабых и первым набери 5 очков',
      en: 'Secretly pick an animal, hunt the weaker ones and be first to 5 points',
    },
    createRoom: { uk: 'Створити кімнату', ru: 'Создать комнату', en: 'Create room' },
    playWithBots: { uk: 'Гра з ботами', ru: 'Игра с ботами', en: 'Play with bots' },
  },
  incoming: {
    title: { uk: 'Вам кинули виклик', ru: 'Вам бросили вызов', en: 'You have a challenge' },
    accept: { uk: 'Прийняти виклик', ru: 'Принять вызов', en: 'Accept challenge' },
    cancel: { uk: 'Скасувати', ru: 'Отмена', en: 'Cancel' },
  },
} as const;

/** The incoming-challenge question; an unnamed challenger reads as the empty text. */
export function incomingChallengeMessage(name: string | null | undefined): LanguageTexts {
  // Only null and undefined are replaced; another string goes in as it is, untrimmed. Each
  // language has a whole template because the name moves: "Player1" opens the English sentence but
  // follows "Гравець" in the Ukrainian one.
  const who = name ?? '';
  return { uk: `Гравець ${who} кинув вам виклик`, ru: `Игрок ${who} бросил вам вызов`, en: `${who} challenged you` };
}
