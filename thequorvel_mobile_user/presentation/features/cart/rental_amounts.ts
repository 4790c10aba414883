import type { GameModel } from 'quorvel_core/src/games_library/game_model';

export interface RentalAmounts {
  readonly total: number;
  readonly deposit: number;
}

/** The sum of the daily prices times the days; the deposit is half of it, halves rounded away from zero. */
export function rentalAmountsOf(games: readonly Pick<GameModel, 'rentalPricePerDay'>[], days: number): RentalAmounts {
  const total = games.reduce((sum, game) => sum + game.rentalPricePerDay, 0) * days;
  const half = total * 0.5;
  return { total, deposit: Math.sign(half) * Math.round(Math.abs(half)) };
}

/** The typed number of days; text that is not a whole number (an empty field too) counts as 1. */
export function rentalDaysOf(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) return 1;
  const days = Number.parseInt(text, 10);
  // Past the safe range the number would no longer be the one typed.
  return Number.isSafeInteger(days) ? days : 1;
}
