import { randomBytes } from 'node:crypto';
import { createDemoConfig } from './fixtures/config';
import { createDemoAccounts, type DemoAccount } from './fixtures/members';
import type { JsonObject } from './json_value';
import { RealtimeHub } from './realtime/realtime_hub';

export interface TwoFactorChallenge {
  readonly token: string;
  readonly memberUuid: string;
  readonly expiresAt: Date;
}

export type Clock = () => Date;

const challengeLifetimeMs = 5 * 60 * 1000;

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * The server's in-memory data: members, issued tokens, second-factor challenges and the feature
 * switches. Route modules that need data of their own keep it in a `slice`, which `reset` drops.
 */
export class ClubState {
  private readonly _clock: Clock;
  private _accounts = new Map<string, DemoAccount>();
  private _members = new Map<string, JsonObject>();
  private _tokens = new Map<string, string>();
  private _challenges = new Map<string, TwoFactorChallenge>();
  private _slices = new Map<string, unknown>();
  private _config: JsonObject = {};
  /** The realtime socket's side of the game routes; kept across resets, its grants are not. */
  readonly realtime = new RealtimeHub();

  constructor(clock: Clock = () => new Date()) {
    this._clock = clock;
    this.reset();
  }

  now(): Date {
    return this._clock();
  }

  reset(): void {
    const accounts = createDemoAccounts(this.now());
    this._accounts = new Map(accounts.map((account) => [account.email.toLowerCase(), account]));
    this._members = new Map(accounts.map((account) => [account.uuid, account.member]));
    this._tokens.clear();
    this._challenges.clear();
    this._slices.clear();
    this.realtime.reset();
    this._config = createDemoConfig();
  }

  get config(): JsonObject {
    return this._config;
  }

  /** The account of an e-mail address, compared without case and surrounding blanks. */
  accountByEmail(email: string): DemoAccount | undefined {
    return this._accounts.get(email.trim().toLowerCase());
  }

  member(uuid: string): JsonObject | undefined {
    return this._members.get(uuid);
  }

  issueToken(memberUuid: string): string {
    if (!this._members.has(memberUuid)) throw new Error(`No member ${memberUuid}`);
    const token = newToken();
    this._tokens.set(token, memberUuid);
    return token;
  }

  revokeToken(token: string): void {
    this._tokens.delete(token);
  }

  memberUuidForToken(token: string | undefined): string | undefined {
    return token === undefined ? undefined : this._tokens.get(token);
  }

  memberForToken(token: string | undefined): JsonObject | undefined {
    const uuid = this.memberUuidForToken(token);
    return uuid === undefined ? undefined : this._members.get(uuid);
  }

  issueChallenge(memberUuid: string): TwoFactorChallenge {
    const challenge = {
      token: newToken(),
      memberUuid,
      expiresAt: new Date(this.now().getTime() + challengeLifetimeMs),
    };
    this._challenges.set(challenge.token, challenge);
    return challenge;
  }

  /** A challenge still within its lifetime; an expired one is forgotten. */
  challenge(token: string): TwoFactorChallenge | undefined {
    const challenge = this._challenges.get(token);
    if (challenge && challenge.expiresAt.getTime() <= this.now().getTime()) {
      this._challenges.delete(token);
      return undefined;
    }
    return challenge;
  }

  /** Per-module data, created on first use and dropped by `reset`. */
  slice<T>(key: string, create: () => T): T {
    if (!this._slices.has(key)) this._slices.set(key, create());
    return this._slices.get(key) as T;
  }
}
