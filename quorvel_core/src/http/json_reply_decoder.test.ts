/*
 * Checks which route JsonReplyDecoder takes for a text: its length decides, and only when a
 * background parser was given. The parser here records the length of each text handed to it, so
 * the test sees the route as well as the value.
 */
import { describe, expect, it } from 'vitest';
import { backgroundDecodeThreshold, JsonReplyDecoder } from './json_reply_decoder';

function jsonOfLength(length: number): string {
  const frame = '{"pad":""}';
  // The empty frame takes 10 characters, so a length of 51,200 gets 51,190 of padding; below 10,
  // `repeat` throws a RangeError.
  return `{"pad":"${'x'.repeat(length - frame.length)}"}`;
}

describe('JsonReplyDecoder', () => {
  it('hands texts of 51,200 characters or more to the background parser, and shorter ones not', async () => {
    const handed: number[] = [];
    const decoder = new JsonReplyDecoder({
      background: async (text) => {
        handed.push(text.length);
        return JSON.parse(text) as unknown;
      },
    });
    const short = jsonOfLength(backgroundDecodeThreshold - 1);
    const long = jsonOfLength(backgroundDecodeThreshold);
    expect(short).toHaveLength(51_199);
    expect(await decoder.decode(short)).toEqual(JSON.parse(short));
    expect(await decoder.decode(long)).toEqual(JSON.parse(long));
    expect(handed).toEqual([51_200]);
  });

  it('parses everything in place without a background parser', async () => {
    const decoder = new JsonReplyDecoder({ background: null });
    expect(decoder.decodesInBackground(jsonOfLength(100_000))).toBe(false);
    await expect(decoder.decode('{"a":1}')).resolves.toEqual({ a: 1 });
    await expect(decoder.decode('{oops')).rejects.toThrow(SyntaxError);
  });
});
