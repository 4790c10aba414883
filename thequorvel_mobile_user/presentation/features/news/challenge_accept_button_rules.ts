import type { EventModel } from 'quorvel_core/src/news/event_model';
import { heldUserOf, type UserState } from '../../../data/blocs/user_state';

/** Where the Gold Rush status request stands: not answered yet, waiting for an opponent, no longer waiting, failed. */
export type ChallengeStatus = 'checking' | 'open' | 'taken' | 'expired';

/** What a challenge button shows. */
export type ChallengeView = 'nothing' | 'own' | 'checking' | 'accept' | 'taken' | 'expired';

/**
 * The member's identifier in every state that carries the member, a failed profile save
 * included, so that saving the profile never offers one's own challenge as somebody else's.
 */
export function memberUuidOf(state: UserState): string | null {
  return heldUserOf(state)?.uuid ?? null;
}

/** A data value as an identifier: a non-empty text, else none. */
export function dataText(event: EventModel, key: string): string | null {
  const value = event.dataValue(key);
  return typeof value === 'string' && value !== '' ? value : null;
}

export function goldRushChallengeView(event: EventModel, memberUuid: string | null, status: ChallengeStatus): ChallengeView {
  if (dataText(event, 'game_uuid') === null) return 'nothing';
  if (event.isMyChallenge(memberUuid)) return 'own';
  switch (status) {
    case 'checking':
      return 'checking';
    case 'open':
      return 'accept';
    case 'taken':
      return 'taken';
    case 'expired':
      return 'expired';
  }
}

export function preyChallengeView(event: EventModel, memberUuid: string | null): ChallengeView {
  if (dataText(event, 'game_uuid') === null) return 'nothing';
  const host = dataText(event, 'host_user_uuid');
  return memberUuid !== null && host === memberUuid ? 'own' : 'accept';
}

/** The detail page's choice by the data's keys alone: a room host wins over a challenger. */
export function challengeKindOf(event: EventModel): 'prey' | 'goldRush' | null {
  if (event.data === null) return null;
  if (event.dataValue('host_user_uuid') !== null) return 'prey';
  if (event.dataValue('challenger_user_uuid') !== null) return 'goldRush';
  return null;
}
