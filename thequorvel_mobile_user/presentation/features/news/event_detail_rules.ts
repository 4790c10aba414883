/*
 * Decides what a news item's page shows and who may like the item, as pure functions without
 * rendering. The page asks for the header and the list of blocks and then draws what it is told.
 */
import { EventType } from 'quorvel_core/src/news/event_type_enum';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { currentUserOf, type UserState } from '../../../data/blocs/user_state';

export { isRouteIdentifier as isNewsIdentifier } from '../../../core/router/route_identifier';

/** A like needs a known member with karma of at least 1. */
export function canLikeNews(state: UserState): boolean {
  // A state without a current member gives null here, which refuses the like before karma is read.
  const member = currentUserOf(state);
  return member !== null && member.karma >= 1;
}

/** The header the item's card starts with. */
export type EventHeader = { readonly kind: 'season' } | { readonly kind: 'pictures'; readonly images: readonly string[] } | { readonly kind: 'none' };

export function eventHeaderOf(event: EventModel): EventHeader {
  // The type is tested before the pictures, so a season item with a banner still gets the season
  // header.
  if (event.type === EventType.bangSeason) return { kind: 'season' };
  const images = event.allImages;
  return images.length > 0 ? { kind: 'pictures', images } : { kind: 'none' };
}

/** The optional blocks under the message, in the order the page shows them. */
export type EventBlock = 'changelog' | 'challenge' | 'gameLinks' | 'achievements' | 'venues' | 'quiz' | 'raffle' | 'update';

/**
 * The order of the pushes is the order on the page, so moving a line moves a block. Whether there
 * is a challenge is passed in by the caller and not read from the type, so that block can join
 * another: an achievement item with a challenge gives challenge, then achievements.
 */
export function eventBlocksOf(event: EventModel, hasChallenge: boolean): EventBlock[] {
  const blocks: EventBlock[] = [];
  if (event.changes !== null && event.changes.length > 0) blocks.push('changelog');
  if (hasChallenge) blocks.push('challenge');
  if (event.type === EventType.gameAdded && event.gameLinks.length > 0) blocks.push('gameLinks');
  if (event.type === EventType.achievementUnlocked) blocks.push('achievements');
  if (event.type === EventType.meetupConfirmed) blocks.push('venues');
  if (event.type === EventType.quizStarted) blocks.push('quiz');
  if (event.type === EventType.raffle) blocks.push('raffle');
  if (event.type === EventType.appVersionReleased) blocks.push('update');
  return blocks;
}

/**
 * Kept apart from the blocks because the page draws the poll section below the card, not inside
 * it.
 */
export function isPollItem(event: EventModel): boolean {
  return event.type === EventType.pollOpened || event.type === EventType.pollClosesSoon;
}
