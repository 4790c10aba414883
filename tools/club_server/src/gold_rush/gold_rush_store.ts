import type { ClubState } from '../club_state';
import { clubRegulars } from '../fixtures/club_regulars';
import { annaUuid } from '../fixtures/members';
import type { JsonObject } from '../json_value';
import { memberAccounts } from '../routes/member_accounts';
import { GoldRushEngine, type GoldRushResult, type GoldRushSeat } from './gold_rush_engine';

/** The event the app's channel listens for; its data only name the game. */
export const goldRushMovedEvent = 'App\\Events\\GoldRushMoved';

export function goldRushChannel(gameUuid: string): string {
  return `private-gold-rush.${gameUuid}`;
}

const dayMs = 24 * 60 * 60 * 1000;

/** The demo games that the news items name, by identifier, with their status after a reset. */
export const demoGoldRushStatuses: Readonly<Record<string, string>> = Object.freeze({
  'gr-51c2d3e4': 'waiting',
  'gr-61d3e4f5': 'waiting',
  'gr-71e4f5a6': 'active',
});

/** A member of the club as a Gold Rush player: the demo accounts, registered members and the regulars. */
export interface GoldRushMember {
  readonly seat: GoldRushSeat;
  readonly hasApp: boolean;
  readonly isAdmin: boolean;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const intOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** Taras has no app in the demo data, so the player picker has someone to leave out. */
const regularsWithoutApp: ReadonlySet<string> = new Set([clubRegulars.taras.uuid]);

export function goldRushMembers(state: ClubState): GoldRushMember[] {
  const accounts = memberAccounts(state);
  const members: GoldRushMember[] = [];
  for (const uuid of accounts.memberUuids()) {
    const member = accounts.member(uuid);
    if (!member) continue;
    members.push(memberOf(uuid, member));
  }
  for (const regular of Object.values(clubRegulars)) {
    if (members.some((member) => member.seat.uuid === regular.uuid)) continue;
    members.push({
      seat: { uuid: regular.uuid, name: regular.name, nameStyle: null, avatarId: regular.avatarId, podiumPlace: null },
      hasApp: !regularsWithoutApp.has(regular.uuid),
      isAdmin: false,
    });
  }
  return members;
}

function memberOf(uuid: string, member: JsonObject): GoldRushMember {
  return {
    seat: {
      uuid,
      name: textOrNull(member.name),
      nameStyle: textOrNull(member.name_style),
      avatarId: textOrNull(member.avatar_id),
      podiumPlace: intOrNull(member.bang_podium_place),
    },
    hasApp: member.has_app !== false,
    isAdmin: member.is_admin === true,
  };
}

export function goldRushMember(state: ClubState, uuid: string): GoldRushMember | undefined {
  return goldRushMembers(state).find((member) => member.seat.uuid === uuid);
}

/**
 * The Gold Rush data of one server run: the referee, a clock offset that tests move forward
 * (expiry, the bot's pace), and the results of earlier months for the leaderboard. Every change
 * lets both players join the game's private channel and is announced there.
 */
export class GoldRushStore {
  readonly engine: GoldRushEngine;
  clockOffsetMs = 0;
  private readonly _state: ClubState;
  private readonly _history: GoldRushResult[];

  constructor(state: ClubState) {
    this._state = state;
    this.engine = new GoldRushEngine({ now: () => this.nowMs(), seed: 27 });
    this.engine.onChange((gameUuid, members) => {
      const channel = goldRushChannel(gameUuid);
      for (const member of members) state.realtime.grant(channel, member);
      state.realtime.broadcast(channel, goldRushMovedEvent, { game_uuid: gameUuid });
    });
    this._history = this._seedHistory();
    this._seedDemoGames();
  }

  nowMs(): number {
    return this._state.now().getTime() + this.clockOffsetMs;
  }

  results(): GoldRushResult[] {
    return [...this._history, ...this.engine.results()];
  }

  private _seat(uuid: string): GoldRushSeat {
    const member = goldRushMember(this._state, uuid);
    if (!member) throw new Error(`No Gold Rush member ${uuid}`);
    return member.seat;
  }

  private _seedDemoGames(): void {
    const { oleh, iryna, sofiia } = clubRegulars;
    // A day of lifetime: the news items keep showing open challenges for the whole demo session.
    const lifetimeMs = dayMs;
    this.engine.createChallenge(this._seat(oleh.uuid), { isSimple: false, mode: 'open', gameUuid: 'gr-51c2d3e4', lifetimeMs });
    this.engine.createChallenge(this._seat(annaUuid), { isSimple: false, mode: 'open', gameUuid: 'gr-61d3e4f5', lifetimeMs });
    this.engine.createChallenge(this._seat(iryna.uuid), { isSimple: true, mode: 'open', gameUuid: 'gr-71e4f5a6', lifetimeMs });
    this.engine.accept('gr-71e4f5a6', this._seat(sofiia.uuid));
    this.engine.fixNextStones(['gold', 'gray', 'gold', 'white'], 'gr-71e4f5a6');
    for (let i = 0; i < 3; i++) this.engine.draw('gr-71e4f5a6', iryna.uuid);
    this.engine.stop('gr-71e4f5a6', iryna.uuid);
    this.engine.draw('gr-71e4f5a6', sofiia.uuid);
  }

  private _seedHistory(): GoldRushResult[] {
    const { oleh, iryna, taras, sofiia } = clubRegulars;
    const now = this.nowMs();
    const at = (daysAgo: number) => now - daysAgo * dayMs;
    return [
      { gameUuid: 'gr-h1', winnerUuid: sofiia.uuid, loserUuid: oleh.uuid, atMs: at(400) },
      { gameUuid: 'gr-h2', winnerUuid: oleh.uuid, loserUuid: taras.uuid, atMs: at(200) },
      { gameUuid: 'gr-h3', winnerUuid: iryna.uuid, loserUuid: sofiia.uuid, atMs: at(150) },
      { gameUuid: 'gr-h4', winnerUuid: oleh.uuid, loserUuid: iryna.uuid, atMs: at(120) },
      { gameUuid: 'gr-h5', winnerUuid: oleh.uuid, loserUuid: sofiia.uuid, atMs: at(0.02) },
      { gameUuid: 'gr-h6', winnerUuid: iryna.uuid, loserUuid: oleh.uuid, atMs: at(0.01) },
    ];
  }
}

export function goldRushStore(state: ClubState): GoldRushStore {
  return state.slice('gold_rush', () => new GoldRushStore(state));
}
