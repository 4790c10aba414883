/*
 * Serves the account flows beyond the plain password login: second factor, registration, password
 * reset, Google and Telegram sign-in, Telegram linking, device tokens, referrals and check-in
 * credentials. Steps that span several requests keep their progress in one AuthFlows slice of the
 * club state, mostly in maps keyed by a random token that the first step returns and the next step
 * must send back. Sign-ins end in signInReply, or in tokenReply when no second factor is left to
 * ask for. The exported functions act directly on the same slice, so a test in the same process
 * can play the bot's part.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { ClubState } from '../club_state';
import {
  demoEmailCode,
  demoGoogleIdTokens,
  demoPasswordResetToken,
  demoTelegramBotUrl,
  demoTelegramInitData,
  demoTwoFactorCode,
} from '../fixtures/auth_demo';
import { json } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';
import type { Router } from '../router';
import { FieldErrors, fieldError } from './field_errors';
import { memberAccounts, shortMember, signedIn, type AccountRecord, type SignedInMember } from './member_accounts';

/**
 * Milliseconds in one minute, so five of them make 300000, ready to be added to Date.getTime().
 */
const minutes = 60 * 1000;
const registrationLifetimeMs = 60 * minutes;
const telegramLoginLifetimeMs = 5 * minutes;
const checkInCredentialLifetimeMs = 5 * minutes;

/**
 * 24 random bytes become 32 base64url characters with no padding, so the token fits into a link
 * without escaping.
 */
function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Nothing but verified changes after creation. The entry stays in the map once verified, so that
 * repeating the call can be answered differently from an unknown token.
 */
interface PendingRegistration {
  readonly token: string;
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly code: string;
  readonly expiresAt: Date;
  verified: boolean;
}

/**
 * The expiry is read-only, so ending a session early means storing a replacement object under the
 * same token.
 */
interface TelegramSession {
  readonly expiresAt: Date;
  /** The member the bot confirmed; absent while pending. */
  memberUuid?: string;
}

/**
 * Ties a link token to the member who started it, since a later check must come from that same
 * member.
 */
interface TelegramLink {
  readonly memberUuid: string;
  /** The Telegram account the bot confirmed; absent while pending. */
  confirmed?: { readonly tgId: string; readonly tgNickname: string | null };
}

/** What the sign-in flows of this module keep between requests; dropped by a server reset. */
interface AuthFlows {
  /**
   * Keyed by registration token, not by address, so finding an earlier attempt for an address
   * takes a walk through the values.
   */
  readonly registrations: Map<string, PendingRegistration>;
  /**
   * Challenges are issued by the club state; this set records which of them were already turned
   * into a session here.
   */
  readonly usedChallenges: Set<string>;
  /** Members who asked for a reset code and have not used it yet. */
  readonly passwordResets: Set<string>;
  /**
   * Keyed by login token; an entry goes away when a check finds it expired or completes the
   * sign-in.
   */
  readonly telegramLogins: Map<string, TelegramSession>;
  readonly telegramLinks: Map<string, TelegramLink>;
  /**
   * Member uuid to a map of push token to platform, so one member can have several devices.
   */
  readonly deviceTokens: Map<string, Map<string, string>>;
  readonly claimedReferrals: Set<string>;
}

/**
 * The handlers change these collections in place and expect to find them on the next request, so
 * they rely on the slice giving back the same object; the callback supplies the empty starting
 * state.
 */
function flows(state: ClubState): AuthFlows {
  return state.slice('auth_flows', () => ({
    registrations: new Map(),
    usedChallenges: new Set(),
    passwordResets: new Set(),
    telegramLogins: new Map(),
    telegramLinks: new Map(),
    deviceTokens: new Map(),
    claimedReferrals: new Set(),
  }));
}

/**
 * The exact moment of expiry already counts as expired. expireTelegramLogin depends on this when
 * it sets the expiry to the current time.
 */
function isExpired(state: ClubState, expiresAt: Date): boolean {
  return expiresAt.getTime() <= state.now().getTime();
}

/** A signed-in reply, or a second-factor challenge for a member who has one. */
function signInReply(state: ClubState, account: AccountRecord): RouteResult {
  const accounts = memberAccounts(state);
  // Issuing a token before this branch would let a two-factor member in without the second factor.
  if (account.requiresTwoFactor) {
    const challenge = state.issueChallenge(account.uuid);
    return json(200, {
      requires2_fa: true,
      status: 'requires_2fa',
      challenge_token: challenge.token,
      expires_at: challenge.expiresAt.toISOString(),
    });
  }
  return json(200, { token: accounts.issueToken(account.uuid), token_type: 'Bearer', user: accounts.member(account.uuid) });
}

/**
 * Skips the two-factor question, so it is meant for callers that have settled it: after a correct
 * code, or for an account just created.
 */
function tokenReply(state: ClubState, memberUuid: string, status = 200): RouteResult {
  const accounts = memberAccounts(state);
  return json(status, { token: accounts.issueToken(memberUuid), token_type: 'Bearer', user: accounts.member(memberUuid) });
}

// Two-factor and registration.

function verifyTwoFactor(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const challengeToken = fields.text('challenge_token');
  const code = fields.text('code');
  // The undefined checks narrow the types for the lines below, while fields.failed covers errors
  // of any field; the reply then carries what was collected.
  if (fields.failed || challengeToken === undefined || code === undefined) return fields.reply();
  const used = flows(ctx.state).usedChallenges;
  // A spent challenge is treated like an unknown one, so both get the same answer.
  const challenge = used.has(challengeToken) ? undefined : ctx.state.challenge(challengeToken);
  if (!challenge) return fieldError('challenge_token', 'The sign-in has expired. Please sign in again.');
  // A wrong code returns before the challenge is marked as used, so the member can try again with
  // the same token.
  if (code.trim() !== demoTwoFactorCode) return fieldError('code', 'The provided two-factor code is invalid.');
  used.add(challengeToken);
  return tokenReply(ctx.state, challenge.memberUuid);
}

/** A registration waits for its e-mail code; registering the same address again sends a new one. */
function register(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const name = fields.text('name', { max: 255 });
  const email = fields.email();
  const password = fields.text('password', { min: 8 });
  if (fields.failed || name === undefined || email === undefined || password === undefined) return fields.reply();
  if (memberAccounts(ctx.state).accountByEmail(email)) return fieldError('email', 'The email has already been taken.');
  const registrations = flows(ctx.state).registrations;
  // Removes earlier unverified attempts for this address, ignoring case, so only the newest token
  // works. Verified entries stay for the "already verified" answer. Deleting from a Map while
  // iterating over it is allowed.
  for (const [token, pending] of registrations) {
    if (!pending.verified && pending.email.toLowerCase() === email.toLowerCase()) registrations.delete(token);
  }
  // No member is created yet. The name is trimmed, but the password is kept exactly as typed
  // because login compares it character by character.
  const registration: PendingRegistration = {
    token: newToken(),
    name: name.trim(),
    email,
    password,
    code: demoEmailCode,
    expiresAt: new Date(ctx.state.now().getTime() + registrationLifetimeMs),
    verified: false,
  };
  registrations.set(registration.token, registration);
  return json(201, { message: 'We sent a verification code to your email.', email, registration_token: registration.token });
}

/** The e-mail code check; a registration verified once answers again without a token. */
function verifyRegistration(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const token = fields.text('registration_token');
  const code = fields.text('code');
  if (fields.failed || token === undefined || code === undefined) return fields.reply();
  const registration = flows(ctx.state).registrations.get(token);
  // The expiry applies only while the registration is unverified; a verified one can still be
  // answered after its hour is over.
  if (!registration || (!registration.verified && isExpired(ctx.state, registration.expiresAt))) {
    return fieldError('registration_token', 'The registration has expired. Please register again.');
  }
  // Checked before the verified branch, so even the "already verified" answer needs the right
  // code.
  if (code.trim() !== registration.code) return fieldError('code', 'The verification code is invalid.');
  if (registration.verified) return json(200, { status: 'already_verified', message: 'The account already exists. Please sign in.' });
  const accounts = memberAccounts(ctx.state);
  // Asked again because up to an hour may lie between the two steps. It runs before verified is
  // set, so a refusal leaves the registration unverified.
  if (accounts.accountByEmail(registration.email)) return fieldError('email', 'The email has already been taken.');
  registration.verified = true;
  const account = accounts.register(registration.name, registration.email, registration.password);
  return tokenReply(ctx.state, account.uuid, 201);
}

// Password reset.

function forgotPassword(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const email = fields.email();
  if (fields.failed || email === undefined) return fields.reply();
  const account = memberAccounts(ctx.state).accountByEmail(email);
  if (!account) return fieldError('email', "We can't find a user with that email address.");
  // Keyed by account, and being a set it holds one entry however often the member asks.
  flows(ctx.state).passwordResets.add(account.uuid);
  return json(200, { message: 'We have emailed your password reset code.' });
}

function resetPassword(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const token = fields.text('token');
  const email = fields.email();
  const password = fields.text('password', { min: 8 });
  // Skipped when no password came back from the check above. A missing confirmation counts as a
  // mismatch, because undefined differs from any text.
  if (password !== undefined && fields.input.password_confirmation !== password) {
    fields.add('password', 'The password field confirmation does not match.');
  }
  if (fields.failed || token === undefined || email === undefined || password === undefined) return fields.reply();
  const accounts = memberAccounts(ctx.state);
  const account = accounts.accountByEmail(email);
  const resets = flows(ctx.state).passwordResets;
  // The demo token is the same for everyone, so membership in the set is what shows that this
  // account asked for a reset. The three failures share one message.
  if (!account || !resets.has(account.uuid) || token.trim() !== demoPasswordResetToken) {
    return fieldError('email', 'This password reset token is invalid.');
  }
  // Uses up the request, so another reset must start with a new forgot-password call.
  resets.delete(account.uuid);
  accounts.setPassword(account.uuid, password);
  return json(200, { message: 'Your password has been reset.' });
}

// Sign-out.

function logout(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  // Hands over only the token this request came with, not the member's other sessions.
  memberAccounts(ctx.state).revokeToken(signedInAs.token);
  return json(200, { message: 'Logged out.' });
}

// Google.

function googleLogin(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const idToken = fields.text('id_token');
  if (fields.failed || idToken === undefined) return fields.reply();
  // hasOwn keeps inherited names out: without it an id_token such as "constructor" would find a
  // property of Object.prototype instead of nothing.
  const uuid = Object.hasOwn(demoGoogleIdTokens, idToken) ? demoGoogleIdTokens[idToken] : undefined;
  const account = uuid === undefined ? undefined : memberAccounts(ctx.state).account(uuid);
  if (!account) return fieldError('id_token', 'The Google token is invalid.');
  // Proof from Google replaces the password only; a member with a second factor still gets a
  // challenge.
  return signInReply(ctx.state, account);
}

// Telegram sign-in.

function startTelegramLogin(ctx: RouteContext): RouteResult {
  const loginToken = newToken();
  flows(ctx.state).telegramLogins.set(loginToken, {
    expiresAt: new Date(ctx.state.now().getTime() + telegramLoginLifetimeMs),
  });
  // The upper bound of randomInt is exclusive, so the code runs from 100000 to 999999 and has six
  // digits without padding.
  return json(200, { login_token: loginToken, confirmation_code: String(randomInt(100000, 1000000)) });
}

/** Pending (202) until the bot confirms; then the sign-in reply, once. */
function checkTelegramLogin(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const loginToken = fields.text('login_token');
  if (fields.failed || loginToken === undefined) return fields.reply();
  const sessions = flows(ctx.state).telegramLogins;
  const session = sessions.get(loginToken);
  // Also the answer for a token whose sign-in was already completed, because its entry has been
  // removed.
  if (!session) return json(404, { message: 'The Telegram sign-in was not found.' });
  // Tested before the confirmation, so a session the bot confirmed does not sign anyone in once
  // its five minutes are over.
  if (isExpired(ctx.state, session.expiresAt)) {
    // The 410 is given once; the next check of the same token finds nothing and gets 404.
    sessions.delete(loginToken);
    return json(410, { message: 'The Telegram sign-in has expired.' });
  }
  const account = session.memberUuid === undefined ? undefined : memberAccounts(ctx.state).account(session.memberUuid);
  // Covers both a session the bot has not confirmed and one confirmed for a uuid that has no
  // account.
  if (!account) return json(202, { status: 'pending' });
  // Removing the session before replying makes the sign-in single-use, also when the reply is only
  // a challenge.
  sessions.delete(loginToken);
  const reply = signInReply(ctx.state, account);
  // A challenge keeps the poll's "accepted" status; the app tells it apart by its fields.
  return account.requiresTwoFactor ? { ...reply, status: 202 } : reply;
}

function syncTelegramLogin(ctx: RouteContext): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const initData = fields.text('init_data');
  if (fields.failed || initData === undefined) return fields.reply();
  const uuid = Object.hasOwn(demoTelegramInitData, initData) ? demoTelegramInitData[initData] : undefined;
  const account = uuid === undefined ? undefined : memberAccounts(ctx.state).account(uuid);
  // The status field tells the client that the account needs linking first, which the 404 alone
  // would not say.
  if (!account) return json(404, { status: 'link_required', message: 'This Telegram account is not linked yet.' });
  return signInReply(ctx.state, account);
}

/** The bot's side of a Telegram sign-in, for tests in the same process. */
export function confirmTelegramLogin(state: ClubState, loginToken: string, memberUuid: string): boolean {
  // The expiry is not looked at here; checkTelegramLogin decides that when the client next polls.
  const session = flows(state).telegramLogins.get(loginToken);
  if (!session) return false;
  session.memberUuid = memberUuid;
  return true;
}

// Telegram link.

function startTelegramLink(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  const loginToken = newToken();
  // The owner is stored with the token, so checkTelegramLink can refuse another member who
  // presents it.
  flows(ctx.state).telegramLinks.set(loginToken, { memberUuid: signedInAs.uuid });
  // The same token goes out twice: after "link_" in the bot's start parameter, and by itself for
  // the client to poll with.
  return json(200, { bot_url: `${demoTelegramBotUrl}?start=link_${loginToken}`, login_token: loginToken });
}

function checkTelegramLink(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  const loginToken = ctx.query.get('login_token') ?? '';
  const link = flows(ctx.state).telegramLinks.get(loginToken);
  // Another member's link gets the same 404 as an unknown token, so the reply does not show that
  // it exists.
  if (!link || link.memberUuid !== signedInAs.uuid) return json(404, { message: 'The Telegram link was not found.' });
  if (!link.confirmed) return json(200, { status: 'pending' });
  const profile = signedInAs.member.profile;
  // The member record is loosely typed, so this makes sure there is a plain object to write to;
  // the truth test is needed because typeof null is also "object".
  if (profile && typeof profile === 'object' && !Array.isArray(profile)) {
    // The profile is written when the member polls, not when the bot confirms. The link stays in
    // the map, so a repeated poll writes the same values and answers "confirmed" again.
    profile.tg_id = link.confirmed.tgId;
    profile.tg_nickname = link.confirmed.tgNickname;
  }
  return json(200, { status: 'confirmed', profile: profile ?? null });
}

/** The bot's side of a Telegram link, for tests in the same process. */
export function confirmTelegramLink(state: ClubState, loginToken: string, tgId: string, tgNickname: string | null): boolean {
  const link = flows(state).telegramLinks.get(loginToken);
  if (!link) return false;
  // A second confirmation replaces the first, and the next poll picks up the newer values.
  link.confirmed = { tgId, tgNickname };
  return true;
}

/** The login tokens of the Telegram sign-ins and links still open, oldest first; for tests that play the bot. */
export function openTelegramTokens(state: ClubState): { readonly logins: string[]; readonly links: string[] } {
  const { telegramLogins, telegramLinks } = flows(state);
  // A Map iterates in insertion order, which gives oldest first. Replacing the value of an
  // existing key, as expireTelegramLogin does, keeps its place.
  return { logins: [...telegramLogins.keys()], links: [...telegramLinks.keys()] };
}

/** Ends a Telegram sign-in's lifetime now, as if its minutes had run out. */
export function expireTelegramLogin(state: ClubState, loginToken: string): boolean {
  const sessions = flows(state).telegramLogins;
  const session = sessions.get(loginToken);
  if (!session) return false;
  // The copy keeps a memberUuid that is already set, so a confirmed sign-in can be expired as
  // well.
  sessions.set(loginToken, { ...session, expiresAt: state.now() });
  return true;
}

// Device tokens.

function registerDeviceToken(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const token = fields.text('token', { max: 4096 });
  const platform = fields.text('platform');
  // A missing platform is left out because fields.text has already dealt with it; this adds an
  // error only for text that names another platform.
  if (platform !== undefined && platform !== 'android' && platform !== 'ios') {
    fields.add('platform', 'The selected platform is invalid.');
  }
  if (fields.failed || token === undefined || platform === undefined) return fields.reply();
  const tokens = flows(ctx.state).deviceTokens;
  if (!tokens.has(signedInAs.uuid)) tokens.set(signedInAs.uuid, new Map());
  // Registering the same token again just overwrites its platform, so there are no duplicates.
  tokens.get(signedInAs.uuid)?.set(token, platform);
  return json(200, { message: 'Device token registered.' });
}

function deleteDeviceToken(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const token = fields.text('token');
  if (fields.failed || token === undefined) return fields.reply();
  // Removing a token that was not registered, or from a member without any, still answers 200, so
  // the client can safely repeat the call.
  flows(ctx.state).deviceTokens.get(signedInAs.uuid)?.delete(token);
  return json(200, { message: 'Device token removed.' });
}

/** The push tokens registered for a member, for tests in the same process. */
export function deviceTokensOf(state: ClubState, memberUuid: string): string[] {
  // Returns a new array, empty for a member without tokens, so changing it does not touch the
  // stored map.
  return [...(flows(state).deviceTokens.get(memberUuid)?.keys() ?? [])];
}

// Referrals.

function canClaim(state: ClubState, memberUuid: string, member: Record<string, unknown>): boolean {
  // Two things block a claim: a referrer on the member record, whether set here or present from
  // the start, and an earlier claim noted in this module.
  return (member.referred_by === null || member.referred_by === undefined) && !flows(state).claimedReferrals.has(memberUuid);
}

function referralStatus(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  return json(200, { can_claim: canClaim(ctx.state, signedInAs.uuid, signedInAs.member) });
}

function claimReferral(ctx: RouteContext, signedInAs: SignedInMember): RouteResult {
  const fields = new FieldErrors(ctx.body);
  const code = fields.text('code', { max: 32 });
  if (fields.failed || code === undefined) return fields.reply();
  // Comes before the code lookup, so a member who has already claimed gets this answer whether or
  // not the new code exists.
  if (!canClaim(ctx.state, signedInAs.uuid, signedInAs.member)) {
    return json(422, { message: 'A referral code has already been applied to this account.' });
  }
  const accounts = memberAccounts(ctx.state);
  // Both sides are compared in upper case and blanks around the input are dropped, so " ab12 "
  // matches a stored "Ab12".
  const wanted = code.trim().toUpperCase();
  const referrer = accounts
    .memberUuids()
    .map((uuid) => accounts.member(uuid))
    .find((member) => typeof member?.referral_code === 'string' && member.referral_code.toUpperCase() === wanted);
  if (!referrer) return fieldError('code', 'The referral code was not found.');
  if (referrer.uuid === signedInAs.uuid) return json(422, { message: 'You cannot use your own referral code.' });
  // Recorded only after the refusals above, so an unknown code or the member's own one does not
  // use up the claim.
  flows(ctx.state).claimedReferrals.add(signedInAs.uuid);
  signedInAs.member.referred_by = shortMember(referrer);
  // A count that is missing or not a number is taken as 0, so the first referral makes it 1.
  referrer.referrals_count = (typeof referrer.referrals_count === 'number' ? referrer.referrals_count : 0) + 1;
  return json(200, { message: 'Referral code applied.' });
}

// Check-in credential.

function checkInCredential(ctx: RouteContext): RouteResult {
  return json(200, {
    credential: newToken(),
    expires_at: new Date(ctx.state.now().getTime() + checkInCredentialLifetimeMs).toISOString(),
  });
}

/**
 * Handlers wrapped in signedIn need a session and receive the member as a second argument; the
 * bare ones are steps that a caller without a session must be able to reach.
 */
export function registerAuthExtraRoutes(router: Router): void {
  router.post('/auth/2fa/verify', verifyTwoFactor);
  router.post('/auth/register', register);
  router.post('/auth/verify', verifyRegistration);
  router.post('/auth/forgot-password', forgotPassword);
  router.post('/auth/reset-password', resetPassword);
  router.post('/auth/logout', signedIn(logout));
  router.post('/auth/google', googleLogin);
  router.post('/auth/telegram/start', startTelegramLogin);
  router.post('/auth/telegram/check', checkTelegramLogin);
  router.post('/auth/telegram/sync', syncTelegramLogin);
  router.post('/user/profile/telegram/link/start', signedIn(startTelegramLink));
  router.get('/user/profile/telegram/link/check', signedIn(checkTelegramLink));
  router.post('/user/device-tokens', signedIn(registerDeviceToken));
  router.delete('/user/device-tokens', signedIn(deleteDeviceToken));
  router.get('/auth/referrals/status', signedIn(referralStatus));
  router.post('/auth/referrals/claim', signedIn(claimReferral));
  router.post('/auth/check-in-credential', signedIn(checkInCredential));
}
