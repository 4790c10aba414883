/*
 * Holds the wording of the challenge screen and its setup in Ukrainian, Russian and English. Fixed
 * texts sit in one frozen object, while two functions build the sentences that contain a player's
 * name. Both kinds have the same shape, one string per language, so the language is chosen by
 * whoever displays them and nothing here depends on the active one. The freeze covers the outer
 * object; the language sets inside it are not frozen themselves.
 */
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * One string for each language. A new entry should carry uk, ru and en like its neighbours, and
 * the setup tests look buttons and headings up by the exact English wording, so changing that
 * means changing them too.
 */
type Texts = LanguageTexts<string>;

/** The challenge screen's and the setup's texts; the ones with a name take it in place (missing: empty). */
export const goldRushChallengeTexts = Object.freeze({
  title: { uk: 'Золота лихоманка', ru: 'Золотая лихорадка', en: 'Gold Rush' } as Texts,
  description: {
    uk: 'Тягни камені з мішка, ризикуй і першим збери 5 золотих самородків',
    ru: 'Тяни камни из мешка, рискуй и первым собери 5 золотых самородков',
    en: 'Draw stones from the bag, risk it and be the first to collect 5 gold nuggets',
  } as Texts,
  modeSimple: { uk: 'Спрощена', ru: 'Простая', en: 'Simple' } as Texts,
  modeFull: { uk: 'Повна', ru: 'Полная', en: 'Full' } as Texts,
  waitingForOpponent: { uk: 'Чекаємо суперника…', ru: 'Ждём соперника…', en: 'Waiting for an opponent…' } as Texts,
  createChallenge: { uk: 'Кинути виклик', ru: 'Бросить вызов', en: 'Create challenge' } as Texts,
  expired: { uk: 'Виклик відповіді не отримав', ru: 'Вызов не получил ответа', en: 'The challenge got no response' } as Texts,
  sent: { uk: 'Виклик кинуто, чекаємо на відповідь', ru: 'Вызов брошен, ждём ответа', en: 'Challenge sent, waiting for an answer' } as Texts,
  cancelTitle: { uk: 'Скасувати виклик?', ru: 'Отменить вызов?', en: 'Cancel the challenge?' } as Texts,
  cancelMessage: {
    uk: 'Виклик буде скасовано, і суперник його не отримає.',
    ru: 'Вызов будет отменён, и соперник его не получит.',
    en: "The challenge will be cancelled and the opponent won't receive it.",
  } as Texts,
  cancelChallenge: { uk: 'Скасувати виклик', ru: 'Отменить вызов', en: 'Cancel challenge' } as Texts,
  keepWaiting: { uk: 'Продовжити чекати', ru: 'Продолжить ждать', en: 'Keep waiting' } as Texts,
  playVsBot: { uk: 'Грати з ботом', ru: 'Играть с ботом', en: 'Play vs bot' } as Texts,
  accepted: { uk: 'Виклик прийнято!', ru: 'Вызов принят!', en: 'Challenge accepted!' } as Texts,
  setupTitle: { uk: 'Кому кинути виклик?', ru: 'Кому бросить вызов?', en: 'Who do you challenge?' } as Texts,
  setupOpenLine: {
    uk: 'Push отримають усі, хто має застосунок',
    ru: 'Push получат все, у кого есть приложение',
    en: 'Push is sent to everyone with the app',
  } as Texts,
  setupPersonalLine: {
    uk: 'Персональний push лише цьому гравцю',
    ru: 'Персональный push только этому игроку',
    en: 'Personal push only to this player',
  } as Texts,
  allPlayers: { uk: 'Усім гравцям', ru: 'Всем игрокам', en: 'All players' } as Texts,
  specificPlayer: { uk: 'Конкретному гравцю', ru: 'Конкретному игроку', en: 'A specific player' } as Texts,
  cancel: { uk: 'Скасувати', ru: 'Отмена', en: 'Cancel' } as Texts,
  searchHint: { uk: 'Що шукаєш?', ru: 'Что ищешь?', en: 'What are you looking for?' } as Texts,
  noPlayers: { uk: 'Гравців не знайдено', ru: 'Игроки не найдены', en: 'No players found' } as Texts,
  busyActive: { uk: 'Уже в грі', ru: 'Уже в игре', en: 'Already in a game' } as Texts,
  busyWaiting: { uk: 'Чекає суперника', ru: 'Ждёт соперника', en: 'Waiting for an opponent' } as Texts,
});

/** "Waiting for <name>…" of a personal challenge. */
export function waitingForNameText(name: string | null | undefined): Texts {
  // Without the fallback a missing name would be printed as the word "null" or "undefined". With
  // "Ira" the English text is "Waiting for Ira…"; with no name it is "Waiting for …".
  const shown = name ?? '';
  return { uk: `Чекаємо на ${shown}…`, ru: `Ждём ${shown}…`, en: `Waiting for ${shown}…` };
}

/** "The game with <name> is starting." of an accepted challenge. */
export function gameStartingText(name: string | null | undefined): Texts {
  // Just null and undefined are replaced; any other string goes in unchanged and untrimmed. With
  // "Max" the English text is "The game with Max is starting."
  const shown = name ?? '';
  return { uk: `Гра з ${shown} починається.`, ru: `Игра с ${shown} начинается.`, en: `The game with ${shown} is starting.` };
}
