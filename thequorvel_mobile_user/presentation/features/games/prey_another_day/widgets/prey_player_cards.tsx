/*
 * Draws the people at the table: opponents' cards, the member's own line, the score list and the
 * round heading with its deadline. The components take their data from props and keep no state of
 * their own; the ticking lives inside the countdown pill. Names and status come from the shared
 * label helpers, while the score chip, badge and avatar are small pieces reused between the cards.
 * Three components are memoised, and the opponent card has its own comparison because a fresh
 * snapshot carries new player objects. The animal cards and countdowns are exported again from
 * here, so a caller can import them all from one module.
 */
import { memo, type Ref } from 'react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import type { PreyAnotherDayGameState } from 'quorvel_core/src/prey_another_day/prey_another_day_game_state';
import type { PreyAnotherDayPlayer } from 'quorvel_core/src/prey_another_day/prey_another_day_player';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { PersonOutlineIcon, TrophyOutlinedIcon } from 'quorvel_core/src/ui/member_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { UserName } from 'quorvel_core/src/ui/user_name';
import { MemberAvatar } from '../../../profile/member_avatar';
import { StarFilledIcon } from '../../game_details_icons';
import { _displayName, _phaseLabel } from '../prey_labels';
import { PreyOpponentSlots } from './prey_animal_cards';
import type { PreyPlayerGroup } from './prey_board_controller';
import { preyBoardTexts } from './prey_board_texts';
import { PreyDeadlinePill } from './prey_countdowns';

export { PreyAnimalCard, PreyCardRow, PreyFlipCard, PreyOpponentSlots, PreyTableCard } from './prey_animal_cards';
export { PreyDeadlinePill, PreyHunterCountdown, PreyHunterPicker } from './prey_countdowns';

/**
 * A flex item does not normally shrink below its content; minWidth 0 lifts that limit, so a long
 * name is cut with an ellipsis instead of pushing its neighbours out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** Trophy and points; read out as one "Score: n". */
export function PreyScoreChip({ score, testId }: { readonly score: number; readonly testId?: string }) {
  // The label carries the whole reading, so the icon and the number are hidden from assistive
  // technology; otherwise the score could be announced twice.
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <span
      data-testid={testId ?? 'prey_score_chip'}
      role="img"
      aria-label={`${pickText(l10n, preyBoardTexts.score)}: ${score}`}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 3, flexShrink: 0 }}
    >
      <TrophyOutlinedIcon aria-hidden sx={{ fontSize: 15, color: argbToCss(palette.primary) }} />
      <span aria-hidden style={withColor(AppTextStyles.captionBold, palette.primary)}>
        {score}
      </span>
    </span>
  );
}

/**
 * inline-block is needed because a width limit and overflow clipping have no effect on a plain
 * inline span. With border-box the side padding counts within the 100%, so a long text ends in an
 * ellipsis inside the parent.
 */
export function PreyMiniBadge({ text }: { readonly text: string }) {
  const palette = useAppPalette();
  return (
    <span
      data-testid="prey_mini_badge"
      style={{
        ...withColor(AppTextStyles.captionBold, palette.primary),
        ...oneLine,
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '2px 8px',
        borderRadius: 12,
        backgroundColor: argbToCss(palette.surfaceTint),
      }}
    >
      {text}
    </span>
  );
}

/**
 * A missing player is drawn as a person without an avatar id, never as a bot, which leaves the
 * outline icon as the fallback.
 */
function SeatAvatar({ player, size }: { readonly player: PreyAnotherDayPlayer | null | undefined; readonly size: number }) {
  return <MemberAvatar avatarId={player?.avatarId} isBot={player?.isBot ?? false} size={size} fallbackIcon={PersonOutlineIcon} />;
}

/**
 * sameOpponentCard compares every prop listed here. A new prop must be added there too, or a
 * change in it alone will not redraw the card.
 */
export interface PreyOpponentCardProps {
  readonly player: PreyAnotherDayPlayer;
  /** The seat's name as the table shows it. */
  readonly name: string;
  /** This seat is the hunter. */
  readonly hunting: boolean;
  /**
   * Its out flag fades the whole card and its cards fill the slot row. It is compared by identity,
   * so it has to be replaced, not altered in place, for a change to show.
   */
  readonly group: PreyPlayerGroup;
  /** The row the board flies this opponent's placed cards to. */
  readonly slotsRef?: Ref<HTMLDivElement>;
  /** The card itself, where a placed card starts its flight. */
  readonly cardRef?: Ref<HTMLDivElement>;
}

/** An opponent at the table: who, score, host star, the hunter's badge and the cards of this game round. */
export const PreyOpponentCard = memo(function PreyOpponentCard({ player, name, hunting, group, slotsRef, cardRef }: PreyOpponentCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div ref={cardRef} data-testid={`prey-opponent-${player.uuid}`} style={{ opacity: group.out ? 0.5 : 1 }}>
      <AppCard padding={6} radius={8}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, width: '100%', minWidth: 0 }}>
            <SeatAvatar player={player} size={22} />
            <span style={{ ...oneLine, flex: 1 }}>
              <UserName name={name} nameStyle={player.nameStyle} style={withColor(AppTextStyles.captionBold, palette.textPrimary)} />
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <PreyScoreChip score={player.score} />
            {player.isHost ? (
              <StarFilledIcon data-testid="prey_host_star" aria-hidden sx={{ fontSize: 12, color: argbToCss(palette.warning) }} />
            ) : null}
          </div>
          {hunting ? <PreyMiniBadge text={pickText(l10n, preyBoardTexts.hunting)} /> : null}
          <div ref={slotsRef} data-testid="prey_opponent_slot_row" style={{ width: '100%' }}>
            <PreyOpponentSlots cards={group.cards} />
          </div>
        </div>
      </AppCard>
    </div>
  );
}, sameOpponentCard);

// Every snapshot brings new player records: a seat is drawn again only when it reads differently.
function sameOpponentCard(a: PreyOpponentCardProps, b: PreyOpponentCardProps): boolean {
  // True means the redraw is skipped. Only the player is compared by value; the rest go by
  // identity, so a group rebuilt with equal contents, or a callback ref created anew on each
  // render, redraws the seat every time.
  return (
    a.name === b.name &&
    a.hunting === b.hunting &&
    a.group === b.group &&
    a.slotsRef === b.slotsRef &&
    a.cardRef === b.cardRef &&
    a.player.equals(b.player)
  );
}

export interface PreyMyPlayerCardProps {
  readonly game: PreyAnotherDayGameState;
  readonly player: PreyAnotherDayPlayer | null | undefined;
  readonly isActing: boolean;
}

/** The member's own line under the hand: who, score, the hunter's badge, a busy mark and the table's status. */
export const PreyMyPlayerCard = memo(function PreyMyPlayerCard({ game, player, isActing }: PreyMyPlayerCardProps) {
  // memo has no comparison of its own here, so props are checked by identity: a new game object
  // redraws this line even if it reads the same.
  const l10n = useL10n();
  const palette = useAppPalette();
  // Without a player record the line still stands, with the word for "you" as its name and a score
  // of 0.
  const name = player == null ? pickText(l10n, preyBoardTexts.you) : _displayName(l10n, game, player);
  // Two missing uuids could compare equal, so both are checked first; otherwise a game with no
  // hunter might show the badge to a member whose uuid is unknown.
  const hunting = game.hunterUuid != null && game.myUuid != null && game.hunterUuid === game.myUuid;
  // The fixed row height keeps the card from changing size as the badge and the busy mark come and
  // go. When space is short the name gives way first: the score and the loader do not shrink, and
  // the status may take up to 45% of the row.
  return (
    <AppCard padding="8px 12px" radius={8} data-testid="prey_my_player_card">
      <div style={{ display: 'flex', alignItems: 'center', height: 30, gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, flex: 1, minWidth: 0 }}>
          <SeatAvatar player={player} size={28} />
          <span style={{ ...oneLine, flexShrink: 1 }}>
            <UserName name={name} nameStyle={player?.nameStyle} style={withColor(AppTextStyles.bodyBold, palette.textPrimary)} />
          </span>
          <PreyScoreChip score={player?.score ?? 0} testId="prey-my-score" />
        </div>
        {hunting ? <PreyMiniBadge text={pickText(l10n, preyBoardTexts.hunting)} /> : null}
        {isActing ? (
          <span style={{ width: 16, height: 16, flexShrink: 0, display: 'inline-flex' }}>
            <QuorvelLoader size={QuorvelLoaderSize.small} tone={QuorvelLoaderTone.onLight} />
          </span>
        ) : null}
        <span style={{ flexShrink: 0, maxWidth: '45%', display: 'inline-flex' }}>
          <PreyMiniBadge text={_phaseLabel(l10n, game)} />
        </span>
      </div>
    </AppCard>
  );
});

/** Highest score first; equal scores keep the server's order (the sort is stable). */
export function preyPlayersByScore(players: readonly PreyAnotherDayPlayer[]): PreyAnotherDayPlayer[] {
  // sort works in place, so a copy is sorted and the game's own list keeps its order. Scores 3, 5,
  // 5 come out as 5, 5, 3, with the two fives in the order they arrived.
  return [...players].sort((a, b) => b.score - a.score);
}

/** Everyone's score, best first; players who are out are faded. The result dialog shows it. */
export function PreyPlayersList({ game }: { readonly game: PreyAnotherDayGameState }) {
  // The fade here follows the player's isAlive, whereas an opponent's card follows its group's out
  // flag. Rows are keyed by uuid, so a row stays with its player when the scores reorder the list.
  const l10n = useL10n();
  const palette = useAppPalette();
  return (
    <div data-testid="prey_players_list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {preyPlayersByScore(game.players).map((player) => (
        <div
          key={player.uuid}
          data-testid="prey_players_list_row"
          style={{ display: 'flex', alignItems: 'center', gap: 8, opacity: player.isAlive ? 1 : 0.5 }}
        >
          <SeatAvatar player={player} size={22} />
          <span style={{ ...oneLine, flex: 1 }}>
            <UserName
              name={_displayName(l10n, game, player)}
              nameStyle={player.nameStyle}
              style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}
            />
          </span>
          <PreyScoreChip score={player.score} />
        </div>
      ))}
    </div>
  );
}

/** "Round 2 · Hunt 3" and, while the step has a deadline, its countdown. */
export const PreyStatsCard = memo(function PreyStatsCard({ game }: { readonly game: PreyAnotherDayGameState }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const t = preyBoardTexts;
  // The separator text brings its own spaces, while those before the numbers are added here: round
  // 2 and hunt 3 give "Round 2 · Hunt 3".
  const text = `${pickText(l10n, t.round)} ${game.round}${pickText(l10n, t.separator)}${pickText(l10n, t.hunt)} ${game.hunt}`;
  // When one deadline replaces another the pill stays mounted, so it counts to the new one with
  // the clock offset taken at first showing; a later serverTime does not change it. Once the
  // deadline has been null, the next one mounts a new pill, which takes the offset afresh.
  return (
    <div data-testid="prey_stats_card" style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 32 }}>
      <span style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), ...oneLine, flex: 1 }}>{text}</span>
      {game.deadlineAt != null ? <PreyDeadlinePill deadline={game.deadlineAt} serverTime={game.serverTime} /> : null}
    </div>
  );
});
