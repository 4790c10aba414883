const members = {
  strategic: 'strategic',
  party: 'party',
  family: 'family',
  socialDeduction: 'social_deduction',
  cooperative: 'cooperative',
  dexterity: 'dexterity',
  knowledgeWords: 'knowledge_words',
  adventure: 'adventure',
  wargame: 'wargame',
  rolePlaying: 'role_playing',
  racing: 'racing',
  detective: 'detective',
  abstract: 'abstract',
  cardGame: 'card_game',
} as const;

/** A game genre; the value is its wire value. */
export type GameGenre = (typeof members)[keyof typeof members];

const values = Object.freeze(Object.values(members)) as readonly GameGenre[];

export const GameGenre = Object.freeze({
  ...members,
  /** In member order. */
  values,
  /** The member whose wire value equals the lower-cased text; none for no text or no match (no trimming). */
  tryFromValue(value: string | null | undefined): GameGenre | null {
    if (value === null || value === undefined) return null;
    const wanted = value.toLowerCase();
    return values.find((member) => member === wanted) ?? null;
  },
});
