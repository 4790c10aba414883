// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PreyAnotherDayGameState } from '../../../../quorvel_core/src/prey_another_day/prey_another_day_game_state';
import {
  PreyEaten,
  PreyGameOver,
  PreyHuntEnded,
  PreyHunterRevealed,
  PreyNoHunt,
  PreyUnknown,
  type PreyAnotherDayMoveEvent,
} from '../../../../quorvel_core/src/prey_another_day/prey_another_day_move_events';
import { PreyEngine } from './prey_engine';

const me = 'member-1';
const seat = { uuid: me, name: 'Member', nameStyle: null, avatarId: null };

/** A bot game to its end as the app follows it: polls with "after", its own cards and hunts, now and then a missed deadline. */
function playBotGame(seed: number) {
  let now = Date.UTC(2026, 5, 1);
  const engine = new PreyEngine({ now: () => now, seed, botDelayMs: 800 });
  let state = PreyAnotherDayGameState.fromJson(engine.createBotGame(seat, 2 + (seed % 3)));
  const uuid = state.gameUuid;
  const events: PreyAnotherDayMoveEvent[] = [];
  const ids: number[] = [];
  const take = (next: PreyAnotherDayGameState) => {
    expect(next.revision).toBeGreaterThanOrEqual(state.revision);
    // Action replies carry the whole log, polls only what follows: the board takes ids above the last it saw.
    for (const move of next.moves) {
      if (move.id <= (ids.at(-1) ?? 0)) continue;
      ids.push(move.id);
      events.push(...move.events);
    }
    expect(ids.length).toBe(next.movesTotal);
    state = next;
  };
  take(state);
  for (let step = 0; step < 2000 && state.isActive; step++) {
    const sleepy = (step + seed) % 7 === 0;
    if (!sleepy && state.phase === 'choosing' && state.myChosen === null && state.survivors.includes(me)) {
      const card = state.myAvailableCards[(seed + step) % state.myAvailableCards.length];
      take(PreyAnotherDayGameState.fromJson(engine.submitCard(uuid, me, card)));
    } else if (!sleepy && state.phase === 'hunting' && state.hunterUuid === me) {
      take(PreyAnotherDayGameState.fromJson(engine.hunt(uuid, me, Math.min(5, (state.huntNumber ?? 4) + 1 + (step % 2)))));
    } else {
      now += 800 * (1 + (step % 30));
    }
    // The poll after every action, as the session holder sends it.
    const polled = PreyAnotherDayGameState.fromJson(engine.state(uuid, { after: state.movesTotal, viewerUuid: me }));
    expect(polled.movesFrom).toBe(state.movesTotal);
    take(polled);
  }
  return { final: PreyAnotherDayGameState.fromJson(engine.state(uuid)), events, ids };
}

describe('Prey Another Day games as the app reads them', () => {
  it('reads to the end with known events, gapless record ids and hunters by the rule the board shows', () => {
    for (let seed = 1; seed <= 12; seed++) {
      const { final, events, ids } = playBotGame(seed);
      expect(final.status).toBe('finished');
      expect(final.players.map((player) => player.uuid)).toContain(final.winnerUuid);
      expect(ids).toEqual(ids.map((_id, index) => index + 1));
      expect(events.filter((event) => event instanceof PreyUnknown)).toEqual([]);
      expect(events.at(-1)).toEqual(expect.any(PreyGameOver));

      // Each hunt's hunter is the owner of the lowest call that turned one card alone; eaten prey lies above it.
      let hunter: PreyHunterRevealed | null = null;
      let noHunt = false;
      for (const event of events) {
        if (event instanceof PreyHunterRevealed) hunter = event;
        if (event instanceof PreyNoHunt) noHunt = true;
        if (event instanceof PreyEaten) expect(event.card).toBeGreaterThan(hunter!.number);
        if (!(event instanceof PreyHuntEnded)) continue;
        const lone = [1, 2, 3, 4].find((call) => [...event.chosen.values()].filter((card) => card === call).length === 1);
        if (noHunt) expect(lone).toBeUndefined();
        else expect([hunter?.number, event.chosen.get(hunter!.hunter!)]).toEqual([lone, lone]);
        hunter = null;
        noHunt = false;
      }
    }
  });
});
