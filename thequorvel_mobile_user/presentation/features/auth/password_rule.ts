/** The requirements of a new password, in the order they are tested and listed. */
export const PasswordRule = Object.freeze({
  minLength: 'minLength',
  letter: 'letter',
  digit: 'digit',
  symbol: 'symbol',
} as const);

export type PasswordRule = (typeof PasswordRule)[keyof typeof PasswordRule];

export const passwordRules: readonly PasswordRule[] = [
  PasswordRule.minLength,
  PasswordRule.letter,
  PasswordRule.digit,
  PasswordRule.symbol,
];

export const minPasswordLength = 8;

// Unicode categories, so letters and digits of every script count; a space is a separator and
// therefore counts as a special character.
const letterPattern = /\p{L}/u;
const digitPattern = /\p{N}/u;
const symbolPattern = /[\p{P}\p{S}\p{Z}]/u;

/** The rules `password` (as typed, not trimmed) fails; an empty set means it is acceptable. */
export function validatePasswordRules(password: string): ReadonlySet<PasswordRule> {
  const failed = new Set<PasswordRule>();
  // UTF-16 code units, like every other length check of the forms.
  if (password.length < minPasswordLength) failed.add(PasswordRule.minLength);
  if (!letterPattern.test(password)) failed.add(PasswordRule.letter);
  if (!digitPattern.test(password)) failed.add(PasswordRule.digit);
  if (!symbolPattern.test(password)) failed.add(PasswordRule.symbol);
  return failed;
}
