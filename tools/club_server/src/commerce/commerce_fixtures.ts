/*
 * Expands two fixed plans into the rental and order records that the API replies with. The plans
 * hold ages in days instead of dates, so the records keep their distance from the `now` passed in.
 * `pastRentals` resolves titles through the demo catalogue, while `pastOrders` computes line and
 * order totals. The commerce store builds a member's history from both and reuses the last record
 * of each as the template for extra history, so the order of the plan entries matters.
 */
import { createDemoCatalogue, demoGameTitles } from '../fixtures/games_catalogue';
import type { JsonObject } from '../json_value';

const dayMs = 86_400_000;

function dateOnly(date: Date): string {
  // The day is taken in UTC, so near midnight it can differ from the local date.
  return date.toISOString().slice(0, 10);
}

function shortGame(title: string): JsonObject {
  const game = createDemoCatalogue().find((candidate) => candidate.title === title);
  // Fails loudly when a plan names a title that the catalogue no longer has.
  if (!game) throw new Error(`no demo game ${title}`);
  return { uuid: game.uuid, title: game.title, image_url: null, is_available: game.is_available ?? true };
}

interface PastRental {
  readonly uuid: string;
  readonly status: string;
  /**
   * Negative for a start still ahead: -2 means in two days. Null means no start date is reported.
   */
  readonly startDaysAgo: number | null;
  readonly days: number;
  readonly deposit: number;
  /**
   * When true, the return date is the due date, as if handed back on the last day.
   */
  readonly returned: boolean;
  /**
   * Each must match a catalogue title exactly; an empty list is sent as null.
   */
  readonly games: readonly string[];
}

// Newest first, one in each status; the last has neither a start date nor games, as older records do.
const rentalPlan: readonly PastRental[] = [
  { uuid: 'a3f0c1d2-7b41-4c8e-9d20-5e6f7a8b9c01', status: 'pending', startDaysAgo: -2, days: 3, deposit: 45, returned: false, games: [demoGameTitles.withRulesAndVideo] },
  { uuid: 'a3f0c1d2-7b41-4c8e-9d20-5e6f7a8b9c02', status: 'active', startDaysAgo: 2, days: 7, deposit: 70, returned: false, games: [demoGameTitles.bare, demoGameTitles.rulesInGameLanguage] },
  { uuid: 'a3f0c1d2-7b41-4c8e-9d20-5e6f7a8b9c03', status: 'overdue', startDaysAgo: 12, days: 5, deposit: 50, returned: false, games: [demoGameTitles.refusedRules] },
  { uuid: 'a3f0c1d2-7b41-4c8e-9d20-5e6f7a8b9c04', status: 'completed', startDaysAgo: 40, days: 2, deposit: 30, returned: true, games: [demoGameTitles.unavailable] },
  { uuid: 'a3f0c1d2-7b41-4c8e-9d20-5e6f7a8b9c05', status: 'cancelled', startDaysAgo: null, days: 1, deposit: 0, returned: false, games: [] },
];

/** The demo rentals of any member, relative to `now`. */
export function pastRentals(now: Date): JsonObject[] {
  return rentalPlan.map((plan) => {
    // A null start counts from `now`, so `due_at` is still filled in while `rented_at` is null.
    // The overdue plan started 12 days ago for 5 days, which puts its due date 7 days back.
    const start = new Date(now.getTime() - (plan.startDaysAgo ?? 0) * dayMs);
    const due = new Date(start.getTime() + plan.days * dayMs);
    const created = new Date(start.getTime() - dayMs);
    return {
      uuid: plan.uuid,
      rented_at: plan.startDaysAgo === null ? null : dateOnly(start),
      rent_duration: plan.days,
      deposit_amount: plan.deposit,
      returned_at: plan.returned ? dateOnly(due) : null,
      due_at: due.toISOString(),
      status: plan.status,
      created_at: created.toISOString(),
      updated_at: created.toISOString(),
      user: null,
      games: plan.games.length === 0 ? null : plan.games.map(shortGame),
    };
  });
}

interface PastOrder {
  readonly uuid: string;
  readonly status: string;
  readonly daysAgo: number;
  readonly paymentMethod: 'cash' | 'transfer';
  /**
   * Totals are left out because they are derived from price and quantity.
   */
  readonly lines: readonly (readonly [title: string, condition: string, unitPrice: number, quantity: number])[];
}

const orderPlan: readonly PastOrder[] = [
  { uuid: 'b7e2d4f6-1a3c-4e5b-8d7f-9a0b1c2d3e01', status: 'pending', daysAgo: 1, paymentMethod: 'cash', lines: [['Quorvel club mug', 'new', 12.5, 2], ['Dice bag', 'new', 6, 1]] },
  { uuid: 'b7e2d4f6-1a3c-4e5b-8d7f-9a0b1c2d3e02', status: 'completed', daysAgo: 9, paymentMethod: 'transfer', lines: [['Copper Caravans', 'used_good', 18, 1]] },
  { uuid: 'b7e2d4f6-1a3c-4e5b-8d7f-9a0b1c2d3e03', status: 'cancelled', daysAgo: 21, paymentMethod: 'cash', lines: [['Meeple keyring', 'new', 3.1, 3]] },
  { uuid: 'b7e2d4f6-1a3c-4e5b-8d7f-9a0b1c2d3e04', status: 'active', daysAgo: 35, paymentMethod: 'transfer', lines: [['Lantern Harbour', 'used_like_new', 24, 1]] },
];

/**
 * A condition without an entry here gets a null label.
 */
const conditionLabels: Readonly<Record<string, string>> = {
  new: 'New',
  used_like_new: 'Like new',
  used_good: 'Good condition',
  used_fair: 'Fair condition',
};

/** The demo shop orders, relative to `now`; their status label is worded per reply. */
export function pastOrders(now: Date): { status: string; json: JsonObject }[] {
  return orderPlan.map((plan) => {
    // Line totals are rounded to cents before they are summed, and the sum is rounded again to
    // drop floating-point residue. The first order gives 12.5 * 2 = 25 and 6 * 1 = 6, so 31 in
    // total.
    const items = plan.lines.map(([title, condition, unitPrice, quantity], index) => ({
      uuid: `c${plan.uuid.slice(1, -1)}${String(index)}`,
      product_uuid: null,
      title,
      condition,
      condition_label: conditionLabels[condition] ?? null,
      unit_price: unitPrice,
      quantity,
      total: Math.round(unitPrice * quantity * 100) / 100,
    }));
    // The status stays outside `json` because `orderJson` adds it together with a label in the
    // language of the request.
    return {
      status: plan.status,
      json: {
        uuid: plan.uuid,
        payment_method: plan.paymentMethod,
        comment: null,
        total_price: Math.round(items.reduce((sum, item) => sum + item.total, 0) * 100) / 100,
        items,
        created_at: new Date(now.getTime() - plan.daysAgo * dayMs).toISOString(),
      },
    };
  });
}
