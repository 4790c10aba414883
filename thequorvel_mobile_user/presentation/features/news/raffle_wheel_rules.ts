import { isJsonMap, type JsonMap } from 'quorvel_core/src/json/json_map';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import type { ArgbColor } from 'quorvel_core/src/theme/argb_color';
import type { FortuneSegment } from 'quorvel_core/src/ui/fortune_wheel/fortune_segment';
import { jsonTextForm, optionalTextForm } from 'quorvel_core/src/user/json_fields';
import { AppAvatars } from '../../../core/constants/app_avatars';

/** The wheel's segment colours, in turn from segment 0. */
export const raffleSegmentColors: readonly ArgbColor[] = Object.freeze([
  0xff009a9c, 0xffc8952b, 0xff7fdac1, 0xffa80000, 0xff6e7bff, 0xff3fa894,
]);

/** A raffle item's draw as the server made it; none when there is nothing to show. */
export interface RaffleDraw {
  readonly participants: readonly JsonMap[];
  /** Tells whether two draws put the same members on the wheel. */
  readonly participantsKey: string;
  /** The segment the wheel stops on: the winner's, or the first when the winner is not listed. */
  readonly winnerIndex: number;
  readonly winnerName: string;
  readonly winnerAvatarId: string | null;
}

/**
 * The draw of a raffle item: its "participants" objects (other entries skipped) and "winner".
 * Without a winner object, or with fewer than two participants, there is none.
 */
export function raffleDrawOf(event: EventModel): RaffleDraw | null {
  const winner = event.dataValue('winner');
  if (!isJsonMap(winner)) return null;
  const list = event.dataValue('participants');
  const participants = Array.isArray(list) ? list.filter(isJsonMap) : [];
  if (participants.length < 2) return null;
  const winnerUuid = optionalTextForm(winner, 'uuid');
  const winnerIndex = participants.findIndex((participant) => optionalTextForm(participant, 'uuid') === winnerUuid);
  return {
    participants,
    participantsKey: participants
      .map((participant) => ['uuid', 'name', 'avatar_id'].map((key) => jsonTextForm(participant[key])).join('|'))
      .join('~'),
    winnerIndex: Math.max(0, winnerIndex),
    winnerName: optionalTextForm(winner, 'name') ?? '?',
    winnerAvatarId: optionalTextForm(winner, 'avatar_id'),
  };
}

/** One wheel segment per participant: the name ("?" without one), the colour in turn, the avatar. */
export function raffleSegmentsOf(participants: readonly JsonMap[]): FortuneSegment[] {
  return participants.map((participant, index) => ({
    name: optionalTextForm(participant, 'name') ?? '?',
    color: raffleSegmentColors[index % raffleSegmentColors.length],
    image: AppAvatars.getAssetById(optionalTextForm(participant, 'avatar_id')),
  }));
}

/** The wheel's side: 85 % of a bounded width, from 240 to 400 points; 280 when unbounded. */
export function raffleWheelSize(availableWidth: number | null): number {
  if (availableWidth === null || !Number.isFinite(availableWidth)) return 280;
  return Math.min(400, Math.max(240, 0.85 * availableWidth));
}

/** The bursts after the wheel stops, in ms. */
export const raffleBurstDelaysMs: readonly number[] = Object.freeze([200, 350, 680, 1100, 1500]);
