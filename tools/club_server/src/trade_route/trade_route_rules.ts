/** The referee's rule tables; the wire names are those the app's own tables use. */

export const tradeRouteResources = ['wood', 'ore', 'elixir', 'gold'] as const;
/**
 * Derived from the array, so a resource added there becomes a legal key here, and the residual
 * weights table stops compiling until it has a weight for it.
 */
export type TradeRouteResource = (typeof tradeRouteResources)[number];
/**
 * A resource that is not involved is left out, so reading its key gives undefined; arithmetic on
 * it needs a fallback of 0.
 */
export type ResourceCounts = Partial<Record<TradeRouteResource, number>>;

export interface TradeRouteCardRule {
  readonly id: string;
  readonly tier: number;
  readonly nameKey: string;
  /**
   * The full price in resources. A card can ask for several kinds at once, as monopoly_order does
   * with gold, elixir and ore.
   */
  readonly cost: ResourceCounts;
  readonly points: number;
}

export interface TradeRouteConverterRule {
  readonly id: string;
  /**
   * The same resource may stand on both sides: sawmill takes 1 wood and gives 3, a net gain of 2.
   */
  readonly inputs: ResourceCounts;
  readonly outputs: ResourceCounts;
}

export interface TradeRouteContractRule {
  readonly id: string;
  /**
   * A rule holds only the reward; nothing in this table says when the contract is met.
   */
  readonly rewardPoints: number;
}

/**
 * Each card scores more than its cost would bring as residual bonus. With the weights below,
 * small_seal costs 2 × 1 + 1 × 2 = 4 and gives 8, and club_treasury costs 3 × 8 = 24 and gives 60.
 */
export const tradeRouteCards: readonly TradeRouteCardRule[] = [
  { id: 'small_seal', tier: 1, nameKey: 'tradeRouteVpSmallSeal', cost: { wood: 2, ore: 1 }, points: 8 },
  { id: 'trade_mark', tier: 1, nameKey: 'tradeRouteVpTradeMark', cost: { wood: 3 }, points: 6 },
  { id: 'village_patent', tier: 1, nameKey: 'tradeRouteVpVillagePatent', cost: { ore: 2 }, points: 7 },
  { id: 'merchant_charter', tier: 2, nameKey: 'tradeRouteVpMerchantCharter', cost: { ore: 2, elixir: 1 }, points: 18 },
  { id: 'guild_patent', tier: 2, nameKey: 'tradeRouteVpGuildPatent', cost: { elixir: 2 }, points: 20 },
  { id: 'customs_permit', tier: 2, nameKey: 'tradeRouteVpCustomsPermit', cost: { wood: 2, elixir: 1 }, points: 16 },
  { id: 'trader_crown', tier: 3, nameKey: 'tradeRouteVpTraderCrown', cost: { gold: 2, elixir: 1 }, points: 45 },
  { id: 'club_treasury', tier: 3, nameKey: 'tradeRouteVpClubTreasury', cost: { gold: 3 }, points: 60 },
  { id: 'monopoly_order', tier: 3, nameKey: 'tradeRouteVpMonopolyOrder', cost: { gold: 1, elixir: 2, ore: 1 }, points: 40 },
];

/**
 * Each conversion raises the residual weight held: lab turns 2 ore (4) into 1 elixir and 1 wood
 * (5). Changing an amount or a weight can upset this.
 */
export const tradeRouteConverters: readonly TradeRouteConverterRule[] = [
  { id: 'sawmill', inputs: { wood: 1 }, outputs: { wood: 3 } },
  { id: 'mine', inputs: { wood: 2 }, outputs: { ore: 2 } },
  { id: 'lab', inputs: { ore: 2 }, outputs: { elixir: 1, wood: 1 } },
  { id: 'alchemist', inputs: { ore: 1, elixir: 1 }, outputs: { gold: 1 } },
  { id: 'fair', inputs: { wood: 3 }, outputs: { elixir: 1 } },
  { id: 'banker', inputs: { elixir: 2 }, outputs: { gold: 1, ore: 1 } },
  { id: 'charcoal', inputs: { wood: 4 }, outputs: { ore: 3 } },
  { id: 'transmuter', inputs: { ore: 3 }, outputs: { gold: 1 } },
];

export const tradeRouteContracts: readonly TradeRouteContractRule[] = [
  { id: 'master_alchemy', rewardPoints: 12 },
  { id: 'rich_merchant', rewardPoints: 10 },
  { id: 'eco_approach', rewardPoints: 8 },
  { id: 'warehouse', rewardPoints: 7 },
  { id: 'quick_start', rewardPoints: 6 },
];

/** What one resource is worth in the residual bonus at the finish. */
export const tradeRouteResidualWeights: Readonly<Record<TradeRouteResource, number>> = { wood: 1, ore: 2, elixir: 4, gold: 8 };
