/*
 * Checks how poll data is read, written, compared and copied. The id parser and the status labels
 * are tested on their own first, then whole polls built from one valid record with single keys
 * changed. The poll cases separate three outcomes: an optional value falls back to a default, a
 * bad list item is dropped, and a bad field fails the whole poll.
 */
import { describe, expect, it } from 'vitest';
import { GameShortModel } from '../games_library/game_short_model';
import { parsePollIds } from './poll_ids';
import { PollModel } from './poll_model';
import { StatusEnum } from './status_enum';

/**
 * The extra keys are spread last and so override the valid ones. A key given as undefined stays in
 * the object with that value, which the readers treat as missing.
 */
function pollJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 118,
    question: 'Friday?',
    starts_at: '2026-12-20T10:00:00Z',
    ends_at: '2026-12-26T18:00:00Z',
    event_date: '2026-12-27T17:30:00+02:00',
    is_active: true,
    status: 'Published',
    ...extra,
  };
}

describe('parsePollIds', () => {
  // "12, 7,12,x" splits into four pieces: the second 12 is a duplicate and x is no number, which
  // leaves [12, 7]. The pattern takes only a sign and digits, so 1.5 and 2e1 are dropped while -4
  // and +6 pass. The twenty-digit text matches the pattern but is beyond the safe integers.
  it.each([
    [null, []],
    [undefined, []],
    ['12, 7,12,x', [12, 7]],
    [[3, '4', ' 5 ', 3.5, 3], [3, 4, 5]],
    [9, [9]],
    ['', []],
    [' 8 ', [8]],
    ['1.5,2e1,-4,+6', [-4, 6]],
    [[null, true, { id: 1 }, '', '10'], [10]],
    ['99999999999999999999', []],
  ])('%j gives %j', (value, ids) => {
    expect(parsePollIds(value)).toEqual(ids);
  });
});

describe('StatusEnum.fromLabel', () => {
  // Labels match exactly: a lower-case first letter or a trailing space is enough to give unknown,
  // with no error.
  it.each([
    ['Finished', StatusEnum.finished],
    ['Published', StatusEnum.published],
    ['Cancelled', StatusEnum.cancelled],
    ['unknown', StatusEnum.unknown],
    ['finished', StatusEnum.unknown],
    ['Finished ', StatusEnum.unknown],
    ['Archived', StatusEnum.unknown],
  ])('%j reads as %s', (label, status) => {
    // Identity matters here, since PollModel.isFinished compares statuses with ===.
    expect(StatusEnum.fromLabel(label)).toBe(status);
  });
});

describe('PollModel.fromJson', () => {
  it('reads the required fields, the dates as local time and the defaults of the optional ones', () => {
    const poll = PollModel.fromJson(pollJson());
    expect(poll.id).toBe(118);
    expect(poll.status).toBe(StatusEnum.published);
    expect(poll.eventDate.isUtc).toBe(false);
    // 17:30 at +02:00 is 15:30 UTC: the value is marked local, but the instant is unchanged.
    expect(poll.eventDate.epochMs).toBe(Date.parse('2026-12-27T15:30:00Z'));
    expect(poll.vote).toBeNull();
    expect(poll.isVoted).toBe(false);
    expect(poll.games).toBeNull();
    expect(poll.voters).toBeNull();
    // An absent uuid list becomes an empty one, unlike absent games and voters, which stay null.
    expect(poll.telegramVoterUuids).toEqual([]);
    expect(poll.toJson().telegram_voter_uuids).toEqual([]);
    expect(poll.toJson().games).toBeNull();
  });

  // Each row changes one key of a valid record, so the throw can only come from that key. A uuid
  // list with one wrong item fails too, because it is not read resiliently.
  it.each([
    ['status missing', { status: undefined }],
    ['status null', { status: null }],
    ['id as text', { id: '118' }],
    ['is_active missing', { is_active: undefined }],
    ['ends_at not a date', { ends_at: 'next Friday' }],
    ['starts_at missing', { starts_at: undefined }],
    ['a Telegram voter that is not text', { telegram_voter_uuids: ['u1', 2] }],
    ['games not a list', { games: { uuid: 'g' } }],
    ['vote as text', { vote: '1' }],
  ])('fails as a whole with %s', (_, extra) => {
    expect(() => PollModel.fromJson(pollJson(extra))).toThrow();
  });

  it('truncates numbers: a vote of 1.0 is a vote, 1.9 hours are 1', () => {
    const poll = PollModel.fromJson(pollJson({ vote: 1.0, duration: 1.9, votes_count: 12.7, id: 118.9 }));
    expect([poll.vote, poll.isVoted, poll.duration, poll.votesCount, poll.id]).toEqual([1, true, 1, 12, 118]);
    // Zero is a stored vote value, yet it does not count as voted.
    expect(PollModel.fromJson(pollJson({ vote: 0 })).isVoted).toBe(false);
  });

  it('leaves out games and voters that do not read, keeping the order of the rest', () => {
    // The game "b" has no title and the voter "u2" has a number for a name, so both are dropped
    // along with the items that are not objects.
    const poll = PollModel.fromJson(
      pollJson({
        games: [{ uuid: 'a', title: 'A' }, 'not a game', { uuid: 'b' }, { uuid: 'c', title: 'C', poll_likes_count: 2 }],
        voters: [{ uuid: 'u1', name: 'Oleh' }, null, { uuid: 'u2', name: 7 }],
      }),
    );
    expect(poll.games?.map((game) => game.uuid)).toEqual(['a', 'c']);
    expect(poll.voters?.map((voter) => voter.uuid)).toEqual(['u1']);
  });

  it('is equal to itself written and read again, through JSON text too', () => {
    const poll = PollModel.fromJson(
      pollJson({
        description: null,
        event_location: 'Сонячному Хоумі',
        vote: 1,
        vote_source: 'telegram',
        votes_count: 3,
        voters: [{ uuid: 'u1', name: 'Oleh', voted: true }],
        meetup_confirmed: true,
        games: [{ uuid: 'a', title: 'A', poll_likes_count: 2, poll_liked_by_me: true, is_own_suggestion: false }],
        telegram_voter_uuids: ['u1'],
        type: 'meetup',
        duration: 4,
        status: 'Whatever',
      }),
    );
    // All keys are written even when their value is null, as the description is here.
    expect(Object.keys(poll.toJson())).toHaveLength(18);
    // The label "Whatever" is lost on reading. Since "unknown" reads back as the same status, the
    // round trip still ends in an equal poll.
    expect(poll.toJson().status).toBe('unknown');
    expect(PollModel.fromJson(poll.toJson()).equals(poll)).toBe(true);
    expect(PollModel.fromJson(JSON.parse(JSON.stringify(poll))).equals(poll)).toBe(true);
    expect(poll.equals(poll.copyWith({ vote: 1 }))).toBe(true);
    expect(poll.equals(poll.copyWithCancelledVote())).toBe(false);
  });
});

describe('PollModel copies', () => {
  // Both tests share this poll, so the copy methods must leave it unchanged.
  const voted = PollModel.fromJson(pollJson({ vote: 1, vote_source: 'telegram', votes_count: 12, games: [{ uuid: 'a', title: 'A' }] }));

  it('a cancelled vote clears the vote and its source but keeps the count', () => {
    const cancelled = voted.copyWithCancelledVote();
    expect([cancelled.vote, cancelled.voteSource, cancelled.votesCount]).toEqual([null, null, 12]);
    // The list is shared by reference between the copy and its source, not cloned.
    expect(cancelled.games).toBe(voted.games);
  });

  it('copyWith replaces only what it is given', () => {
    const games = [new GameShortModel({ uuid: 'b', title: 'B' })];
    const copy = voted.copyWith({ games });
    expect(copy.games).toBe(games);
    expect(copy.vote).toBe(1);
    // Only the vote returns; voteSource stays null, because copyWith does not touch it.
    const unvoted = voted.copyWithCancelledVote().copyWith({ vote: 1 });
    expect([unvoted.vote, unvoted.isVoted]).toEqual([1, true]);
    expect(voted.copyWith().equals(voted)).toBe(true);
  });
});
