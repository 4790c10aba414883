// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PasswordRule, validatePasswordRules } from './password_rule';

describe('validatePasswordRules', () => {
  // Each row holds a label, a password and the rules it should fail. '  ab12  ' passes only
  // because nothing is trimmed: 2 + 4 + 2 makes 8 characters and the spaces count as the symbol.
  it.each([
    ['an empty password', '', ['minLength', 'letter', 'digit', 'symbol']],
    ['eight Latin letters', 'abcdefgh', ['digit', 'symbol']],
    ['Cyrillic letters, a space and two digits', 'пароль 12', []],
    ['letters, a digit and a space but no punctuation', 'abcd 123', []],
    ['Cyrillic letters, digits and a punctuation mark', 'Пароль12!', []],
    ['eight digits and an exclamation mark', '12345678!', ['letter']],
    ['seven characters with a letter, a digit and a symbol', 'ab1!cde', ['minLength']],
    ['a currency sign as the special character', 'abc1234€', []],
    ['Devanagari digits count as numbers', 'abcd१२३!', []],
    ['a password with surrounding spaces is taken as typed', '  ab12  ', []],
  ])('%s', (_case, password, failed) => {
    // Spreading a Set yields insertion order, so this checks order as well as content: 'abcdefgh'
    // must give digit before symbol.
    expect([...validatePasswordRules(password)]).toEqual(failed);
  });

  it('lists the rules in their fixed order', () => {
    // Object.values follows declaration order, so reordering the PasswordRule keys fails here.
    expect(Object.values(PasswordRule)).toEqual(['minLength', 'letter', 'digit', 'symbol']);
  });
});
