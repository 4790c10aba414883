/** The league's four roles, by their wire values. */
export const BangRole = {
  sheriff: 'sheriff',
  deputy: 'deputy',
  outlaw: 'outlaw',
  renegade: 'renegade',
} as const;
export type BangRole = (typeof BangRole)[keyof typeof BangRole];

const roles: ReadonlySet<string> = new Set(Object.values(BangRole));

/** The role of an exact wire value, none for any other text; a value that is not a text fails the read. */
export function bangRoleFromValue(value: unknown, model: string, key: string): BangRole | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${model}: "${key}" must be a text`);
  return roles.has(value) ? (value as BangRole) : null;
}
