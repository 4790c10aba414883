/** The moments of a Prey Another Day game that deserve a sound; the board names them, the screen plays them. */
export const PreySoundKind = Object.freeze({
  cardPick: 'cardPick',
  cardRelease: 'cardRelease',
  cardReveal: 'cardReveal',
  battle: 'battle',
  huntYou: 'huntYou',
  huntEnemy: 'huntEnemy',
  huntSuccess: 'huntSuccess',
  huntFailed: 'huntFailed',
  huntYouEaten: 'huntYouEaten',
  mice: 'mice',
  scoring: 'scoring',
  endWin: 'endWin',
  endLose: 'endLose',
} as const);

export type PreySoundKind = (typeof PreySoundKind)[keyof typeof PreySoundKind];

/** Every kind, in declaration order. */
export const preySoundKinds: readonly PreySoundKind[] = Object.freeze(Object.values(PreySoundKind));
