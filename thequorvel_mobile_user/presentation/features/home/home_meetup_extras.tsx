import type { ServiceContainer } from 'quorvel_core/src/di/service_container';

/** The meetup pieces of the home extras: the rating prompt and the week's rating round. */
export interface HomeMeetupExtras {
  readonly meetupRating: unknown;
  readonly meetupRatingDismissed: boolean;
  readonly ratingRound: unknown;
}

export const noMeetupExtras: HomeMeetupExtras = { meetupRating: null, meetupRatingDismissed: false, ratingRound: null };

/** Loads the meetup pieces; undefined when their repository is not registered. */
export function loadMeetupExtras(_container: ServiceContainer): Promise<HomeMeetupExtras> | undefined {
  return undefined;
}

export interface HomeMeetupSlotProps {
  readonly extras: HomeMeetupExtras;
  readonly onExtrasChange: (next: HomeMeetupExtras) => void;
}

/** The meetup rating prompt with its rate and dismiss actions. */
export function HomeMeetupRatingSlot(_props: HomeMeetupSlotProps) {
  return null;
}

/** The week's rating round card. */
export function HomeRecentPlaysSlot(_props: { readonly extras: HomeMeetupExtras }) {
  return null;
}
