const members = {
  ukrainian: 'uk',
  english: 'en',
  spanish: 'es',
  russian: 'ru',
  polish: 'pl',
  german: 'de',
  bulgarian: 'bg',
} as const;

/** The language of a game's copy or rules; the value is its code. */
export type GameLanguage = (typeof members)[keyof typeof members];

const values = Object.freeze(Object.values(members)) as readonly GameLanguage[];

export const GameLanguage = Object.freeze({
  ...members,
  values,
  /** The member whose code equals the text exactly (case matters); `ukrainian` when none does. */
  fromString(value: string): GameLanguage {
    return values.find((member) => member === value) ?? members.ukrainian;
  },
});
