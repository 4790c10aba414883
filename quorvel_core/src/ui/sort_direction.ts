/** The order of a sort; callers ask whether the chosen one is `ascending`. */
export const SortDirection = Object.freeze({
  ascending: 0,
  descending: 1,
} as const);

export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];
