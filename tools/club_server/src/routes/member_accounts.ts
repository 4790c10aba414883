import { randomBytes, randomUUID } from 'node:crypto';
import type { ClubState } from '../club_state';
import { createDemoAccounts } from '../fixtures/members';
import type { JsonObject } from '../json_value';
import { unauthenticated } from '../replies';
import type { RouteContext, RouteResult } from '../route_context';

/** A member who can sign in: the fixture accounts and those registered since the last reset. */
export interface AccountRecord {
  readonly uuid: string;
  email: string;
  password: string;
  readonly requiresTwoFactor: boolean;
}

function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

function newReferralCode(): string {
  return randomBytes(6).toString('base64url').replace(/[^A-Za-z0-9]/g, '').toUpperCase().padEnd(8, 'Q').slice(0, 8);
}

/** A freshly registered member, with every key of the member reply. */
function newMember(uuid: string, name: string, email: string, now: Date): JsonObject {
  return {
    uuid,
    name,
    name_style: null,
    email,
    karma: 0,
    is_admin: false,
    avatar_id: null,
    referral_code: newReferralCode(),
    referred_by: null,
    referral_rewarded_at: null,
    referrals_count: 0,
    deleted_at: null,
    profile: {
      uuid: randomUUID(),
      tg_nickname: null,
      tg_id: null,
      telegram_blocked_at: null,
      birth_date: null,
      profile_edited_at: null,
      can_edit_profile: true,
      next_edit_at: null,
    },
    subscriptions: [],
    vouchers: [],
    karma_actions: [],
    favorites: [],
    achievements: [],
    achievement_progress: [],
    unlocks: [],
    seen_avatars: [],
    seen_themes: [],
    level: { value: 0, next_value: 100, abilities: [] },
    app_version: null,
    app_version_at: now.toISOString(),
    has_app: true,
    is_staff: false,
    has_new_achievements: false,
    has_karma_change: false,
    has_rental_change: false,
    has_unread_news: false,
    bang_podium_place: null,
  };
}

/**
 * The accounts as the account endpoints change them: registrations, password resets, e-mail
 * changes and deletions, layered over the fixture accounts of `ClubState`. Fixture members keep
 * their `ClubState` tokens, so every other area recognises them; registered members get tokens
 * of their own, known to the sign-in and account endpoints.
 */
export class MemberAccounts {
  private readonly _state: ClubState;
  private readonly _byEmail = new Map<string, AccountRecord>();
  private readonly _byUuid = new Map<string, AccountRecord>();
  private readonly _registeredMembers = new Map<string, JsonObject>();
  private readonly _registeredTokens = new Map<string, string>();
  private readonly _deleted = new Set<string>();

  constructor(state: ClubState) {
    this._state = state;
    for (const fixture of createDemoAccounts(state.now())) {
      const account = state.accountByEmail(fixture.email);
      if (account) this._add({ uuid: account.uuid, email: account.email, password: account.password, requiresTwoFactor: account.requiresTwoFactor });
    }
  }

  /** The account of an e-mail address, compared without case and surrounding blanks. */
  accountByEmail(email: string): AccountRecord | undefined {
    return this._byEmail.get(emailKey(email));
  }

  account(uuid: string): AccountRecord | undefined {
    return this._byUuid.get(uuid);
  }

  /** Every member who can still sign in. */
  memberUuids(): string[] {
    return [...this._byUuid.keys()];
  }

  member(uuid: string): JsonObject | undefined {
    if (this._deleted.has(uuid)) return undefined;
    return this._registeredMembers.get(uuid) ?? this._state.member(uuid);
  }

  register(name: string, email: string, password: string): AccountRecord {
    const uuid = randomUUID();
    const account: AccountRecord = { uuid, email: email.trim(), password, requiresTwoFactor: false };
    this._registeredMembers.set(uuid, newMember(uuid, name, account.email, this._state.now()));
    this._add(account);
    return account;
  }

  setPassword(uuid: string, password: string): void {
    const account = this._byUuid.get(uuid);
    if (account) account.password = password;
  }

  changeEmail(uuid: string, email: string): void {
    const account = this._byUuid.get(uuid);
    if (!account) return;
    this._byEmail.delete(emailKey(account.email));
    account.email = email.trim();
    this._byEmail.set(emailKey(account.email), account);
    const member = this.member(uuid);
    if (member) member.email = account.email;
  }

  /** The account can no longer sign in and none of its tokens is accepted. */
  delete(uuid: string): void {
    const account = this._byUuid.get(uuid);
    if (!account) return;
    this._byUuid.delete(uuid);
    this._byEmail.delete(emailKey(account.email));
    this._deleted.add(uuid);
  }

  issueToken(uuid: string): string {
    if (!this._registeredMembers.has(uuid)) return this._state.issueToken(uuid);
    const token = newToken();
    this._registeredTokens.set(token, uuid);
    return token;
  }

  revokeToken(token: string): void {
    this._state.revokeToken(token);
    this._registeredTokens.delete(token);
  }

  memberUuidForToken(token: string | undefined): string | undefined {
    if (token === undefined) return undefined;
    const uuid = this._state.memberUuidForToken(token) ?? this._registeredTokens.get(token);
    return uuid === undefined || this._deleted.has(uuid) ? undefined : uuid;
  }

  memberForToken(token: string | undefined): JsonObject | undefined {
    const uuid = this.memberUuidForToken(token);
    return uuid === undefined ? undefined : this.member(uuid);
  }

  private _add(account: AccountRecord): void {
    this._byEmail.set(emailKey(account.email), account);
    this._byUuid.set(account.uuid, account);
  }
}

/** The accounts of this server run; a reset of the server starts them afresh. */
export function memberAccounts(state: ClubState): MemberAccounts {
  return state.slice('member_accounts', () => new MemberAccounts(state));
}

export interface SignedInMember {
  readonly uuid: string;
  readonly member: JsonObject;
  readonly token: string;
}

/** The member of the request's bearer token, if it is a live session. */
export function signedInMember(ctx: RouteContext): SignedInMember | undefined {
  const accounts = memberAccounts(ctx.state);
  const uuid = accounts.memberUuidForToken(ctx.bearerToken);
  const member = uuid === undefined ? undefined : accounts.member(uuid);
  if (uuid === undefined || member === undefined || ctx.bearerToken === undefined) return undefined;
  return { uuid, member, token: ctx.bearerToken };
}

/** A handler for signed-in members only; anybody else gets 401 before it runs. */
export function signedIn<R extends RouteResult | Promise<RouteResult>>(
  handler: (ctx: RouteContext, member: SignedInMember) => R,
): (ctx: RouteContext) => R | RouteResult {
  return (ctx) => {
    const member = signedInMember(ctx);
    return member ? handler(ctx, member) : unauthenticated();
  };
}

/** The short form of a member that other replies embed. */
export function shortMember(member: JsonObject): JsonObject {
  return {
    uuid: member.uuid,
    name: member.name,
    name_style: member.name_style ?? null,
    avatar_id: member.avatar_id ?? null,
    inactive_subscriptions_count: null,
    inactive_vouchers_count: null,
    is_admin: member.is_admin ?? false,
    voted: null,
    vote_source: null,
    is_guest: false,
    is_deleted: false,
    bang_podium_place: member.bang_podium_place ?? null,
  };
}
