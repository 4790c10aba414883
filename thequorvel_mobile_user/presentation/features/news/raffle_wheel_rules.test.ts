// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { AppAvatars } from '../../../core/constants/app_avatars';
import { raffleDrawOf, raffleSegmentsOf, raffleWheelSize } from './raffle_wheel_rules';

/**
 * Member 3 becomes uuid "m-3", name "Member 3" and avatar "avatar_3". Fields in `extra` are spread
 * last and replace these.
 */
const member = (n: number, extra: Record<string, unknown> = {}) => ({ uuid: `m-${n}`, name: `Member ${n}`, avatar_id: `avatar_${n}`, ...extra });
/**
 * Only `data` varies between the raffles, and it may be null, as one of the cases below needs.
 */
const raffle = (data: Record<string, unknown> | null) =>
  EventModel.fromJson({ uuid: 'ev-1', type: 'raffle', title: 'Raffle', is_read: false, posted_at: '2026-12-27T09:00:00Z', data });

describe('raffleDrawOf', () => {
  // A draw needs at least two participant objects in a real list and a winner that is a plain
  // object. In the mixed list only one of the four entries is an object, so it counts as a single
  // participant.
  it.each([
    ['one participant', { participants: [member(1)], winner: member(1) }],
    ['no winner', { participants: [member(1), member(2)] }],
    ['a winner that is not an object', { participants: [member(1), member(2)], winner: 'm-2' }],
    ['a winner that is a list', { participants: [member(1), member(2)], winner: [member(2)] }],
    ['participants that are not a list', { participants: { a: member(1), b: member(2) }, winner: member(1) }],
    ['only one participant object among other entries', { participants: [member(1), 'm-2', 7, null], winner: member(1) }],
    ['no data', null],
  ])('shows nothing for %s', (_case, data) => {
    expect(raffleDrawOf(raffle(data))).toBeNull();
  });

  it('skips entries that are not objects and stops on the winner with the same uuid text', () => {
    // The winner's index counts the entries that are kept: "Numbered" stands third in the raw list
    // but second, at index 1, once "x" is dropped. Its numeric uuid 42 matches the text "42".
    const draw = raffleDrawOf(raffle({ participants: [member(1), 'x', { uuid: 42, name: 'Numbered' }, member(3)], winner: { uuid: '42', name: 'Numbered' } }))!;
    expect(draw.participants).toHaveLength(3);
    expect(draw.winnerIndex).toBe(1);
    expect(draw.winnerName).toBe('Numbered');
    expect(draw.winnerAvatarId).toBeNull();
  });

  it('stops on the first segment for a winner not among the participants, and still names them', () => {
    // Index 0 is only a place for the wheel to stop. Name and avatar are taken from the winner
    // object, not from Member 1, who owns that segment.
    const draw = raffleDrawOf(raffle({ participants: [member(1), member(2)], winner: { uuid: 'guest', name: 'Guest of honour', avatar_id: 'avatar_5' } }))!;
    expect(draw.winnerIndex).toBe(0);
    expect(draw.winnerName).toBe('Guest of honour');
    expect(draw.winnerAvatarId).toBe('avatar_5');
  });

  it('matches an absent winner uuid only to a participant without one', () => {
    // Member 1 has a uuid and so cannot match a winner without one, which leaves the second entry.
    // A plain fallback would give 0, so the 1 proves a real match.
    const draw = raffleDrawOf(raffle({ participants: [member(1), { name: 'No id' }], winner: { name: 'No id' } }))!;
    expect(draw.winnerIndex).toBe(1);
    expect(draw.winnerName).toBe('No id');
  });

  it('keys the participants by uuid, name and avatar, so the same members give the same key', () => {
    // The first two draws differ only in the winner, which therefore must not be part of the key;
    // the third changes one name and must get another key.
    const a = raffleDrawOf(raffle({ participants: [member(1), member(2)], winner: member(2) }))!;
    const b = raffleDrawOf(raffle({ participants: [member(1), member(2)], winner: member(1) }))!;
    const renamed = raffleDrawOf(raffle({ participants: [member(1), member(2, { name: 'Other' })], winner: member(1) }))!;
    expect(a.participantsKey).toBe(b.participantsKey);
    expect(renamed.participantsKey).not.toBe(a.participantsKey);
  });
});

describe('raffleSegmentsOf', () => {
  it('colours six in turn, so segment 6 of seven looks like segment 0', () => {
    // Seven members are the fewest that show the repeat: index 6 wraps round to the first of the
    // six colours.
    const segments = raffleSegmentsOf(Array.from({ length: 7 }, (_, n) => member(n + 1)));
    expect(segments.map((segment) => segment.color)).toEqual([0xff009a9c, 0xffc8952b, 0xff7fdac1, 0xffa80000, 0xff6e7bff, 0xff3fa894, 0xff009a9c]);
  });

  it('names "?" without a name and gives the blank avatar for a missing or unknown one', () => {
    // The three members cover an entry with neither name nor avatar, a known avatar, and an avatar
    // id the app does not have.
    const segments = raffleSegmentsOf([{ uuid: 'a' }, member(7), member(999)]);
    expect(segments.map((segment) => segment.name)).toEqual(['?', 'Member 7', 'Member 999']);
    expect(segments.map((segment) => segment.image)).toEqual([
      AppAvatars.blank.assetPath,
      AppAvatars.getAssetById('avatar_7'),
      AppAvatars.blank.assetPath,
    ]);
  });
});

describe('raffleWheelSize', () => {
  // The first width gives 85 percent of itself: 412 becomes 350.2. For 200 that would be 170,
  // which is raised to 240, and for 900 it would be 765, which is cut to 400. A missing or
  // infinite width gives 280.
  it.each([
    [412, 350.2],
    [200, 240],
    [900, 400],
    [null, 280],
    [Number.POSITIVE_INFINITY, 280],
  ])('for a width of %s is %f', (width, size) => {
    expect(raffleWheelSize(width)).toBeCloseTo(size);
  });
});
