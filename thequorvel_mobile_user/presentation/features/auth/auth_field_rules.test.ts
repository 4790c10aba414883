// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { confirmationRule, newPasswordRule, nicknameRule, resetTokenRule } from './account_field_rules';
import { emailPattern, emailRule, signInPasswordRule } from './auth_field_rules';

/**
 * Each rule is built for one localization object and picks its messages from it. The two messages
 * below are written out in full rather than read from the text table, so changing the English
 * wording there fails these tests.
 */
const en = new AppLocalizationsEn();
const required = 'Email is required too';
const invalid = 'Please provide a valid email';

describe('the e-mail rule', () => {
  it.each([
    ['', required],
    ['   ', required],
    [' a@b.cd ', null],
    ['anna@quorvel.club', null],
    ['a-b.c_d@x-y.sub.io', null],
    ['UPPER@CASE.COM', null],
    ['a@b', invalid],
    ['a@b.c', invalid],
    ['a@b.abcde', invalid],
    ['ä@b.cd', invalid],
    ['a@bü.cd', invalid],
    ['a b@c.de', invalid],
    ['a@@b.cd', invalid],
    ['a+tag@b.cd', invalid],
  ])('%j gives %j', (text, message) => {
    // An undefined result is folded into null, so either one counts as no error.
    expect(emailRule(en)(text) ?? null).toBe(message);
  });

  it('is the plain, non-Unicode pattern, in which the word class is ASCII', () => {
    expect(emailPattern.unicode).toBe(false);
    expect(emailPattern.test('x_1@y.zz')).toBe(true);
  });

  it('speaks the active language', () => {
    expect(emailRule(new AppLocalizationsRu())('')).toBe('И email нужен тоже');
    expect(emailRule(new AppLocalizationsUk())('nope')).toBe('Вкажи, будь ласка, дійсний імейл');
  });
});

// Nothing is trimmed or inspected here beyond length, which is why eight spaces pass while seven
// digits fail.
describe('the sign-in password rule', () => {
  it.each([
    ['', 'Password is definitely needed'],
    ['1234567', 'Minimum password length is 8 characters'],
    ['abcdefgh', null],
    ['        ', null],
  ])('%j gives %j', (text, message) => {
    expect(signInPasswordRule(en)(text) ?? null).toBe(message);
  });
});

// Length is judged first: "ab1!" has a letter, a digit and a symbol but gets the length message.
// In "abcd 123" the space counts as the special symbol.
describe('the new-password rule', () => {
  it.each([
    ['', 'Password is definitely needed'],
    ['ab1!', 'Minimum password length is 8 characters'],
    ['abcdefgh', 'Min. 8 characters with a number, special symbol, and letter'],
    ['12345678!', 'Min. 8 characters with a number, special symbol, and letter'],
    ['abcd 123', null],
  ])('%j gives %j', (text, message) => {
    expect(newPasswordRule(en)(text) ?? null).toBe(message);
  });
});

describe('the other field rules', () => {
  it('wants a nickname and a token that are more than white space', () => {
    expect(nicknameRule(en)('   ')).toBe('Nickname is required in Quorvel');
    expect(nicknameRule(en)(' Max ')).toBeNull();
    expect(resetTokenRule(en)('  ')).toBe('Code is required');
    expect(resetTokenRule(en)(' QRV-1 ')).toBeNull();
  });

  it('compares the confirmation with the new password as it reads now, untrimmed', () => {
    let password = 'abcd 123';
    const rule = confirmationRule(en, () => password);
    expect(rule('abcd 123')).toBeNull();
    expect(rule('abcd 123 ')).toBe('Passwords do not match');
    // The same rule object now refuses text it accepted before, because it calls the getter on
    // each validation instead of keeping the password it was built with.
    password = 'other 12!';
    expect(rule('abcd 123')).toBe('Passwords do not match');
  });
});
