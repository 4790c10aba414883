/*
 * Builds the cards and sections of the trade route board, from inventory and market to the results
 * of a finished game. Game data flows in as props, the panel rules turn it into texts, totals and
 * affordability, and taps leave through callbacks that carry a converter or card id. Labels and
 * sounds come from TradeRouteUiScope and colours from the app palette, so the components need that
 * scope above them. None of them keeps game state of its own, so what is shown follows the props
 * on each render.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { AppPalette } from '../../theme/app_palette';
import { useAppPalette } from '../../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../../theme/app_text_styles';
import { argbToCss, argbWithOpacity, type ArgbColor } from '../../theme/argb_color';
import { AppCard } from '../../ui/app_card';
import { FoldableAppCard } from '../../ui/foldable_app_card';
import { AppSnackBar } from '../../ui/snackbar/app_snack_bar';
import {
  TradeRouteConverter,
  TradeRouteResource,
  type TradeRouteGameState,
  type TradeRouteMoveRecord,
  type TradeRouteResourceCounts,
  type TradeRouteVpCard,
} from '../trade_route_models';
import {
  TradeRouteArrowIcon,
  TradeRouteBoltIcon,
  TradeRouteChevronIcon,
  TradeRouteRadioIcon,
  TradeRouteTaskIcon,
  TradeRouteTrophyIcon,
  TradeRouteVerifiedIcon,
} from './trade_route_icons';
import {
  tradeRouteContractTexts,
  tradeRouteConverterPayable,
  tradeRouteCostText,
  tradeRouteMoveRowText,
  tradeRouteNewestMoves,
  tradeRouteResidual,
  tradeRouteResourceMarks,
} from './trade_route_panel_rules';
import { tradeRouteCanAfford } from '../trade_route_rules';
import { useTradeRouteUiScope } from './trade_route_ui_scope';

/**
 * Clears the browser's default margins on the p and h3 elements that use these text styles.
 */
const noMargin: CSSProperties = { margin: 0 };

/**
 * The reset is a margin shorthand, so callers that want space below a heading must put
 * marginBottom after the spread, as the market heading does.
 */
function bold(palette: AppPalette, color: ArgbColor = palette.textPrimary): CSSProperties {
  return { ...withColor(AppTextStyles.bodyBold, color), ...noMargin };
}

function small(color: ArgbColor): CSSProperties {
  return { ...withColor(AppTextStyles.caption, color), ...noMargin };
}

/**
 * Tiers 2 and 3 have their own colours; tier 1 and any other number fall back to neutral. The
 * badge and the market card's border both use this, so they match.
 */
function tierColor(palette: AppPalette, tier: number): ArgbColor {
  if (tier === 2) return palette.primary;
  if (tier === 3) return palette.warning;
  return palette.neutral3;
}

/**
 * Stays on one line and ends in an ellipsis when space runs out. The zero minWidth is what lets it
 * shrink inside a flex row; without it the text would set the smallest width.
 */
function Pill({ text, color, background }: { readonly text: string; readonly color: ArgbColor; readonly background: ArgbColor }) {
  return (
    <span
      style={{
        ...withColor(AppTextStyles.captionBold, color),
        backgroundColor: argbToCss(background),
        borderRadius: 999,
        padding: '4px 8px',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
        flexShrink: 1,
      }}
    >
      {text}
    </span>
  );
}

/**
 * Does not shrink, so a long card name beside it gives way first.
 */
function TierBadge({ tier }: { readonly tier: number }) {
  const palette = useAppPalette();
  return (
    <span
      style={{
        ...withColor(AppTextStyles.captionXsBold, palette.textOnPrimary),
        backgroundColor: argbToCss(tierColor(palette, tier)),
        borderRadius: 6,
        padding: '4px 6px',
        flexShrink: 0,
      }}
    >
      {`T${tier}`}
    </span>
  );
}

/** Counts, residual estimate and the points of the cards bought so far. */
export function TradeRouteInventoryCard({ inventory, score }: { readonly inventory: TradeRouteResourceCounts; readonly score: number }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Computed once and used twice: the pill gets only the bonus, the hint below gets points and
  // bonus. With 5 wood and 1 gold that is 5 + 8 = 13 points and a bonus of 6.
  const residual = tradeRouteResidual(inventory);
  // The four grid columns match the four resources, and a resource missing from the map is shown
  // as 0, so the layout does not shift as stocks run out.
  return (
    <AppCard data-testid="trade_route_inventory">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, justifyContent: 'space-between' }}>
        <h3 style={bold(palette)}>{labels.inventoryTitle}</h3>
        <Pill text={labels.scoreCardsInline(score, residual.bonus)} color={palette.primary} background={argbWithOpacity(palette.primary, 0.1)} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 8, margin: '10px 0 8px' }}>
        {TradeRouteResource.values.map((resource) => (
          <div
            key={resource}
            data-testid={`trade_route_count_${resource}`}
            style={{
              ...withColor(AppTextStyles.bodyLgBold, palette.textPrimary),
              textAlign: 'center',
              padding: '8px 4px',
              borderRadius: 8,
              backgroundColor: argbToCss(palette.surfaceRaised),
              whiteSpace: 'nowrap',
            }}
          >
            {`${inventory.get(resource) ?? 0}${tradeRouteResourceMarks[resource]}`}
          </div>
        ))}
      </div>
      <p style={small(palette.textTertiary)}>{labels.residualHint(residual.points, residual.bonus)}</p>
    </AppCard>
  );
}

export interface TradeRouteContractCardProps {
  /**
   * Null means no contract has been chosen yet, which switches the card to its prompt.
   */
  readonly contractId: string | null;
  readonly fulfilled: boolean;
  /**
   * The reward printed on the card. It comes from the caller; the points that the contract texts
   * also return are not used here.
   */
  readonly points: number;
  /**
   * Attached only while no contract is chosen; a card with a contract does not react to taps.
   */
  readonly onTap: () => void;
}

/** The chosen contract and whether it is met; without one, a tap reopens the choice. */
export function TradeRouteContractCard({ contractId, fulfilled, points, onTap }: TradeRouteContractCardProps) {
  // The hooks run before the early return below, because React needs the same hook order whether
  // or not a contract is set.
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  if (contractId === null) {
    return (
      <AppCard onTap={onTap} data-testid="trade_route_contract">
        <p style={small(palette.textError)}>{labels.chooseContractFirst}</p>
      </AppCard>
    );
  }
  // An unknown id becomes its own title with an empty description, and the description line is
  // then left out.
  const { title, description } = tradeRouteContractTexts(labels, contractId);
  // The fulfilled flag drives the icon, the colours and the status line together, so the state is
  // not told by colour alone.
  const Icon = fulfilled ? TradeRouteVerifiedIcon : TradeRouteTaskIcon;
  return (
    <AppCard color={fulfilled ? palette.surfaceSuccess : palette.warningSoft} data-testid="trade_route_contract">
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <Icon sx={{ fontSize: 24, color: argbToCss(fulfilled ? palette.success : palette.warning), flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <p style={bold(palette, fulfilled ? palette.success : palette.textPrimary)}>{`${title} • +${points} ${labels.vpUnit}`}</p>
          {description === '' ? null : <p style={small(palette.textSecondary)}>{description}</p>}
          <p style={small(fulfilled ? palette.success : palette.neutral3)}>
            {fulfilled ? labels.contractFulfilled : labels.contractNotFulfilled}
          </p>
        </div>
      </div>
    </AppCard>
  );
}

/** One contract offered in the picker. */
export function TradeRouteContractOptionTile({
  contractId,
  selected,
  onTap,
}: {
  readonly contractId: string;
  /**
   * Owned by the parent picker; the tile only reports taps and does not remember them.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Here the reward comes from the contract table, so an id the table does not know is offered as
  // its raw id with +0.
  const { title, description, points } = tradeRouteContractTexts(labels, contractId);
  // The radio role and aria-checked rely on the radiogroup that the picker puts around the tiles.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        width: '100%',
        gap: '10px',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        padding: '10px 12px',
        borderRadius: '8px',
        boxSizing: 'border-box',
        backgroundColor: argbToCss(selected ? argbWithOpacity(palette.primary, 0.14) : palette.surfaceRaised),
        border: `1px solid ${argbToCss(selected ? palette.primary : palette.border)}`,
      }}
    >
      <TradeRouteRadioIcon checked={selected} sx={{ fontSize: 22, flexShrink: 0, color: argbToCss(selected ? palette.primary : palette.neutral3) }} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span style={bold(palette, selected ? palette.primary : palette.textPrimary)}>{`${title}  •  +${points} ${labels.vpUnit}`}</span>
        {description === '' ? null : <span style={small(palette.textSecondary)}>{description}</span>}
      </span>
    </ButtonBase>
  );
}

/**
 * A converter has three situations: runnable, too expensive, and blocked because the player cannot
 * act. The last two look the same, but only the blocked one is truly disabled.
 */
function ConverterCell({
  converterId,
  inventory,
  canAct,
  onConvert,
}: {
  readonly converterId: string;
  readonly inventory: TradeRouteResourceCounts;
  readonly canAct: boolean;
  readonly onConvert: (converterId: string) => void;
}) {
  const palette = useAppPalette();
  const { labels, sounds } = useTradeRouteUiScope();
  // Null for an id the table does not know; the optional reads below then turn both sides into a
  // dash.
  const converter = TradeRouteConverter.byId(converterId);
  const payable = tradeRouteConverterPayable(inventory, converterId);
  // Controls looks and aria-disabled only. It must not replace !canAct in the disabled prop, or a
  // tap on an unaffordable converter would no longer explain itself.
  const dim = !canAct || !payable;
  const inputs = tradeRouteCostText(converter?.inputs);
  const outputs = tradeRouteCostText(converter?.outputs);
  // With an input of 2 wood and only 1 held, payable is false, so the tap plays the error sound
  // and shows the message, and onConvert is not called.
  const tap = (): void => {
    // Repeats the button's disabled condition, so the handler holds even if it is called some
    // other way.
    if (!canAct) return;
    if (payable) {
      onConvert(converterId);
      // Leaves before the error path, which is meant only for converters that cannot be paid.
      return;
    }
    sounds.playError();
    AppSnackBar.showError(labels.notEnoughResources);
  };
  // The label spells out both sides with an arrow, because the visible arrow is an icon without
  // text.
  return (
    <ButtonBase
      aria-label={`${inputs} → ${outputs}`}
      aria-disabled={dim}
      disabled={!canAct}
      data-testid={`trade_route_converter_${converterId}`}
      onClick={tap}
      sx={{
        aspectRatio: '3.5',
        width: '100%',
        borderRadius: '8px',
        boxSizing: 'border-box',
        padding: '0 6px',
        display: 'flex',
        gap: '4px',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        backgroundColor: argbToCss(dim ? palette.neutral5 : palette.surfaceRaised),
        border: `1px solid ${argbToCss(dim ? palette.neutral5 : palette.accent)}`,
        opacity: dim ? 0.7 : 1,
      }}
    >
      <span style={withColor(AppTextStyles.captionBold, palette.error)}>{inputs}</span>
      <TradeRouteArrowIcon sx={{ fontSize: 14, color: argbToCss(palette.textSecondary) }} />
      <span style={withColor(AppTextStyles.captionBold, palette.success)}>{outputs}</span>
    </ButtonBase>
  );
}

/** The converters on offer, two to a row; a tap runs one, or says why it cannot. */
export function TradeRouteConvertersSection({
  game,
  canAct,
  onConvert,
}: {
  readonly game: TradeRouteGameState;
  readonly canAct: boolean;
  readonly onConvert: (converterId: string) => void;
}) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Keys combine id and index, so the same converter offered twice still gives two distinct cells.
  // The whole inventory goes to each cell, which works out for itself whether it can be paid.
  return (
    <AppCard data-testid="trade_route_converters">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 10 }}>
        <h3 style={bold(palette)}>{labels.converters}</h3>
        <Pill text="15% CRIT" color={palette.warningStrong} background={palette.warningSoft} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        {game.activeConverters.map((converterId, index) => (
          <ConverterCell key={`${converterId}-${index}`} converterId={converterId} inventory={game.inventory} canAct={canAct} onConvert={onConvert} />
        ))}
      </div>
    </AppCard>
  );
}

/** One card of the market: tier, name, points, cost and its buy button. */
export function TradeRouteVpCardTile({
  card,
  inventory,
  canAct,
  onBuy,
}: {
  readonly card: TradeRouteVpCard;
  readonly inventory: TradeRouteResourceCounts;
  readonly canAct: boolean;
  /**
   * Receives the card's id, not its position in the market.
   */
  readonly onBuy: (cardId: string) => void;
}) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // The buy buttons share one visible text, so each points to its card's name through
  // aria-describedby. useId keeps that id unique even when the same card is listed twice.
  const nameId = useId();
  // Kept apart from dim because the cost line depends on it alone: while the player cannot act, an
  // affordable cost stays in the success colour although the tile is dimmed.
  const payable = tradeRouteCanAfford(inventory, card.cost);
  // Unlike a converter, a card that cannot be bought has its button fully disabled, so there is no
  // error message; the red cost is the explanation.
  const dim = !canAct || !payable;
  return (
    <div
      data-testid={`trade_route_card_${card.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '8px 10px',
        borderRadius: 8,
        backgroundColor: argbToCss(dim ? palette.neutral5 : palette.surfaceRaised),
        border: `1px solid ${argbToCss(tierColor(palette, card.tier))}`,
        opacity: dim ? 0.75 : 1,
      }}
    >
      <TierBadge tier={card.tier} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span id={nameId} style={bold(palette)}>{`${labels.vpCardName(card)} • ${card.points} ${labels.vpUnit}`}</span>
        <span style={small(payable ? palette.success : palette.error)}>{tradeRouteCostText(card.cost)}</span>
      </div>
      <ButtonBase
        disabled={dim}
        aria-describedby={nameId}
        onClick={() => onBuy(card.id)}
        sx={{
          ...withColor(AppTextStyles.captionBold, dim ? palette.neutral3 : palette.textOnPrimary),
          flexShrink: 0,
          padding: '8px 14px',
          borderRadius: '8px',
          backgroundColor: argbToCss(dim ? palette.buttonDisabled : palette.buttonPrimary),
        }}
      >
        {labels.buy}
      </ButtonBase>
    </div>
  );
}

/** The cards on sale, in the market's order. */
export function TradeRouteVpMarketSection({
  game,
  canAct,
  onBuy,
}: {
  readonly game: TradeRouteGameState;
  readonly canAct: boolean;
  readonly onBuy: (cardId: string) => void;
}) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // An empty market keeps its card and heading and shows a text in place of the list. Keys include
  // the index because one card id may appear more than once.
  return (
    <AppCard data-testid="trade_route_market">
      <h3 style={{ ...bold(palette), marginBottom: 10 }}>{labels.vpMarket}</h3>
      {game.activeVpCards.length === 0 ? (
        <p style={small(palette.textTertiary)}>{labels.marketEmpty}</p>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {game.activeVpCards.map((card, index) => (
            <TradeRouteVpCardTile key={`${card.id}-${index}`} card={card} inventory={game.inventory} canAct={canAct} onBuy={onBuy} />
          ))}
        </div>
      )}
    </AppCard>
  );
}

/** A bought card's points. */
export function TradeRoutePurchasedChip({ card }: { readonly card: TradeRouteVpCard }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Shows points only; the card's name is left to the rows of the results card.
  return <Pill text={`${card.points} ${labels.vpUnit}`} color={palette.primary} background={palette.surfaceTint} />;
}

/** The cards bought so far while the game runs. */
export function TradeRoutePurchasedCard({ game }: { readonly game: TradeRouteGameState }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // With nothing bought yet the heading and score line still appear around an empty row. The score
  // is the game's own figure and is not summed from the chips.
  return (
    <AppCard data-testid="trade_route_purchased">
      <h3 style={{ ...bold(palette), marginBottom: 8 }}>{labels.purchasedVp}</h3>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 8 }}>
        {game.purchasedCards.map((card, index) => (
          <TradeRoutePurchasedChip key={`${card.id}-${index}`} card={card} />
        ))}
      </div>
      <p style={{ ...withColor(AppTextStyles.captionBold, palette.primary), ...noMargin }}>{labels.scoreCards(game.score)}</p>
    </AppCard>
  );
}

function MoveRow({ move }: { readonly move: TradeRouteMoveRecord }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // A critical move gets the bolt here and a star in its text. The icon is hidden from assistive
  // technology, so the star is the part that can be read out.
  const Icon = move.critical ? TradeRouteBoltIcon : TradeRouteChevronIcon;
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '3px 0' }}>
      <Icon aria-hidden sx={{ fontSize: 16, color: argbToCss(move.critical ? palette.warning : palette.neutral3) }} />
      <span style={withColor(AppTextStyles.body, palette.textPrimary)}>{tradeRouteMoveRowText(labels, move)}</span>
    </li>
  );
}

/**
 * Shows the moves in the order given, so callers reverse and cut the list first. Index keys mean a
 * new move at the top shifts every row to another key, which does no harm while rows hold no state
 * of their own.
 */
function MoveList({ moves, testId }: { readonly moves: readonly TradeRouteMoveRecord[]; readonly testId: string }) {
  return (
    <ul data-testid={testId} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {moves.map((move, index) => (
        <MoveRow key={index} move={move} />
      ))}
    </ul>
  );
}

/** The newest moves while the game runs. */
export function TradeRouteMoveLogCard({ moves, limit }: { readonly moves: readonly TradeRouteMoveRecord[]; readonly limit: number }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // The limit is applied before rendering: with 12 moves and a limit of 8, the four oldest get no
  // row.
  return (
    <AppCard data-testid="trade_route_move_log">
      <h3 style={{ ...bold(palette), marginBottom: 6 }}>{labels.moveLog}</h3>
      <MoveList moves={tradeRouteNewestMoves(moves, limit)} testId="trade_route_move_log_rows" />
    </AppCard>
  );
}

/**
 * The cost is in a neutral tone here, unlike the market tile, since affordability no longer
 * matters for a card already bought.
 */
function PurchasedResultRow({ card }: { readonly card: TradeRouteVpCard }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '4px 0' }}>
      <TierBadge tier={card.tier} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={bold(palette)}>{`${labels.vpCardName(card)} • ${card.points} ${labels.vpUnit}`}</span>
        <span style={small(palette.textTertiary)}>{tradeRouteCostText(card.cost)}</span>
      </div>
    </div>
  );
}

/** The score's parts and total (and the play time when the server measured it). */
export function TradeRouteFinishedSummary({ game }: { readonly game: TradeRouteGameState }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  const line = withColor(AppTextStyles.body, palette.textPrimary);
  // Parts and total are read from the game as they are, and nothing is added up here. The duration
  // keeps one decimal, so 83400 ms reads 83.4s while the header clock rounds the same value up to
  // 01:24. A null duration drops the line, but a duration of 0 would still be shown.
  return (
    <div data-testid="trade_route_summary" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={bold(palette)}>{labels.scoreTitle}</span>
      <span style={line}>{labels.scoreCards(game.score)}</span>
      <span style={line}>{labels.scoreResidual(game.scoreFromResidual)}</span>
      <span style={line}>{labels.scoreContract(game.scoreFromContract)}</span>
      <hr style={{ border: 0, borderTop: `1px solid ${argbToCss(palette.divider)}`, margin: '2px 0', width: '100%' }} />
      <span style={{ ...withColor(AppTextStyles.bodyLgBold, palette.primary), fontSize: '1.2em' }}>{labels.totalScore(game.totalScore)}</span>
      {game.durationMs === null ? null : (
        <span style={withColor(AppTextStyles.caption, palette.textSecondary)}>{`${labels.duration}: ${(game.durationMs / 1000).toFixed(1)}s`}</span>
      )}
    </div>
  );
}

/**
 * Used only between the folded sections of the results card; the summary draws its own rule with
 * tighter margins.
 */
function Divider() {
  const palette = useAppPalette();
  return <hr style={{ border: 0, borderTop: `1px solid ${argbToCss(palette.divider)}`, margin: '10px 0', width: '100%' }} />;
}

/** The top of a finished board: the total in its header, everything else folded below it. */
export function TradeRouteResultsCard({ game }: { readonly game: TradeRouteGameState }) {
  const palette = useAppPalette();
  const { labels } = useTradeRouteUiScope();
  // Stays visible while the card is folded, so it carries the total. The -webkit-box display, the
  // line clamp and the hidden overflow work together to cut the text after two lines; dropping one
  // of them breaks the clamp.
  const header: ReactNode = (
    <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <TradeRouteTrophyIcon sx={{ fontSize: 22, color: argbToCss(palette.primary), flexShrink: 0 }} />
      <span
        style={{
          ...bold(palette),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {`${labels.results} • ${game.totalScore} ${labels.vpUnit}`}
      </span>
    </span>
  );
  // Starts folded. Each optional section brings its own divider inside the condition, so an empty
  // purchase list or move list leaves no stray line. The move list is given no limit here, so the
  // full history appears, newest first.
  return (
    <div data-testid="trade_route_results">
      <FoldableAppCard header={header} initiallyExpanded={false} animationDuration={300}>
        <TradeRouteFinishedSummary game={game} />
        {game.purchasedCards.length === 0 ? null : (
          <>
            <Divider />
            <span style={bold(palette)}>{labels.purchasedVp}</span>
            {game.purchasedCards.map((card, index) => (
              <PurchasedResultRow key={`${card.id}-${index}`} card={card} />
            ))}
          </>
        )}
        {game.moves.length === 0 ? null : (
          <>
            <Divider />
            <span style={bold(palette)}>{labels.moveLog}</span>
            <MoveList moves={tradeRouteNewestMoves(game.moves)} testId="trade_route_results_moves" />
          </>
        )}
      </FoldableAppCard>
    </div>
  );
}
