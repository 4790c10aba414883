/*
 * Pins down the pure rules behind the news detail page as tables of cases: which identifiers are
 * accepted, who may like, which header and blocks an item gets, and which video links may be
 * opened. Items and members are built through fromJson, so the cases also run through the models'
 * parsing.
 */
import { describe, expect, it } from 'vitest';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { UserInitial, UserLoaded, UserSaveError, UserUpdating, type UserState } from '../../../data/blocs/user_state';
import { canLikeNews, eventBlocksOf, eventHeaderOf, isNewsIdentifier } from './event_detail_rules';
import { openableVideoUrl, shownGameLinks } from './event_sections_rules';

/**
 * Karma is the one thing that varies, as the like gate depends on it.
 */
const member = (karma: number) => UserModel.fromJson({ uuid: 'u-anna', name: 'Anna', karma, is_admin: false });
/**
 * The extra fields are spread last, so a case can add to the base item or override it.
 */
const item = (type: string, extra: Record<string, unknown> = {}) =>
  EventModel.fromJson({ uuid: 'ev-1', type, title: 'Item', is_read: false, posted_at: '2026-12-27T09:00:00Z', ...extra });

describe('news identifiers from links and push data', () => {
  // The identifier can come from outside the app, so path steps, a query, a percent escape, an
  // empty string and a 65-character string must all be refused.
  it.each([
    ['ev-7f3a_01', true],
    ['', false],
    ['..', false],
    ['ev/../../auth/me', false],
    ['ev?x=1', false],
    ['ev%2F1', false],
    ['a'.repeat(65), false],
  ])('%j is asked for: %s', (uuid, valid) => {
    expect(isNewsIdentifier(uuid)).toBe(valid);
  });
});

describe('the like gate', () => {
  // The last case carries a member with karma 5 and is still refused: the kind of state decides,
  // not just the karma. A running update, by contrast, still counts as having a member.
  it.each<[string, UserState, boolean]>([
    ['karma 1', new UserLoaded(member(1)), true],
    ['karma 1 while saving', new UserUpdating(member(1)), true],
    ['karma 0', new UserLoaded(member(0)), false],
    ['karma -3', new UserLoaded(member(-3)), false],
    ['no member', new UserInitial(), false],
    ['a failed save is no current member', new UserSaveError(member(5), 'genericError'), false],
  ])('%s', (_case, state, allowed) => {
    expect(canLikeNews(state)).toBe(allowed);
  });
});

describe('what an item shows', () => {
  // The banner comes before the photos in the image list, and a season item keeps its own header
  // even though it has a banner.
  it.each([
    ['no pictures', item('digest'), { kind: 'none' }],
    ['banner then photos', item('digest', { banner_url: 'https://x/b.png', photos_urls: ['https://x/1.png'] }), { kind: 'pictures', images: ['https://x/b.png', 'https://x/1.png'] }],
    ['a season item whatever its pictures', item('bang_season', { banner_url: 'https://x/b.png' }), { kind: 'season' }],
  ])('header: %s', (_case, event, header) => {
    expect(eventHeaderOf(event)).toEqual(header);
  });

  // The boolean stands for a challenge found by the caller. The expected arrays are compared in
  // order, so they fix the page's block order as well as its contents; a game entry with an empty
  // uuid yields no link and hence no block.
  it.each([
    ['a game item without links has no game block', item('game_added', { data: { games: [{ game_uuid: '' }] } }), false, []],
    ['a game item with a link', item('game_added', { data: { game_uuid: 'g-1' } }), false, ['gameLinks']],
    ['a changelog and the update button', item('app_version_released', { changes: [{ key: 'added', items: ['x'] }] }), false, ['changelog', 'update']],
    ['an empty changelog is left out', item('app_version_released', { changes: [] }), false, ['update']],
    ['a challenge before the achievements button', item('achievement_unlocked'), true, ['challenge', 'achievements']],
    ['a confirmed meetup', item('meetup_confirmed'), false, ['venues']],
    ['a digest', item('digest'), false, []],
  ])('blocks: %s', (_case, event, hasChallenge, blocks) => {
    expect(eventBlocksOf(event, hasChallenge)).toEqual(blocks);
  });
});

describe('video links from free-form data', () => {
  // Just absolute http and https addresses with a host come back, trimmed and with scheme and host
  // in lower case. Script and intent schemes, scheme-relative and relative paths, a bare host name
  // and null all give null.
  it.each([
    ['https://www.youtube.com/watch?v=abc', 'https://www.youtube.com/watch?v=abc'],
    [' http://video.example.org/v/1 ', 'http://video.example.org/v/1'],
    ['HTTPS://Video.Example.org/x', 'https://video.example.org/x'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;scheme=zxing;end', null],
    ['//www.youtube.com/watch?v=abc', null],
    ['/watch?v=abc', null],
    ['www.youtube.com/watch?v=abc', null],
    ['https://', null],
    ['', null],
    [null, null],
  ])('%j opens as %j', (url, openable) => {
    expect(openableVideoUrl(url)).toBe(openable);
  });

  it('keeps the game button of a link whose video cannot be opened', () => {
    // The video address is refused while the game uuid is fine, so the link must survive with a
    // null videoUrl instead of being dropped whole.
    const event = item('game_added', { data: { games: [{ game_uuid: 'g-1', game_title: 'Tidewatch', youtube_url: 'javascript:alert(1)' }] } });
    expect(shownGameLinks(event.gameLinks).map(({ link, videoUrl }) => [link.gameTitle, videoUrl])).toEqual([['Tidewatch', null]]);
  });
});
