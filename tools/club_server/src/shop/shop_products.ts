/*
 * Builds the shop's product records from two sources: a handwritten merchandise list and the first
 * games of the demo catalogue. Both are brought into one seed shape, then numbered by position and
 * turned into JSON records with picture links. Nothing here is random, and the uuids hang on the
 * order of the seeds, so moving or inserting one renumbers those after it.
 */
import { createDemoCatalogue } from '../fixtures/games_catalogue';
import type { JsonObject } from '../json_value';

/** The server's wording of a condition, as order lines carry it. */
export const conditionLabels: Readonly<Record<string, string>> = {
  new: 'New',
  used_like_new: 'Like new',
  used_good: 'Good condition',
  used_fair: 'Fair condition',
};

/**
 * Here pictures is a count, not a list. A seed without active is on sale, and one without a
 * description gets null in the record.
 */
interface ProductSeed {
  readonly title: string;
  readonly type: 'merch' | 'game';
  readonly condition: string;
  readonly price: number;
  readonly pictures: number;
  readonly active?: boolean;
  readonly description?: string;
}

const merch: readonly ProductSeed[] = [
  { title: 'Club Mug', type: 'merch', condition: 'new', price: 12.5, pictures: 2, description: 'A white mug with the club meeple, 330 ml.' },
  { title: 'Meeple Tote Bag', type: 'merch', condition: 'new', price: 9, pictures: 1 },
  { title: 'Dice Bag, Velvet', type: 'merch', condition: 'new', price: 7.5, pictures: 3, description: 'Holds about forty dice.' },
  { title: 'Club T-shirt', type: 'merch', condition: 'new', price: 18, pictures: 2, active: false },
  { title: 'Card Sleeves, 100', type: 'merch', condition: 'new', price: 4.2, pictures: 0 },
  { title: 'Enamel Pin Set', type: 'merch', condition: 'new', price: 6, pictures: 1 },
  { title: 'Hoodie "Night Owl"', type: 'merch', condition: 'used_like_new', price: 25, pictures: 1 },
  { title: 'Game Night Notebook', type: 'merch', condition: 'new', price: 5.5, pictures: 1 },
  { title: 'Metal Coins, 30', type: 'merch', condition: 'new', price: 14.99, pictures: 2 },
  { title: 'Sand Timer Trio', type: 'merch', condition: 'used_good', price: 3, pictures: 0, active: false },
  { title: 'Club Poster', type: 'merch', condition: 'new', price: 8, pictures: 1 },
  { title: 'Neoprene Playmat', type: 'merch', condition: 'used_fair', price: 11, pictures: 1 },
];

const gameConditions = ['new', 'used_like_new', 'used_good', 'used_fair'] as const;

/** A product's pictures are served by this server under "/api/v1/media/shop/". */
function pictures(uuid: string, count: number): JsonObject[] {
  // The first 24 characters of the product uuid, up to and including the last hyphen, are kept and
  // the picture's index fills the final group. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, index) => ({
    uuid: `${uuid.slice(0, 24)}${String(index).padStart(12, '0')}`,
    url: `/api/v1/media/shop/${uuid}-${index}.svg`,
    thumb_url: `/api/v1/media/shop/${uuid}-${index}-thumb.svg`,
  }));
}

/**
 * The number appears in the first and last groups: 13 gives 5b0e0013-7c1a-4d2e-8f30-000000000013.
 * Four digits keep the first group at its proper length up to 9999.
 */
function productUuid(index: number): string {
  return `5b0e${String(index).padStart(4, '0')}-7c1a-4d2e-8f30-${String(index).padStart(12, '0')}`;
}

/** The shop of every run: 12 pieces of merchandise and 14 games of the catalogue, the same on every start. */
export function createShopProducts(): JsonObject[] {
  const games = createDemoCatalogue().slice(0, 14);
  // Game values are cycled from the index to give a varied mix. Index 5, for example, is
  // used_like_new, costs 25 + (35 % 30) = 30, has 1 + 2 = 3 pictures and is inactive; index 4
  // costs 53 and has no pictures.
  const seeds: (ProductSeed & { gameUuid: string | null })[] = [
    ...merch.map((seed) => ({ ...seed, gameUuid: null })),
    ...games.map((game, index) => ({
      title: game.title as string,
      type: 'game' as const,
      condition: gameConditions[index % gameConditions.length],
      price: 25 + ((index * 7) % 30) + (index % 3 === 0 ? 0.5 : 0),
      pictures: index % 5 === 4 ? 0 : 1 + (index % 3),
      active: index % 6 !== 5,
      description: game.description as string,
      gameUuid: game.uuid as string,
    })),
  ];
  return seeds.map((seed, index) => {
    // Numbers start at 1, so the 12 merchandise seeds take 1 to 12 and the first game is 13.
    const uuid = productUuid(index + 1);
    return {
      uuid,
      type: seed.type,
      title: seed.title,
      description: seed.description ?? null,
      condition: seed.condition,
      price: seed.price,
      is_active: seed.active ?? true,
      game_uuid: seed.gameUuid,
      images: pictures(uuid, seed.pictures),
    };
  });
}
