import type { Locator, Page } from '@playwright/test';
import { annaToken, api } from './signed_in';

/** A game of the club's library as the catalogue lists it. */
export interface CatalogueGame {
  readonly uuid: string;
  readonly title: string;
  readonly rental_price_per_day: number;
  readonly is_available: boolean;
}

/** The library's game of that exact title, as the demo member finds it by searching. */
export async function catalogueGameNamed(title: string): Promise<CatalogueGame> {
  const found = (await api('GET', `/games?search=${encodeURIComponent(title)}`, await annaToken())) as { data: CatalogueGame[] };
  const game = found.data.find((item) => item.title === title);
  if (!game) throw new Error(`no game ${title} in the catalogue`);
  return game;
}

/** The shared kit's modal bottom sheet: the rental checkout, a product, the shop cart, the filters. */
export function bottomSheet(page: Page): Locator {
  return page.getByTestId('app-bottom-sheet');
}
