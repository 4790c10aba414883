/*
 * Renders NewsMessageText with real markup strings and reads back the spans it draws. The helper
 * returns the root, which carries the base style, and the spans, one for each parsed run, so a
 * test can tell inherited style from a run's own. Inline styles are compared, so an empty string
 * means that the span sets nothing itself.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NewsMessageText } from './news_message_text';

afterEach(cleanup);

function spansOf(text: string, style: React.CSSProperties = { color: 'rgb(1, 2, 3)' }) {
  const { container } = render(<NewsMessageText text={text} style={style} />);
  const root = container.firstElementChild as HTMLElement;
  return { root, spans: [...root.querySelectorAll('span')] };
}

describe('NewsMessageText', () => {
  it('draws markup and HTML-like text as plain text spans', () => {
    const { root, spans } = spansOf('<b>x</b> **y** <img src=x onerror=alert(1)>');
    expect(root.querySelector('b, img')).toBeNull();
    expect(spans.map((span) => span.textContent)).toEqual(['<b>x</b> ', 'y', ' <img src=x onerror=alert(1)>']);
    expect(spans[1]!.style.fontWeight).toBe('700');
    expect(root.style.color).toBe('rgb(1, 2, 3)');
  });

  it.each([
    ['italic', '*w*', { fontStyle: 'italic', textDecorationLine: '' }],
    ['bold italic underline', '***__w__***', { fontStyle: 'italic', fontWeight: '700', textDecorationLine: 'underline' }],
    ['strike-through', '~~w~~', { fontStyle: '', textDecorationLine: 'line-through' }],
    ['underline and strike-through together', '~~__w__~~', { textDecorationLine: 'underline line-through' }],
  ])('styles a run: %s', (_, text, expected) => {
    const { spans } = spansOf(text);
    expect(spans).toHaveLength(1);
    expect(spans[0]!.style).toMatchObject(expected);
  });

  it('keeps an underlined base on struck runs and adds the line-through once', () => {
    // The text splits into four runs: "a ", "b", a space and "c". The two plain runs get no style
    // of their own, hence the empty strings, while the underline from the base is repeated on "b"
    // beside its line-through.
    const { spans } = spansOf('a ~~b~~ __c__', { textDecorationLine: 'underline' });
    expect(spans.map((span) => span.style.textDecorationLine)).toEqual(['', 'underline line-through', '', 'underline']);
  });
});
