const members = {
  none: 0,
  low: 1,
  medium: 2,
  high: 3,
} as const;

/** How much text a game needs; the value is its wire number. */
export type LanguageDependency = (typeof members)[keyof typeof members];

const values = Object.freeze(Object.values(members)) as readonly LanguageDependency[];

export const LanguageDependency = Object.freeze({
  ...members,
  values,
  /** The member with that number; `none` otherwise. */
  fromInt(value: number | null | undefined): LanguageDependency {
    return values.find((member) => member === value) ?? members.none;
  },
});
