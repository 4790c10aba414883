const members = {
  bear: 1,
  wolf: 2,
  lynx: 3,
  owl: 4,
  mouse: 5,
} as const;

/** A card of the game; the value is the number that travels on the wire and is printed on the card. */
export type PreyAnotherDayCard = (typeof members)[keyof typeof members];

export const PreyAnotherDayCard = Object.freeze({
  ...members,
  /** Every card, from 1 to 5. */
  values: Object.freeze([members.bear, members.wolf, members.lynx, members.owl, members.mouse]) as readonly PreyAnotherDayCard[],
  /** The card whose number this is; none for any other number. */
  fromValue(value: number | null | undefined): PreyAnotherDayCard | null {
    return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5 ? (value as PreyAnotherDayCard) : null;
  },
});
