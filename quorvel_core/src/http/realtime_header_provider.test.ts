/*
 * Checks the headers built for a channel authorisation: `Accept` is there with or without a token,
 * `Authorization` only with one.
 */
import { describe, expect, it } from 'vitest';
import { createRealtimeHeaderProvider } from './realtime_header_provider';

describe('the realtime header provider', () => {
  it.each<[string, string | null | undefined, Record<string, string>]>([
    ['a stored token', 'tok-1', { Accept: 'application/json', Authorization: 'Bearer tok-1' }],
    ['no token', undefined, { Accept: 'application/json' }],
    ['a null token', null, { Accept: 'application/json' }],
  ])('with %s gives %j', async (_name, token, headers) => {
    expect(await createRealtimeHeaderProvider(async () => token)()).toEqual(headers);
  });

  it('reads the token at every call, so an authorisation after a sign-out carries none', async () => {
    // The reader closes over this variable, so clearing it between two calls of the same provider
    // plays the sign-out; a token read once at creation would fail the last check.
    let token: string | undefined = 'tok-1';
    const provide = createRealtimeHeaderProvider(async () => token);
    expect((await provide()).Authorization).toBe('Bearer tok-1');
    token = undefined;
    expect(await provide()).not.toHaveProperty('Authorization');
  });
});
