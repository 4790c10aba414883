import type { ClubState } from '../club_state';
import { clubRegulars } from '../fixtures/club_regulars';
import type { JsonObject } from '../json_value';
import { PreyEngine, type PreySeat } from './prey_engine';

/** The event the app's channel hears on every change; its data only name the game and its revision. */
export const preyUpdatedEvent = 'App\\Events\\PreyAnotherDayUpdated';

export function preyChannel(gameUuid: string): string {
  return `presence-prey-another-day.${gameUuid}`;
}

/** The room the demo news item names: Iryna's, open for the whole demo session. */
export const demoPreyRoomUuid = 'pad-7e8f9a0b';
const demoRoomLifetimeMs = 24 * 60 * 60 * 1000;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A signed-in member as a seat at the table. */
export function preySeatOf(uuid: string, member: JsonObject): PreySeat {
  return { uuid, name: textOrNull(member.name), nameStyle: textOrNull(member.name_style), avatarId: textOrNull(member.avatar_id) };
}

/**
 * The Prey Another Day data of one server run: the referee and a clock offset that tests move
 * forward. Every change lets exactly the game's seated members join its presence channel and is
 * announced there; a timer wakes the referee when a bot's move or a deadline falls due, so the
 * channel speaks without waiting for somebody's request.
 */
export class PreyStore {
  readonly engine: PreyEngine;
  clockOffsetMs = 0;
  private readonly _state: ClubState;
  private readonly _members = new Map<string, ReadonlySet<string>>();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(state: ClubState) {
    this._state = state;
    this.engine = new PreyEngine({ now: () => this.nowMs(), seed: 31 });
    this.engine.onChange((gameUuid, members, revision) => {
      const channel = preyChannel(gameUuid);
      const before = this._members.get(gameUuid) ?? new Set<string>();
      const now = new Set(members);
      for (const member of before) if (!now.has(member)) state.realtime.revoke(channel, member);
      for (const member of now) state.realtime.grant(channel, member);
      this._members.set(gameUuid, now);
      state.realtime.broadcast(channel, preyUpdatedEvent, { game_uuid: gameUuid, revision });
      this.wake();
    });
    const { iryna } = clubRegulars;
    this.engine.createRoom({ uuid: iryna.uuid, name: iryna.name, nameStyle: null, avatarId: iryna.avatarId }, { gameUuid: demoPreyRoomUuid, lifetimeMs: demoRoomLifetimeMs });
  }

  nowMs(): number {
    return this._state.now().getTime() + this.clockOffsetMs;
  }

  /** Arms the one timer for the referee's next due moment. */
  wake(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    const due = this.engine.nextDueAtMs();
    if (due === null) return;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      // After a reset this store is no longer the server's: its games are gone.
      if (preyStore(this._state) !== this) return;
      this.engine.advance();
      this.wake();
    }, Math.max(0, due - this.nowMs()) + 5);
    // The server's own lifetime decides when the process ends, not a pending bot move.
    this._timer.unref();
  }
}

export function preyStore(state: ClubState): PreyStore {
  return state.slice('prey_another_day', () => new PreyStore(state));
}
