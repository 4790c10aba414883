const members = {
  /** Announced to every member with the app. */
  open: 'open',
  /** Sent to one member. */
  personal: 'personal',
} as const;

/** Who a challenge is for; the value is its wire text. */
export type GoldRushChallengeMode = (typeof members)[keyof typeof members];

export const GoldRushChallengeMode = Object.freeze({
  ...members,
  /** "personal" (exactly) gives `personal`; anything else, none included, gives `open`. */
  fromBackend(value: string | null | undefined): GoldRushChallengeMode {
    return value === members.personal ? members.personal : members.open;
  },
});
