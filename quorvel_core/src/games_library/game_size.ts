const members = {
  small: 1,
  medium: 2,
  large: 3,
} as const;

/** A game's box size; the value is its wire number. */
export type GameSize = (typeof members)[keyof typeof members];

const values = Object.freeze(Object.values(members)) as readonly GameSize[];

export const GameSize = Object.freeze({
  ...members,
  values,
  /** The member with that number; `medium` otherwise. */
  fromInt(value: number | null | undefined): GameSize {
    return values.find((member) => member === value) ?? members.medium;
  },
});
