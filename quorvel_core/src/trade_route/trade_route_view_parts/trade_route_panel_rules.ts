import {
  TradeRouteContract,
  TradeRouteConverter,
  TradeRouteResource,
  TradeRouteVpCard,
  tradeRouteTurnCount,
  type TradeRouteGameState,
  type TradeRouteMoveRecord,
  type TradeRouteResourceCounts,
} from '../trade_route_models';
import { tradeRouteCanAfford } from '../trade_route_rules';
import type { TradeRouteLabels } from './trade_route_labels';

/** The mark that stands for each resource wherever counts are shown. */
export const tradeRouteResourceMarks: Readonly<Record<TradeRouteResource, string>> = Object.freeze({
  wood: '🪵',
  ore: '🪨',
  elixir: '🧪',
  gold: '💎',
});

/** What one unit of each resource is worth to the residual estimate. */
const residualWeights: Readonly<Record<TradeRouteResource, number>> = Object.freeze({ wood: 1, ore: 2, elixir: 4, gold: 8 });

/** From this many elapsed seconds on the clock warns. */
export const tradeRouteLowTimeSeconds = 540;

/** How many moves the log card shows while the game runs. */
export const tradeRouteMoveLogSize = 8;

/** "2🪵 + 1🪨" in the map's own order; "—" for no entries. */
export function tradeRouteCostText(counts: TradeRouteResourceCounts | null | undefined): string {
  if (!counts || counts.size === 0) return '—';
  return [...counts].map(([resource, count]) => `${count}${tradeRouteResourceMarks[resource]}`).join(' + ');
}

/** A converter is payable only when the table knows it and its inputs are held. */
export function tradeRouteConverterPayable(inventory: TradeRouteResourceCounts, converterId: string): boolean {
  const converter = TradeRouteConverter.byId(converterId);
  return converter !== null && tradeRouteCanAfford(inventory, converter.inputs);
}

/** The client's preview of the residual bonus granted at the finish. */
export function tradeRouteResidual(inventory: TradeRouteResourceCounts): { readonly points: number; readonly bonus: number } {
  let points = 0;
  for (const resource of TradeRouteResource.values) points += (inventory.get(resource) ?? 0) * residualWeights[resource];
  return { points, bonus: Math.floor(points / 2) };
}

/** "mm:ss" with at least two digits of minutes; negative seconds show as 0. */
export function tradeRouteClockText(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds));
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}

/** A finished game's clock: the server's duration rounded up to whole seconds, 0 without one. */
export function tradeRouteFinishedSeconds(game: TradeRouteGameState): number {
  return game.durationMs === null ? 0 : Math.ceil(game.durationMs / 1000);
}

/** The buy cue's tier: the table's, or 1 for a card the table does not know. */
export function tradeRouteCardTier(cardId: string): number {
  return TradeRouteVpCard.byId(cardId)?.tier ?? 1;
}

/** The contract's reward, 0 when none is chosen or the table does not know it. */
export function tradeRouteContractPoints(contractId: string | null): number {
  return contractId === null ? 0 : (TradeRouteContract.byId(contractId)?.rewardPoints ?? 0);
}

type ContractTextKey =
  | 'contractAlchemy'
  | 'contractAlchemyDesc'
  | 'contractRichMerchant'
  | 'contractRichMerchantDesc'
  | 'contractEco'
  | 'contractEcoDesc'
  | 'contractWarehouse'
  | 'contractWarehouseDesc'
  | 'contractQuickStart'
  | 'contractQuickStartDesc';

const contractTextKeys: ReadonlyMap<string, ContractTextKey> = new Map<string, ContractTextKey>([
  ['tradeRouteContractAlchemy', 'contractAlchemy'],
  ['tradeRouteContractAlchemyDesc', 'contractAlchemyDesc'],
  ['tradeRouteContractRichMerchant', 'contractRichMerchant'],
  ['tradeRouteContractRichMerchantDesc', 'contractRichMerchantDesc'],
  ['tradeRouteContractEco', 'contractEco'],
  ['tradeRouteContractEcoDesc', 'contractEcoDesc'],
  ['tradeRouteContractWarehouse', 'contractWarehouse'],
  ['tradeRouteContractWarehouseDesc', 'contractWarehouseDesc'],
  ['tradeRouteContractQuickStart', 'contractQuickStart'],
  ['tradeRouteContractQuickStartDesc', 'contractQuickStartDesc'],
]);

function contractText(labels: TradeRouteLabels, key: string): string {
  const field = contractTextKeys.get(key);
  return field === undefined ? key : labels[field];
}

/** A contract's title, description (empty for none) and reward; an unknown id is its own title. */
export function tradeRouteContractTexts(
  labels: TradeRouteLabels,
  contractId: string,
): { readonly title: string; readonly description: string; readonly points: number } {
  const contract = TradeRouteContract.byId(contractId);
  if (contract === null) return { title: contractId, description: '', points: 0 };
  return {
    title: contractText(labels, contract.nameKey),
    description: contractText(labels, contract.descriptionKey),
    points: contract.rewardPoints,
  };
}

/** A move's label; actions the game does not name show as they came. */
export function tradeRouteMoveLabel(labels: TradeRouteLabels, action: string): string {
  switch (action) {
    case 'convert':
      return labels.actionConvert;
    case 'buy':
      return labels.actionBuy;
    case 'gather':
      return labels.actionGather;
    case 'reroll':
      return labels.actionReroll;
    default:
      return action;
  }
}

/** The move's row text: the label, with a star for a critical success. */
export function tradeRouteMoveRowText(labels: TradeRouteLabels, move: TradeRouteMoveRecord): string {
  const label = tradeRouteMoveLabel(labels, move.action);
  return move.critical ? `${label} ★` : label;
}

/** Moves newest first, at most `limit` of them. */
export function tradeRouteNewestMoves(
  moves: readonly TradeRouteMoveRecord[],
  limit = Number.POSITIVE_INFINITY,
): readonly TradeRouteMoveRecord[] {
  return moves.slice(Math.max(0, moves.length - limit)).reverse();
}

export interface TradeRouteFooterModel {
  readonly canGather: boolean;
  readonly canRefresh: boolean;
  /** The hint above the buttons, or none. */
  readonly hint: string | null;
}

/** The footer's buttons and hint for a game and the view's can-act flag. */
export function tradeRouteFooterModel(labels: TradeRouteLabels, game: TradeRouteGameState, canAct: boolean): TradeRouteFooterModel {
  const wood = game.inventory.get('wood') ?? 0;
  const turnsLeft = game.currentTurn < tradeRouteTurnCount;
  const canRefresh = canAct && wood > 0 && turnsLeft;
  let hint: string | null = null;
  if (!turnsLeft) hint = labels.noTurnsLeft;
  else if (!canRefresh && canAct) hint = labels.needWoodForReroll;
  return { canGather: canAct, canRefresh, hint };
}
