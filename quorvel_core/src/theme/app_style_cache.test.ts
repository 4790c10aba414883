/*
 * Tests which style rules count as refused by the engine, with a regular expression acting as the
 * parser so that no browser style sheet is needed. Each case lists the rule, the expected verdict
 * and whether the parser should have been consulted.
 */
import { describe, expect, it } from 'vitest';
import { engineRejectsRule } from './app_style_cache';

// An engine that knows its own vendor pseudos only, as a Chromium one does.
const chromiumLike = (rule: string) => !/:-(moz|ms)-/.test(rule.slice(0, rule.indexOf('{')));

describe('engineRejectsRule', () => {
  it.each([
    ['another engine’s pseudo-element', '.css-a::-moz-focus-inner{border-style:none;}', true, true],
    ['another engine’s placeholder in a longer selector', 'label[data-shrink=false]+.x .css-b:-ms-input-placeholder{opacity:0!important;}', true, true],
    ['one refused selector in a list', '.css-c:hover,.css-c::-moz-placeholder{color:red;}', true, true],
    ['the engine’s own vendor pseudo', '.css-d::-webkit-search-decoration{-webkit-appearance:none;}', false, true],
    ['a plain rule', '.css-e{display:flex;}', false, false],
    ['a vendor prefix in a declaration only', '.css-f{-webkit-tap-highlight-color:transparent;}', false, false],
    ['an at-rule holding such a rule', '@media (hover:none){.css-g::-moz-focus-inner{border:0;}}', false, false],
    ['keyframes', '@-webkit-keyframes mui-auto-fill{from{display:block;}}', false, false],
  ])('%s', (_case, rule, rejected, probed) => {
    const asked: string[] = [];
    // Records what it is asked, so a needless parse fails the test just as a wrong verdict does:
    // the `-webkit-` rule is asked about and kept, the plain rule is kept unasked.
    const accepts = (candidate: string) => {
      asked.push(candidate);
      return chromiumLike(candidate);
    };
    expect(engineRejectsRule(rule, accepts)).toBe(rejected);
    // Only rules naming a vendor pseudo in their selector are parsed a second time.
    expect(asked).toEqual(probed ? [rule] : []);
  });
});
