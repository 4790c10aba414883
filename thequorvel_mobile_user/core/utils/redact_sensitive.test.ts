/*
 * Runs sample log texts through redactSensitive and compares the whole result, so a row fails both
 * when a secret is left in and when harmless text around it is lost. The function works in two
 * passes, bearer tokens first and then values after known names, and the expected texts show the
 * combined outcome. Plain, quoted and percent-encoded forms are covered, with near misses that
 * must stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { redactSensitive } from './redact_sensitive';

describe('redactSensitive', () => {
  // A row is title, input and expected text. "Authorization: Bearer abc.def" ends with two marks
  // because the bearer pass replaces the token, then the named pass takes the word Bearer as the
  // header's value and replaces the mark after it with the same mark. "status code 500" stays,
  // since "code" counts only with a ":" or "=" after it.
  it.each([
    ['a bearer header loses scheme word and token', 'Authorization: Bearer abc.def', 'Authorization: [redacted] [redacted]'],
    ['a base64 token with padding goes whole', 'bearer dG9r+/_~-.x== next', 'bearer [redacted] next'],
    ['a query token keeps its name and the rest of the query', 'GET /a?token=xyz&x=1', 'GET /a?token=[redacted]&x=1'],
    ['a JSON password keeps its key and quotes', '{"email":"a@b.c","password":"hunter2"}', '{"email":"a@b.c","password":"[redacted]"}'],
    ['names match in any case', 'ACCESS_TOKEN=a Refresh_Token: b ID_TOKEN=c', 'ACCESS_TOKEN=[redacted] Refresh_Token: [redacted] ID_TOKEN=[redacted]'],
    ['Telegram init data in both spellings', 'initData=q1 init_data=q2', 'initData=[redacted] init_data=[redacted]'],
    ['a name at the end of a longer word still counts', 'x_access_token=abc', 'x_access_token=[redacted]'],
    ['the secret stops at , and ;', "password='p1', token=t2; ok", "password='[redacted]', token=[redacted]; ok"],
    ['text without secrets is unchanged', 'game 42 loaded in 12 ms', 'game 42 loaded in 12 ms'],
    // A blank separates a header name from its value, so the word after a bare name goes too.
    ['the word after a bare name is taken as its value', 'token refresh failed', 'token [redacted] failed'],
    ['a bearer token with "|" goes whole', 'Authorization: Bearer 12|AbCdEfSecret', 'Authorization: [redacted] [redacted]'],
    ['a JSON password of several words', '{"password": "correct horse battery"}', '{"password": "[redacted]"}'],
    ['a JSON password with an escaped quote', String.raw`{"password":"ab\"cd ef","x":1}`, '{"password":"[redacted]","x":1}'],
    ['a Basic credential loses scheme word and credentials', 'authorization=Basic dXNlcjpwdw== next', 'authorization=[redacted] [redacted] next'],
    ['a code value', '{"email":"a@b.c","code":"246810"} code=13572468', '{"email":"a@b.c","code":"[redacted]"} code=[redacted]'],
    ['a credential value', '{"credential":"cr3d","expires_at":"soon"}', '{"credential":"[redacted]","expires_at":"soon"}'],
    ['Telegram init data with its hash', 'init_data=query_id=1&user=u&hash=ab12 ok', 'init_data=[redacted] ok'],
    ['a hash on its own', 'auth_date=1&hash=ab12', 'auth_date=1&hash=[redacted]'],
    ['"code" as a plain word is no secret', 'status code 500 from decode', 'status code 500 from decode'],
    ['an apostrophe after a name opens no quoted value', "password's reset failed", "password'[redacted] reset failed"],
    ['an encoded bearer token with "|"', 'auth=Bearer%2012%7CAbCdEfSecret&x=1', 'auth=Bearer%20[redacted]&x=1'],
    ['an encoded query password stops at an encoded "&"', 'q=password%3Dhunter2%26x%3D1', 'q=password%3D[redacted]%26x%3D1'],
    ['an encoded JSON password of several words', '%22password%22%3A%22correct%20horse%22%7D', '%22password%22%3A%22[redacted]%22%7D'],
    ['an encoded Basic credential', 'authorization%3DBasic%20dXNlcjpwdw%3D%3D', 'authorization%3D[redacted]%20[redacted]'],
    ['encoded code, credential and init data', 'code%3D246810%26credential%3Dcr3d%26init_data%3Dquery_id%253D1%2526hash%253Dab', 'code%3D[redacted]%26credential%3D[redacted]%26init_data%3D[redacted]'],
  ])('%s', (_name, input, expected) => {
    expect(redactSensitive(input)).toBe(expected);
  });

  // The bearer pattern is global, and the named pass goes on from the end of the value it
  // replaced. Its sticky patterns are shared between calls, but the position is set before each
  // match, so one call leaves nothing behind for the next.
  it('redacts every occurrence, not only the first', () => {
    expect(redactSensitive('token=a token=b Bearer c Bearer d')).toBe(
      'token=[redacted] token=[redacted] Bearer [redacted] Bearer [redacted]',
    );
  });
});
