const members = {
  euro: 'euro',
  ameritrash: 'ameritrash',
  partySocial: 'party_social',
  family: 'family',
  cooperative: 'cooperative',
} as const;

/** A taste group of the statistics view; the value is its wire value. */
export type GameGenreGroup = (typeof members)[keyof typeof members];

const values = Object.freeze(Object.values(members)) as readonly GameGenreGroup[];

export const GameGenreGroup = Object.freeze({
  ...members,
  values,
  /** Matched without case; none when nothing matches. */
  fromValue(value: string | null | undefined): GameGenreGroup | null {
    if (value === null || value === undefined) return null;
    const wanted = value.toLowerCase();
    return values.find((member) => member === wanted) ?? null;
  },
});
