/*
 * Checks the markup parser through its public function, mostly with tables of input and expected
 * runs. The tables cover what gets styled, what must stay as written and how escapes are resolved.
 * A last group checks rules that hold across inputs: no empty runs, and no two neighbours with the
 * same styles.
 */
import { describe, expect, it } from 'vitest';
import { NewsMarkupRun, parseNewsMarkup } from './news_markup';

/** Runs as [text, styles joined by "+"] ("" for plain). */
function runs(text: string): [string, string][] {
  // Sorting makes the result independent of the order in which markers add styles: "___" adds
  // underline before italic, yet the expected text is "italic+underline".
  return parseNewsMarkup(text).map((run) => [run.text, [...run.styles].sort().join('+')]);
}

describe('parseNewsMarkup', () => {
  it.each<[string, string, [string, string][]]>([
    ['bold', 'a **w** b', [['a ', ''], ['w', 'bold'], [' b', '']]],
    ['italic', '*w*', [['w', 'italic']]],
    ['underline', '__w__', [['w', 'underline']]],
    ['strike-through', '~~w~~', [['w', 'strikethrough']]],
    ['bold italic', '***w***', [['w', 'bold+italic']]],
    ['underline italic', '___w___', [['w', 'italic+underline']]],
    ['strike-through italic', '~~~w~~~', [['w', 'italic+strikethrough']]],
    ['nesting', '**a *b* c**', [['a ', 'bold'], ['b', 'bold+italic'], [' c', 'bold']]],
    ['line breaks inside a span', '**one\ntwo**', [['one\ntwo', 'bold']]],
    ['Cyrillic text', 'Привіт, **друже**!', [['Привіт, ', ''], ['друже', 'bold'], ['!', '']]],
    ['a marker after punctuation', '(*w*)', [['(', ''], ['w', 'italic'], [')', '']]],
  ])('styles %s', (_, text, expected) => {
    expect(runs(text)).toEqual(expected);
  });

  it.each([
    ['a letter before the opener', 'a*b*'],
    ['a digit before the opener', '2**b**'],
    ['"Ґ" before the opener', 'Ґ*b*'],
    ['"ї" before the opener', 'ї**b**'],
    ['a letter after the closer', '*b*c'],
    ['a Cyrillic letter after the closer', '**b**я'],
    ['a blank after the opener', '* b*'],
    ['a blank before the closer', '*b *'],
    ['nothing between opener and closer', '****'],
    ['single underscores', 'snake_case_name'],
    ['single tildes', 'a ~b~ c'],
    ['an unclosed opener', '**open'],
    ['a lone marker', '*'],
    ['markers of unequal length', '***w*'],
    ['a backslash before another character', 'a\\nb'],
    ['a backslash at the end', 'end\\'],
  ])('keeps %s as text', (_, text) => {
    // One plain run equal to the input proves both that nothing was styled and that no marker
    // character was lost.
    expect(runs(text)).toEqual([[text, '']]);
  });

  // The source text doubles each backslash, so the first row feeds one backslash before each star.
  it.each([
    ['"\\*" gives "*"', '\\*a\\*', '*a*'],
    ['"\\_" and "\\~"', '\\_\\~', '_~'],
    ['"\\\\" gives one backslash', 'a\\\\b', 'a\\b'],
  ])('escapes: %s', (_, text, expected) => {
    expect(runs(text)).toEqual([[expected, '']]);
  });

  it('does not end a span at an escaped marker', () => {
    // The backslash covers just the first of the two inner stars. The second cannot close "**"
    // alone, so both stay as text and the span runs on to the final pair.
    expect(runs('**a\\**b**')).toEqual([['a**b', 'bold']]);
  });

  it('gives no run for an empty text and merges neighbours with equal styles', () => {
    expect(parseNewsMarkup('')).toEqual([]);
    for (const text of ['a ** b', '**a** **b**', 'x*y* *z*', '*a**b*', '***', '**a *b* c** d']) {
      const result = parseNewsMarkup(text);
      expect(result.every((run) => run.text !== '')).toBe(true);
      // Compares each run with the one before it; a text that yields a single run passes without a
      // comparison.
      for (let i = 1; i < result.length; i += 1) {
        const [before, after] = [result[i - 1]!, result[i]!];
        const same = before.styles.size === after.styles.size && [...after.styles].every((style) => before.styles.has(style));
        expect(same, `${text}: runs ${i - 1} and ${i}`).toBe(false);
      }
      expect(result.map((run) => run.text).join('')).not.toContain('\\');
    }
  });

  it('describes a run by its text and styles', () => {
    // The styles print in the order they were given, not sorted as in the helper above.
    expect(String(new NewsMarkupRun('w', ['bold', 'italic']))).toBe('NewsMarkupRun("w", {bold, italic})');
    expect(Object.isFrozen(parseNewsMarkup('**w**')[0]!.styles)).toBe(true);
  });
});
