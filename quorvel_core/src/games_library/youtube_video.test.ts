import { describe, expect, it } from 'vitest';
import { parseHttpsLink, YouTubeVideo, type VideoHosts } from './youtube_video';

const hosts: VideoHosts = {
  linkHosts: ['video.test', 'www.video.test', 'm.video.test', 'vid.eo'],
  shortLinkHost: 'vid.eo',
  watchHost: 'www.video.test',
  thumbnailHost: 'img.video.test',
};

const id = 'dQw4w9WgXcQ';

describe('YouTubeVideo.idFromUrl', () => {
  it.each([
    ['watch link', `https://www.video.test/watch?v=${id}`, id],
    ['watch link on the main domain', `https://video.test/watch?v=${id}`, id],
    ['watch link on the mobile host', `https://m.video.test/watch?v=${id}`, id],
    ['extra keys before and after v', `https://www.video.test/watch?t=10&v=${id}&list=x`, id],
    ['surrounding spaces', `  https://www.video.test/watch?v=${id}  `, id],
    ['scheme in capitals', `HTTPS://WWW.VIDEO.TEST/watch?v=${id}`, id],
    ['short link', `https://vid.eo/${id}`, id],
    ['short link with an empty first segment', `https://vid.eo//${id}?si=abc`, id],
    ['shorts', `https://www.video.test/shorts/${id}`, id],
    ['embed', `https://www.video.test/embed/${id}?autoplay=1`, id],
    ['live', `https://video.test/live/${id}`, id],
    ['v', `https://video.test/v/${id}`, id],
    ['dash and underscore', 'https://vid.eo/a-b_c-d_e-f', 'a-b_c-d_e-f'],
  ])('accepts a %s', (_, link, expected) => {
    expect(YouTubeVideo.idFromUrl(link, hosts)).toBe(expected);
  });

  it.each([
    ['no link', null],
    ['a blank link', '   '],
    ['text that is no link', 'not a link'],
    ['plain http', `http://www.video.test/watch?v=${id}`],
    ['a user name before the host', `https://someone@www.video.test/watch?v=${id}`],
    ['another site', `https://other.test/watch?v=${id}`],
    ['another sub-domain of the service', `https://music.video.test/watch?v=${id}`],
    ['"/watch/"', `https://www.video.test/watch/?v=${id}`],
    ['watch without v', 'https://www.video.test/watch?list=abc'],
    ['the single segment "shorts"', 'https://www.video.test/shorts'],
    ['an unknown path prefix', `https://www.video.test/clip/${id}`],
    ['10 characters', 'https://vid.eo/dQw4w9WgXc'],
    ['12 characters', 'https://vid.eo/dQw4w9WgXcQQ'],
    ['"=" in the identifier', 'https://www.video.test/watch?v=dQw4w9WgX=Q'],
    ['no slashes after the scheme', `https:vid.eo/${id}`],
  ])('refuses %s', (_, link) => {
    expect(YouTubeVideo.idFromUrl(link, hosts)).toBeNull();
  });
});

describe('YouTubeVideo addresses', () => {
  it('builds the thumbnail and watch addresses on their hosts', () => {
    expect(YouTubeVideo.thumbnailUrlForId(id, hosts)).toBe(`https://img.video.test/vi/${id}/hqdefault.jpg`);
    expect(YouTubeVideo.watchUrl(id, hosts)).toBe(`https://www.video.test/watch?v=${id}`);
  });
});

describe('parseHttpsLink', () => {
  it.each([
    ['https://rules.test/a.pdf', 'https://rules.test/a.pdf'],
    ['HtTpS://rules.test/a.pdf', 'https://rules.test/a.pdf'],
    [' https://rules.test:8443/a.pdf?x=1 ', 'https://rules.test:8443/a.pdf?x=1'],
  ])('accepts %j', (link, href) => {
    expect(parseHttpsLink(link)?.href).toBe(href);
  });

  it.each([
    null,
    '',
    'http://rules.test/a.pdf',
    'ftp://rules.test/a.pdf',
    'javascript:alert(1)',
    'https:rules.test/a.pdf',
    'https:///rules.pdf',
    'https://',
    'https://user@rules.test/a.pdf',
    'https://user:secret@rules.test/a.pdf',
    'https://@rules.test/a.pdf',
    'https://\\evil.test/a.pdf',
    '/relative/a.pdf',
  ])('refuses %j', (link) => {
    expect(parseHttpsLink(link)).toBeNull();
  });
});
