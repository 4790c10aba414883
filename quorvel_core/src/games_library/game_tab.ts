/** The catalogue's tabs, sent to the server as they are. */
export const GameTab = Object.freeze({
  all: 'all',
  favorites: 'favorites',
  wantToPlay: 'want_to_play',
} as const);

export type GameTab = (typeof GameTab)[keyof typeof GameTab];

/** The tabs the screens offer, in their order. */
export const gameTabs: readonly GameTab[] = Object.freeze([GameTab.all, GameTab.favorites, GameTab.wantToPlay]);
