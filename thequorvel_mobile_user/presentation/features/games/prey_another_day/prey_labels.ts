import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';

type L10n = AppLocalizations | null | undefined;

/** What the labels read of a snapshot; the snapshot record satisfies it. */
export interface PreyLabelSnapshot {
  readonly phase: string;
  readonly myChosen?: number | null;
  readonly myUuid?: string | null;
}

/** What the labels read of a seat; the player record satisfies it. */
export interface PreyLabelPlayer {
  readonly uuid: string;
  readonly name?: string | null;
  readonly isBot: boolean;
  readonly seatNumber: number;
}

const cardNames: readonly LanguageTexts[] = [
  { en: 'Bear', uk: 'Ведмідь', ru: 'Медведь' },
  { en: 'Wolf', uk: 'Вовк', ru: 'Волк' },
  { en: 'Lynx', uk: 'Рись', ru: 'Рысь' },
  { en: 'Owl', uk: 'Сова', ru: 'Сова' },
  { en: 'Mouse', uk: 'Миша', ru: 'Мышь' },
];

// Nothing hunts mice, so the mouse's call has no plural name.
const callNames: readonly LanguageTexts[] = [
  { en: 'Bears', uk: 'Ведмеді', ru: 'Медведи' },
  { en: 'Wolves', uk: 'Вовки', ru: 'Волки' },
  { en: 'Lynxes', uk: 'Рисі', ru: 'Рыси' },
  { en: 'Owls', uk: 'Сови', ru: 'Совы' },
];

export const preyLabelTexts = {
  yourChoice: { en: 'Your choice', uk: 'Твій вибір', ru: 'Твой выбор' },
  waiting: { en: 'Waiting for others…', uk: 'Чекаємо на інших…', ru: 'Ждём остальных…' },
  revealing: { en: 'Revealing…', uk: 'Розкриття…', ru: 'Раскрытие…' },
  hunt: { en: 'Hunt', uk: 'Полювання', ru: 'Охота' },
  bot: { en: 'Bot', uk: 'Бот', ru: 'Бот' },
  you: { en: 'you', uk: 'ти', ru: 'ты' },
} as const satisfies Record<string, LanguageTexts>;

function named(table: readonly LanguageTexts[], l10n: L10n, n: number): string {
  const texts = Number.isInteger(n) && n >= 1 ? table[n - 1] : undefined;
  return texts === undefined ? String(n) : pickText(l10n, texts);
}

/** A card's name; a number outside the deck is written in digits. */
export function _cardLabel(l10n: L10n, card: number): string {
  return named(cardNames, l10n, card);
}

/** The plural name of the animals a call summons; the mouse's call and anything else is the digit. */
export function preyCallLabel(l10n: L10n, call: number): string {
  return named(callNames, l10n, call);
}

/** The table's status line: what it is waiting for. */
export function _phaseLabel(l10n: L10n, snapshot: PreyLabelSnapshot): string {
  const t = preyLabelTexts;
  switch (snapshot.phase) {
    case 'choosing':
      return pickText(l10n, snapshot.myChosen == null ? t.yourChoice : t.waiting);
    case 'revealing':
      return pickText(l10n, t.revealing);
    case 'hunting':
      return pickText(l10n, t.hunt);
    default:
      return pickText(l10n, t.waiting);
  }
}

/** The name a seat goes by everywhere in the game: bots by seat, the member marked. */
export function _displayName(l10n: L10n, snapshot: PreyLabelSnapshot, player: PreyLabelPlayer): string {
  if (player.isBot) return `${pickText(l10n, preyLabelTexts.bot)} ${player.seatNumber}`;
  const name = player.name ?? '';
  if (snapshot.myUuid != null && player.uuid === snapshot.myUuid) {
    return `${name} (${pickText(l10n, preyLabelTexts.you)})`;
  }
  return name;
}
