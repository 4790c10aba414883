import { isJsonMap, type JsonMap } from '../json/json_map';
import { jsonObjectOf, optionalInt, optionalText, requiredInt } from '../user/json_fields';
import { valueEquals } from '../utils/value_equals';

const resourceMembers = {
  wood: 'wood',
  ore: 'ore',
  elixir: 'elixir',
  gold: 'gold',
} as const;

/** One of the four resources; the value is its wire name. */
export type TradeRouteResource = (typeof resourceMembers)[keyof typeof resourceMembers];

export const TradeRouteResource = Object.freeze({
  ...resourceMembers,
  /** Every resource in the game's order: wood, ore, elixir, gold. */
  values: Object.freeze([resourceMembers.wood, resourceMembers.ore, resourceMembers.elixir, resourceMembers.gold]),
  /** The resource whose name is exactly `name` (case counts); none for anything else. */
  tryFromName(name: string): TradeRouteResource | null {
    return (TradeRouteResource.values as readonly string[]).includes(name) ? (name as TradeRouteResource) : null;
  },
});

/** Resource counts; costs and converter sides keep the order of their table. */
export type TradeRouteResourceCounts = ReadonlyMap<TradeRouteResource, number>;

/** Every required count is held (a count the inventory lacks is 0). */
export function tradeRouteCanAfford(inventory: TradeRouteResourceCounts, required: TradeRouteResourceCounts): boolean {
  for (const [resource, count] of required) {
    if ((inventory.get(resource) ?? 0) < count) return false;
  }
  return true;
}

const statusMembers = {
  selectingContract: 'selecting_contract',
  inProgress: 'in_progress',
  completed: 'completed',
  /** Ended, but the server did not count the result. */
  flagged: 'flagged',
  abandoned: 'abandoned',
  unknown: 'unknown',
} as const;

/** A session's status; the value is its wire text. */
export type TradeRouteStatus = (typeof statusMembers)[keyof typeof statusMembers];

export const TradeRouteStatus = Object.freeze({
  ...statusMembers,
  /** The five wire values exactly; anything else is `unknown`. */
  fromString(value: string): TradeRouteStatus {
    switch (value) {
      case statusMembers.selectingContract:
      case statusMembers.inProgress:
      case statusMembers.completed:
      case statusMembers.flagged:
      case statusMembers.abandoned:
        return value;
      default:
        return statusMembers.unknown;
    }
  },
});

type CountList = ReadonlyArray<readonly [TradeRouteResource, number]>;

function counts(entries: CountList): TradeRouteResourceCounts {
  return new Map(entries);
}

/**
 * The counts of a JSON object, in its key order: keys that name no resource are skipped, and a
 * count that is not a number fails the read.
 */
export function tradeRouteCountsOf(json: JsonMap, model: string): Map<TradeRouteResource, number> {
  const read = new Map<TradeRouteResource, number>();
  for (const key of Object.keys(json)) {
    const resource = TradeRouteResource.tryFromName(key);
    if (resource !== null) read.set(resource, requiredInt(json, key, model));
  }
  return read;
}

export function tradeRouteCountsToJson(counts: TradeRouteResourceCounts): Record<string, number> {
  return Object.fromEntries(counts);
}

const cardModel = 'TradeRouteVpCard';

/** A victory-point card: bought with resources, worth points at the finish. Compared by all fields. */
export class TradeRouteVpCard {
  constructor(
    readonly id: string,
    readonly tier: number,
    /** The label's key. */
    readonly nameKey: string,
    readonly cost: TradeRouteResourceCounts,
    readonly points: number,
  ) {}

  /** The nine cards of the game, in the table's order. */
  static readonly catalog: readonly TradeRouteVpCard[] = Object.freeze([
    new TradeRouteVpCard('small_seal', 1, 'tradeRouteVpSmallSeal', counts([['wood', 2], ['ore', 1]]), 8),
    new TradeRouteVpCard('trade_mark', 1, 'tradeRouteVpTradeMark', counts([['wood', 3]]), 6),
    new TradeRouteVpCard('village_patent', 1, 'tradeRouteVpVillagePatent', counts([['ore', 2]]), 7),
    new TradeRouteVpCard('merchant_charter', 2, 'tradeRouteVpMerchantCharter', counts([['ore', 2], ['elixir', 1]]), 18),
    new TradeRouteVpCard('guild_patent', 2, 'tradeRouteVpGuildPatent', counts([['elixir', 2]]), 20),
    new TradeRouteVpCard('customs_permit', 2, 'tradeRouteVpCustomsPermit', counts([['wood', 2], ['elixir', 1]]), 16),
    new TradeRouteVpCard('trader_crown', 3, 'tradeRouteVpTraderCrown', counts([['gold', 2], ['elixir', 1]]), 45),
    new TradeRouteVpCard('club_treasury', 3, 'tradeRouteVpClubTreasury', counts([['gold', 3]]), 60),
    new TradeRouteVpCard('monopoly_order', 3, 'tradeRouteVpMonopolyOrder', counts([['gold', 1], ['elixir', 2], ['ore', 1]]), 40),
  ]);

  static byId(id: string): TradeRouteVpCard | null {
    return TradeRouteVpCard.catalog.find((card) => card.id === id) ?? null;
  }

  /** The catalogue's card of that id; a tier-1 card named by its id, free and worth nothing, for any other id. */
  static fromId(id: string): TradeRouteVpCard {
    return TradeRouteVpCard.byId(id) ?? new TradeRouteVpCard(id, 1, id, new Map(), 0);
  }

  /**
   * A card the server describes. For a catalogued id the label key is always the catalogue's, and
   * tier, cost (when the reply's is empty) and points fall back to it; every key present must hold
   * its own JSON kind.
   */
  static fromJson(this: void, value: unknown): TradeRouteVpCard {
    const json = jsonObjectOf(value, cardModel);
    const rawCost = json.cost;
    if (rawCost !== undefined && rawCost !== null && !isJsonMap(rawCost)) {
      throw new TypeError(`${cardModel}: "cost" must be a JSON object`);
    }
    const cost = isJsonMap(rawCost) ? tradeRouteCountsOf(rawCost, cardModel) : new Map<TradeRouteResource, number>();
    const id = optionalText(json, 'id', cardModel) ?? '';
    const tier = optionalInt(json, 'tier', cardModel);
    const points = optionalInt(json, 'points', cardModel);
    const known = TradeRouteVpCard.byId(id);
    if (known !== null) {
      return new TradeRouteVpCard(id, tier ?? known.tier, known.nameKey, cost.size === 0 ? known.cost : cost, points ?? known.points);
    }
    return new TradeRouteVpCard(id, tier ?? 1, optionalText(json, 'name_key', cardModel) ?? id, cost, points ?? 0);
  }

  toJson(): JsonMap {
    return { id: this.id, tier: this.tier, cost: tradeRouteCountsToJson(this.cost), points: this.points };
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}

/** A converter: one run consumes the inputs and yields the outputs. Only the catalogue makes them. */
export class TradeRouteConverter {
  private constructor(
    readonly id: string,
    readonly nameKey: string,
    readonly inputs: TradeRouteResourceCounts,
    readonly outputs: TradeRouteResourceCounts,
  ) {}

  /** The eight converters, in the table's order. */
  static readonly catalog: readonly TradeRouteConverter[] = Object.freeze([
    new TradeRouteConverter('sawmill', 'tradeRouteConverterSawmill', counts([['wood', 1]]), counts([['wood', 3]])),
    new TradeRouteConverter('mine', 'tradeRouteConverterMine', counts([['wood', 2]]), counts([['ore', 2]])),
    new TradeRouteConverter('lab', 'tradeRouteConverterLab', counts([['ore', 2]]), counts([['elixir', 1], ['wood', 1]])),
    new TradeRouteConverter('alchemist', 'tradeRouteConverterAlchemist', counts([['ore', 1], ['elixir', 1]]), counts([['gold', 1]])),
    new TradeRouteConverter('fair', 'tradeRouteConverterFair', counts([['wood', 3]]), counts([['elixir', 1]])),
    new TradeRouteConverter('banker', 'tradeRouteConverterBanker', counts([['elixir', 2]]), counts([['gold', 1], ['ore', 1]])),
    new TradeRouteConverter('charcoal', 'tradeRouteConverterCharcoal', counts([['wood', 4]]), counts([['ore', 3]])),
    new TradeRouteConverter('transmuter', 'tradeRouteConverterTransmuter', counts([['ore', 3]]), counts([['gold', 1]])),
  ]);

  static byId(id: string): TradeRouteConverter | null {
    return TradeRouteConverter.catalog.find((converter) => converter.id === id) ?? null;
  }
}

/** A contract the member may take on; the server judges it at the finish. Only the catalogue makes them. */
export class TradeRouteContract {
  private constructor(
    readonly id: string,
    readonly nameKey: string,
    readonly descriptionKey: string,
    readonly rewardPoints: number,
  ) {}

  /** The five contracts, in the table's order. */
  static readonly catalog: readonly TradeRouteContract[] = Object.freeze([
    new TradeRouteContract('master_alchemy', 'tradeRouteContractAlchemy', 'tradeRouteContractAlchemyDesc', 12),
    new TradeRouteContract('rich_merchant', 'tradeRouteContractRichMerchant', 'tradeRouteContractRichMerchantDesc', 10),
    new TradeRouteContract('eco_approach', 'tradeRouteContractEco', 'tradeRouteContractEcoDesc', 8),
    new TradeRouteContract('warehouse', 'tradeRouteContractWarehouse', 'tradeRouteContractWarehouseDesc', 7),
    new TradeRouteContract('quick_start', 'tradeRouteContractQuickStart', 'tradeRouteContractQuickStartDesc', 6),
  ]);

  static byId(id: string): TradeRouteContract | null {
    return TradeRouteContract.catalog.find((contract) => contract.id === id) ?? null;
  }
}
