const members = {
  lobby: 'lobby',
  choosing: 'choosing',
  revealing: 'revealing',
  hunting: 'hunting',
  roundEnd: 'roundEnd',
  finished: 'finished',
  unknown: 'unknown',
} as const;

/** Where a game stands within a round. */
export type PreyAnotherDayPhase = (typeof members)[keyof typeof members];

const byWireText: ReadonlyMap<string, PreyAnotherDayPhase> = new Map([
  ['lobby', members.lobby],
  ['choosing', members.choosing],
  ['revealing', members.revealing],
  ['hunting', members.hunting],
  ['round_end', members.roundEnd],
  ['finished', members.finished],
]);

export const PreyAnotherDayPhase = Object.freeze({
  ...members,
  /** Exact wire texts only; any other text, and none, give `unknown`. */
  fromBackend(value: string | null | undefined): PreyAnotherDayPhase {
    return (typeof value === 'string' ? byWireText.get(value) : undefined) ?? members.unknown;
  },
});
