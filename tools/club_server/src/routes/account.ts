/*
 * Serves the signed-in member's own account: profile, avatar, achievement unlock, notification
 * settings, abilities, e-mail change and deletion. signedIn wraps each handler and hands it the
 * member, whose record the handlers edit in place. Notification settings and pending codes are
 * kept apart from that record, in one state slice keyed by the member's uuid. Changing the e-mail
 * address and deleting the account each take two requests: the first stores a code and the second
 * must bring it back. Input is checked before anything is written, so a refused request leaves the
 * data as it was.
 */
import { randomInt } from 'node:crypto';
import type { ClubState } from '../club_state';
import { createDemoNotificationSettings, demoEmailChangeCode } from '../fixtures/auth_demo';
import { isJsonObject, type JsonObject, type JsonValue } from '../json_value';
import { json } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { FieldErrors, fieldError } from './field_errors';
import { memberAccounts, signedIn, type SignedInMember } from './member_accounts';

const dayMs = 24 * 60 * 60 * 1000;
const profileEditIntervalMs = 30 * dayMs;
const deletionCodeLifetimeMs = 10 * 60 * 1000;

/**
 * Each map is keyed by member uuid and so holds at most one entry per member; setting a new one
 * replaces the old.
 */
interface AccountData {
  readonly notificationSettings: Map<string, JsonObject>;
  readonly emailChanges: Map<string, { readonly email: string; readonly code: string }>;
  readonly deletionCodes: Map<string, { readonly code: string; readonly expiresAt: Date }>;
}

/**
 * Handlers must reach the same maps on every request, because a code stored by one request is read
 * by a later one.
 */
function accountData(state: ClubState): AccountData {
  return state.slice('account_data', () => ({
    notificationSettings: new Map(),
    emailChanges: new Map(),
    deletionCodes: new Map(),
  }));
}

/**
 * Gives back the nested object itself, not a copy, so what callers write to it lands in the member
 * record. A missing or non-object value gives undefined.
 */
function objectField(member: JsonObject, key: string): JsonObject | undefined {
  const value = member[key];
  return isJsonObject(value) ? (value as JsonObject) : undefined;
}

/**
 * Apart from the name, these are the only keys a profile save reads; others in the body are
 * ignored.
 */
const keptProfileFields = ['tg_nickname', 'tg_id', 'birth_date'] as const;

/**
 * Name, Telegram nickname and id, and birth date; once per 30 days. The app sends only the fields a
 * member touched, so an absent key keeps its value and only an explicit null clears it; otherwise a
 * name change would unlink Telegram.
 */
function updateProfile(ctx: RouteContext, { member }: SignedInMember): RouteResult {
  const profile = objectField(member, 'profile');
  if (!profile) return json(404, { message: 'Profile not found.' });
  const fields = new FieldErrors(ctx.body);
  const name = fields.text('name', { max: 255 });
  const changes: Partial<Record<(typeof keptProfileFields)[number], string | null>> = {};
  for (const key of keptProfileFields) {
    // An absent key never enters `changes`, so Object.assign below leaves that field alone. A body
    // with a name and birth_date null yields just { birth_date: null }.
    if (!Object.hasOwn(fields.input, key)) continue;
    const value = fields.optionalText(key);
    // An undefined value must stay out, since Object.assign would copy it over the stored one.
    if (value !== undefined) changes[key] = value;
  }
  const birthDate = changes.birth_date;
  // Only text is checked, so null can still clear the date. "someday" parses to NaN and is
  // refused.
  if (typeof birthDate === 'string' && Number.isNaN(Date.parse(birthDate))) {
    fields.add('birth_date', 'The birth date field must be a valid date.');
  }
  // Replying only here lets one answer carry the errors of all fields. The test for undefined also
  // narrows `name` to a string for the code below.
  if (fields.failed || name === undefined) return fields.reply();
  if (profile.can_edit_profile === false) {
    return json(429, { message: 'The profile can be changed once every 30 days.' });
  }
  const now = ctx.state.now();
  member.name = name.trim();
  // `profile` is the object inside the member record, so this merge is the save itself.
  Object.assign(profile, changes);
  profile.profile_edited_at = now.toISOString();
  profile.can_edit_profile = false;
  // A save on 1 March gives 31 March at the same UTC time.
  profile.next_edit_at = new Date(now.getTime() + profileEditIntervalMs).toISOString();
  return json(200, { data: profile });
}

function updateAvatar(ctx: RouteContext, { member }: SignedInMember): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const avatarId = fields.text('avatar_id', { max: 64 });
  if (fields.failed || avatarId === undefined) return fields.reply();
  member.avatar_id = avatarId;
  return json(200, { data: member });
}

// An avatar unlock is keyed by the avatar it opens; the achievement is its source.
const tesseractAvatarId = 'avatar_42';

/** The hidden dice-streak achievement: its avatar is unlocked once, however often it is asked. */
function unlockTesseract(ctx: RouteContext, { member }: SignedInMember): RouteResult {
  // An existing list is extended in place; a new one belongs to the member only once it is
  // assigned below.
  const unlocks = Array.isArray(member.unlocks) ? member.unlocks : [];
  // Type and key must both match. When they do, the first unlock time stays and the
  // new-achievements flag is not raised again.
  const has = unlocks.some((unlock) => isJsonObject(unlock) && unlock.type === 'avatar' && unlock.key === tesseractAvatarId);
  if (!has) {
    unlocks.push({
      type: 'avatar',
      key: tesseractAvatarId,
      unlocked_at: ctx.state.now().toISOString(),
      source_type: 'achievement',
      source_key: 'tesseract',
      metadata: null,
    });
    member.unlocks = unlocks;
    member.has_new_achievements = true;
  }
  return json(200, { data: member });
}

/**
 * Settings are created on first use, and only then does it matter whether the member has a
 * non-empty tg_id. Later calls return the same stored object, which the update handler edits.
 */
function settingsOf(state: ClubState, { uuid, member }: SignedInMember): JsonObject {
  const all = accountData(state).notificationSettings;
  let settings = all.get(uuid);
  if (!settings) {
    const tgId = objectField(member, 'profile')?.tg_id;
    settings = createDemoNotificationSettings(typeof tgId === 'string' && tgId !== '');
    all.set(uuid, settings);
  }
  return settings;
}

function getNotificationSettings(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  return json(200, { data: settingsOf(ctx.state, signedInAs) });
}

/** Takes {"channels": {topic: {"push": bool, "telegram": bool}}} and merges it topic by topic. */
function updateNotificationSettings(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  const body = isJsonObject(ctx.body) ? ctx.body : {};
  const channels = body.channels;
  if (!isJsonObject(channels)) return fieldError('channels', 'The channels field is required.');
  // Changes are gathered first and merged after the loop, so one bad topic refuses the whole
  // request.
  const changes: JsonObject = {};
  for (const [topic, value] of Object.entries(channels)) {
    if (!isJsonObject(value) || typeof value.push !== 'boolean' || typeof value.telegram !== 'boolean') {
      return fieldError(`channels.${topic}`, `The channels.${topic} field must have boolean push and telegram values.`);
    }
    // Copies just the two flags, so extra keys in a topic are not stored.
    changes[topic] = { push: value.push, telegram: value.telegram };
  }
  const settings = settingsOf(ctx.state, signedInAs);
  const current = isJsonObject(settings.channels) ? (settings.channels as JsonObject) : {};
  // The order of the spreads lets sent topics replace stored ones. With topics a and b stored and
  // only b sent, a keeps its values.
  settings.channels = { ...current, ...changes };
  return json(200, { data: settings });
}

function useAbility(ctx: RouteContext, { member }: SignedInMember): RouteResult {
  const level = objectField(member, 'level');
  // A member without a level or an abilities list gets an empty list and so the 404 below.
  const abilities: JsonValue[] = level && Array.isArray(level.abilities) ? level.abilities : [];
  const ability = abilities.find((item): item is JsonObject => isJsonObject(item) && item.key === ctx.params.key);
  if (!ability) return json(404, { message: 'Ability not found.' });
  if (ability.used === true) return json(422, { message: 'This ability has already been used.' });
  // `ability` is the entry within the member's own list, so the mark lasts and a second use gets
  // 422.
  ability.used = true;
  return json(200, { message: 'Ability used.' });
}

function requestEmailChange(ctx: RouteContext, { uuid }: SignedInMember): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const email = fields.email();
  if (fields.failed || email === undefined) return fields.reply();
  if (memberAccounts(ctx.state).accountByEmail(email)) return fieldError('email', 'The email has already been taken.');
  // Asking again overwrites the pending change, so only the latest address can be confirmed.
  accountData(ctx.state).emailChanges.set(uuid, { email, code: demoEmailChangeCode });
  return json(200, { message: 'We sent a verification code to the new address.' });
}

function verifyEmailChange(ctx: RouteContext, { uuid }: SignedInMember): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const code = fields.text('code');
  if (fields.failed || code === undefined) return fields.reply();
  const changes = accountData(ctx.state).emailChanges;
  const change = changes.get(uuid);
  if (!change) return json(422, { message: 'No e-mail change is waiting for a code.' });
  // A mismatch returns before the delete, so the member can try again with the same pending
  // change.
  if (code.trim() !== change.code) return fieldError('code', 'The verification code is invalid.');
  // Removing the entry makes the code work once; repeating the request finds no pending change.
  changes.delete(uuid);
  memberAccounts(ctx.state).changeEmail(uuid, change.email);
  return json(200, { message: 'The e-mail address has been changed.' });
}

const adminDeletionRefusal = { message: 'Administrator accounts cannot be deleted from the app.' };

/** Issues the code that confirms a deletion; a new request replaces the previous code. */
function requestDeletionCode(ctx: RouteContext, { uuid, member }: SignedInMember): RouteResult {
  if (member.is_admin === true) return json(403, adminDeletionRefusal);
  // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits with no
  // leading zero.
  const code = String(randomInt(100000, 1000000));
  const expiresAt = new Date(ctx.state.now().getTime() + deletionCodeLifetimeMs);
  accountData(ctx.state).deletionCodes.set(uuid, { code, expiresAt });
  return json(200, { data: { code, expires_at: expiresAt.toISOString() } });
}

function deleteAccount(ctx: RouteContext, { uuid, member, token }: SignedInMember): RouteResult {
  if (member.is_admin === true) return json(403, adminDeletionRefusal);
  const fields = new FieldErrors(ctx.body);
  const code = fields.text('code');
  if (fields.failed || code === undefined) return fields.reply();
  const codes = accountData(ctx.state).deletionCodes;
  const issued = codes.get(uuid);
  // The end of the lifetime is itself too late: a code issued at 12:00:00 is refused from 12:10:00
  // on. A missing, expired or wrong code gets the same answer.
  if (!issued || issued.expiresAt.getTime() <= ctx.state.now().getTime() || issued.code !== code.trim()) {
    return fieldError('code', 'The confirmation code is invalid or has expired.');
  }
  codes.delete(uuid);
  const accounts = memberAccounts(ctx.state);
  // The token that made this request is revoked along with the account.
  accounts.revokeToken(token);
  accounts.delete(uuid);
  return json(200, { message: 'The account has been deleted.' });
}

/**
 * signedIn supplies the second argument of every handler here, so a handler registered without it
 * would have no member. The ":key" segment reaches useAbility as ctx.params.key.
 */
export function registerAccountRoutes(router: Router): void {
  router.patch('/user/profile', signedIn(updateProfile));
  router.patch('/user/avatar', signedIn(updateAvatar));
  router.post('/user/achievements/tesseract/unlock', signedIn(unlockTesseract));
  router.get('/user/notifications/settings', signedIn(getNotificationSettings));
  router.patch('/user/notifications/settings', signedIn(updateNotificationSettings));
  router.post('/user/abilities/:key/use', signedIn(useAbility));
  router.post('/user/profile/email/request', signedIn(requestEmailChange));
  router.post('/user/profile/email/verify', signedIn(verifyEmailChange));
  router.post('/user/account/delete-code', signedIn(requestDeletionCode));
  router.delete('/user/account', signedIn(deleteAccount));
}
