import type { GoldRushGameState } from 'quorvel_core/src/gold_rush/gold_rush_game_state';
import type { GoldRushPlayerStones } from 'quorvel_core/src/gold_rush/gold_rush_stone_counts';
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import { goldRushBoardTexts as texts } from './gold_rush_board_texts';

/** The signed-in member as the panel knows them; absent while the current user is not loaded. */
export interface BoardMember {
  readonly uuid: string;
  readonly name: string;
  readonly nameStyle: string | null;
  readonly avatarId: string | null;
}

/** One player's line on the panel. */
export interface BoardSeat {
  readonly playerUuid: string;
  readonly name: string | null;
  readonly nameStyle: string | null;
  readonly avatarId: string | null;
  readonly isBot: boolean;
  readonly isMe: boolean;
}

/** The member holds the challenger's seat when they made the challenge, else the opponent's. */
export function boardSeats(game: GoldRushGameState, member: BoardMember | undefined): { readonly other: BoardSeat; readonly own: BoardSeat } {
  const memberIsChallenger = member !== undefined && game.challengerUuid === member.uuid;
  const ownUuid = memberIsChallenger ? game.challengerUuid : game.opponentUuid;
  const other = memberIsChallenger
    ? { uuid: game.opponentUuid, name: game.opponentName, nameStyle: game.opponentNameStyle, avatarId: game.opponentAvatarId }
    : { uuid: game.challengerUuid, name: game.challengerName, nameStyle: game.challengerNameStyle, avatarId: game.challengerAvatarId };
  const otherIsBot = game.isBotGame && other.uuid === 'bot';
  return {
    other: {
      playerUuid: other.uuid ?? '',
      name: otherIsBot ? null : other.name,
      nameStyle: otherIsBot ? null : other.nameStyle,
      avatarId: other.avatarId,
      isBot: otherIsBot,
      isMe: false,
    },
    own: {
      playerUuid: ownUuid ?? '',
      name: member?.name ?? null,
      nameStyle: member?.nameStyle ?? null,
      avatarId: member?.avatarId ?? null,
      isBot: false,
      isMe: true,
    },
  };
}

/** The name a line shows: the bot's, the player's own, or "Me" / "Opponent" for a blank one. */
export function seatNameText(seat: BoardSeat): LanguageTexts | string {
  if (seat.isBot) return texts.bot;
  const name = seat.name?.trim() ?? '';
  if (name === '') return seat.isMe ? texts.me : texts.opponent;
  return seat.name ?? '';
}

export interface TurnText {
  readonly text: LanguageTexts;
  readonly highlight: boolean;
}

/** The big turn text, first match wins. */
export function boardTurnText(game: GoldRushGameState, memberUuid: string | undefined): TurnText {
  if (game.isRush) return { text: texts.rushDraw, highlight: true };
  if (game.status === 'waiting') return { text: texts.waiting, highlight: true };
  if (game.status === 'finished') {
    if (memberUuid !== undefined && game.winnerUuid === memberUuid) return { text: texts.youWon, highlight: true };
    return { text: game.isBotGame ? texts.botWon : texts.opponentWon, highlight: false };
  }
  if (memberUuid !== undefined && game.currentTurnUuid === memberUuid) return { text: texts.yourTurn, highlight: true };
  return { text: texts.opponentTurn, highlight: false };
}

/** The header's title: the turn text, but only "Gold rush!" during a rush. */
export function boardHeaderTitle(game: GoldRushGameState, memberUuid: string | undefined): LanguageTexts {
  return game.isRush ? texts.rush : boardTurnText(game, memberUuid).text;
}

function sumOf(stones: GoldRushPlayerStones, player: string): number {
  let total = 0;
  for (const count of stones.get(player)?.values() ?? []) total += count;
  return total;
}

export function bagCountOf(game: GoldRushGameState, player: string): number {
  return sumOf(game.bags, player);
}

export function bankedGoldOf(game: GoldRushGameState, player: string): number {
  return game.banked.get(player)?.get('gold') ?? 0;
}

/** The badge of a line that holds the turn in an active game; none otherwise. */
export function seatTurnBadge(game: GoldRushGameState, seat: BoardSeat): LanguageTexts | undefined {
  if (game.status !== 'active' || game.currentTurnUuid === null || game.currentTurnUuid !== seat.playerUuid) return undefined;
  if (game.isRush) return texts.rush;
  return seat.isMe ? texts.yourTurn : texts.opponentTurn;
}

export interface DrawButtonState {
  /** Looks enabled. */
  readonly enabled: boolean;
  /** Can be dragged onto the table. */
  readonly draggable: boolean;
}

export function drawButtonState(
  game: GoldRushGameState,
  myUuid: string,
  flags: { readonly busy: boolean; readonly inputLocked: boolean; readonly dragDisabled: boolean },
): DrawButtonState {
  const mayDraw = game.canDraw(myUuid);
  return {
    enabled: mayDraw && !flags.busy && !flags.inputLocked,
    draggable: mayDraw && !flags.dragDisabled && !flags.busy,
  };
}

/** A pass ends the member's own ordinary turn, with at least one stone in hand. */
export function canPass(game: GoldRushGameState, myUuid: string, flags: { readonly busy: boolean; readonly inputLocked: boolean }): boolean {
  return (
    game.status === 'active' &&
    !game.isRush &&
    !game.isForced &&
    myUuid !== '' &&
    game.currentTurnUuid === myUuid &&
    sumOf(game.hand, myUuid) >= 1 &&
    !flags.busy &&
    !flags.inputLocked
  );
}
