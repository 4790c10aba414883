/*
 * Holds the uk, ru and en wording of a Gold Rush game and turns game facts into finished strings
 * for the chips and the result dialog. Each function chooses an entry, by key, by player or by
 * flag, and passes it with `l10n` to `pickText`, so language choice stays in one place. The bust
 * chip is the one text joined from several entries: it combines a stone label, a genitive label
 * and a player name from the other helpers with sentence fragments. Nothing here keeps state, so
 * calls may come in any order.
 */
import type { GoldRushBust, GoldRushDarknessDraw } from 'quorvel_core/src/gold_rush/gold_rush_move_event';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';

/**
 * The prefix, `Before` and `After` entries are fragments that get joined without a separator.
 * Their leading and trailing spaces are part of the sentence, so trimming one would run two words
 * together.
 */
export const goldRushGameTexts = {
  resultWon: { uk: 'Ти переміг! 🏆', ru: 'Ты победил! 🏆', en: 'You won! 🏆' },
  resultBotWon: { uk: 'Бот переміг!', ru: 'Бот победил!', en: 'Bot won!' },
  resultOpponentWon: { uk: 'Суперник переміг!', ru: 'Соперник победил!', en: 'Opponent won!' },
  exitTitle: { uk: 'Точно хочеш вийти?', ru: 'Точно хочешь выйти?', en: 'Leave the game?' },
  exitForfeitMessage: {
    uk: 'Якщо вийдеш, тобі автоматично зарахують поразку. Суперник отримає перемогу.',
    ru: 'Если выйдешь, тебе автоматически засчитают поражение. Соперник получит победу.',
    en: 'If you leave, you automatically lose. Your opponent gets the win.',
  },
  exitMessage: { uk: 'Весь прогрес буде втрачено', ru: 'Весь прогресс будет потерян', en: 'All progress will be lost' },
  exitForfeitButton: { uk: 'Вийти й отримати поразку', ru: 'Выйти и получить поражение', en: 'Leave and take the loss' },
  exitButton: { uk: 'Точно', ru: 'Точно', en: 'Leave' },
  keepPlaying: { uk: 'Нє, дограю', ru: 'Нет, доиграю', en: 'Keep playing' },
  playAgain: { uk: 'Зіграти ще', ru: 'Сыграть ещё', en: 'Play again' },
  exit: { uk: 'Вийти', ru: 'Выйти', en: 'Exit' },
  opponentLeftTitle: { uk: 'Суперник вийшов з гри', ru: 'Соперник вышел из игры', en: 'Opponent left the game' },
  opponentLeftMessage: {
    uk: 'Гру завершено. Повернись на Арену, щоб почати нову.',
    ru: 'Игра завершена. Вернись на Арену, чтобы начать новую.',
    en: 'The game is over. Return to the Arena to start a new one.',
  },
  toArena: { uk: 'На Арену', ru: 'На Арену', en: 'To Arena' },
  challengeExpired: { uk: 'Виклик прострочено', ru: 'Вызов просрочен', en: 'Challenge expired' },
  recoveryFailed: {
    uk: 'Сталася помилка. Спробуйте ще раз.',
    ru: 'Произошла ошибка. Попробуйте ещё раз.',
    en: 'Something went wrong. Please try again.',
  },
  goldMine: { uk: 'Твоє золото!', ru: 'Твоё золото!', en: 'Your gold!' },
  goldTheirs: { uk: 'У суперника золото!', ru: 'У соперника золото!', en: "Opponent's gold!" },
  bust: { uk: 'Провал!', ru: 'Провал!', en: 'Bust!' },
  bustPairPrefix: { uk: 'Провал! Два ', ru: 'Провал! Два ', en: 'Bust! Two ' },
  penaltyToMeBefore: { uk: 'Отримай штрафний ', ru: 'Получаешь штрафной ', en: 'Receive a penalty ' },
  penaltyToMeAfter: { uk: ' від суперника', ru: ' от соперника', en: ' from your opponent' },
  penaltyToOtherBefore: { uk: ' отримує штрафний ', ru: ' получает штрафной ', en: ' receives a penalty ' },
  penaltyToOtherAfter: { uk: ' від тебе', ru: ' от тебя', en: ' from you' },
  whoMe: { uk: 'Ти', ru: 'Ты', en: 'You' },
  whoBot: { uk: 'Бот', ru: 'Бот', en: 'Bot' },
  whoOpponent: { uk: 'Суперник', ru: 'Соперник', en: 'Opponent' },
} as const;

/**
 * Keys are plain strings, so a stone kind that is not listed gives undefined instead of a type
 * error, and callers have to handle that.
 */
const stoneLabels = new Map<string, LanguageTexts>([
  ['gold', { uk: 'Золото', ru: 'Золото', en: 'Gold' }],
  ['gray', { uk: 'Сірий', ru: 'Серый', en: 'Gray' }],
  ['black', { uk: 'Чорний', ru: 'Чёрный', en: 'Black' }],
  ['white', { uk: 'Білий', ru: 'Белый', en: 'White' }],
  ['emerald', { uk: 'Смарагд', ru: 'Изумруд', en: 'Emerald' }],
  ['ruby', { uk: 'Рубін', ru: 'Рубин', en: 'Ruby' }],
]);

/**
 * Gold, emerald and ruby have no entry, and the bust chip relies on that: a pair of theirs falls
 * back to the plain bust text.
 */
const stoneGenitiveLabels = new Map<string, LanguageTexts>([
  ['gray', { uk: 'сірих', ru: 'серых', en: 'gray' }],
  ['black', { uk: 'чорних', ru: 'черных', en: 'black' }],
  ['white', { uk: 'білих', ru: 'белых', en: 'white' }],
]);

type L10n = AppLocalizations | null | undefined;

/** The stone's name; none for a kind without one. */
export function stoneLabel(l10n: L10n, stone: string): string | undefined {
  const texts = stoneLabels.get(stone);
  return texts === undefined ? undefined : pickText(l10n, texts);
}

/** "Two …" of a bust pair; only the plain stones have one. */
export function stoneGenitiveLabel(l10n: L10n, stone: string): string | undefined {
  const texts = stoneGenitiveLabels.get(stone);
  return texts === undefined ? undefined : pickText(l10n, texts);
}

/** Who a player is, as the chips name them. */
export function goldRushWho(l10n: L10n, uuid: string | null | undefined, myUuid: string | null | undefined): string {
  // Both null checks matter: without them a missing player and a missing member would compare
  // equal and be named "You".
  if (uuid != null && myUuid != null && uuid === myUuid) return pickText(l10n, goldRushGameTexts.whoMe);
  // The bot is recognised by the literal id "bot". Whatever is left, a null uuid included, is
  // named as the opponent.
  if (uuid === 'bot') return pickText(l10n, goldRushGameTexts.whoBot);
  return pickText(l10n, goldRushGameTexts.whoOpponent);
}

/**
 * There is no bot wording here: with `wonByMe` false the chip says "Opponent's gold!" in a bot
 * game too.
 */
export function goldRushGoldChipText(l10n: L10n, wonByMe: boolean): string {
  return pickText(l10n, wonByMe ? goldRushGameTexts.goldMine : goldRushGameTexts.goldTheirs);
}

/**
 * The two ids serve different steps: `boardMe` decides which way the penalty line is worded, while
 * `myUuid` is used to name the player who went bust in the other wording.
 */
export interface BustChipPeople {
  /** The member as the board knows them (its member uuid). */
  readonly boardMe: string | null | undefined;
  /** The member's uuid from the current-user state. */
  readonly myUuid: string | null | undefined;
}

/** The bust chip, with the penalty line when a black pair sent a darkness stone across. */
export function goldRushBustChipText(
  l10n: L10n,
  bust: GoldRushBust,
  darkness: GoldRushDarknessDraw | undefined,
  people: BustChipPeople,
): string {
  const t = goldRushGameTexts;
  // An empty `pair` means a bust without a pair, so no label is looked up.
  const genitive = bust.pair === '' ? undefined : stoneGenitiveLabel(l10n, bust.pair);
  // A pair of black gives "Bust! Two " + "black" + "!", so "Bust! Two black!"; without a genitive
  // the text is just "Bust!".
  const base = genitive === undefined ? pickText(l10n, t.bust) : `${pickText(l10n, t.bustPairPrefix)}${genitive}!`;
  // The penalty line needs a black pair and a drawn stone that is neither empty nor gold;
  // otherwise the chip ends with the base text.
  if (bust.pair !== 'black' || darkness === undefined || darkness.stone === '' || darkness.stone === 'gold') return base;
  // Labels are capitalised for use alone, so the name is lowered to stand inside a sentence. A
  // kind without a label becomes an empty name, not the word "undefined".
  const name = (stoneLabel(l10n, darkness.stone) ?? '').toLowerCase();
  // The player who went bust is the one who receives the stone, so the line is addressed to the
  // member when that player is the board's own member.
  const toMe = bust.player != null && people.boardMe != null && bust.player === people.boardMe;
  // With a ruby drawn this gives "Receive a penalty ruby from your opponent" for the member, and
  // "Bot receives a penalty ruby from you" when the bot went bust.
  const penalty = toMe
    ? `${pickText(l10n, t.penaltyToMeBefore)}${name}${pickText(l10n, t.penaltyToMeAfter)}`
    : `${goldRushWho(l10n, bust.player, people.myUuid)}${pickText(l10n, t.penaltyToOtherBefore)}${name}${pickText(l10n, t.penaltyToOtherAfter)}`;
  return `${base} ${penalty}`;
}

/** The result dialog's title. */
export function goldRushResultTitle(l10n: L10n, won: boolean, isBotGame: boolean): string {
  // A win reads the same against a bot or a person, so `isBotGame` matters for a loss alone.
  if (won) return pickText(l10n, goldRushGameTexts.resultWon);
  return pickText(l10n, isBotGame ? goldRushGameTexts.resultBotWon : goldRushGameTexts.resultOpponentWon);
}
