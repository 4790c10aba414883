import { describe, expect, it } from 'vitest';
import { redactSensitive } from './redact_sensitive';

describe('redactSensitive', () => {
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
  ])('%s', (_name, input, expected) => {
    expect(redactSensitive(input)).toBe(expected);
  });

  it('redacts every occurrence, not only the first', () => {
    expect(redactSensitive('token=a token=b Bearer c Bearer d')).toBe(
      'token=[redacted] token=[redacted] Bearer [redacted] Bearer [redacted]',
    );
  });
});
