/*
 * Drives the push gate and the deep-link gate through the same two rules: a target waits until the
 * session is ready, with the latest replacing earlier ones, and a quick repeat of a location is
 * dropped. Readiness and time are plain variables that the tests change by hand, so the 2 s window
 * is checked to the millisecond without waiting.
 */
import { describe, expect, it } from 'vitest';
import { DeepLinkGate } from './deep_link_gate';
import { PushNavigationGate } from './push_navigation_gate';
import { PushNavigationTarget } from './push_navigation_target';

/**
 * Returns the mutable clock and session together with the gate, since the gate reads both through
 * callbacks and sees a change at its next call.
 */
function pushGate(ready: boolean) {
  const clock = { now: 1_000_000 };
  const session = { ready };
  const visits: [string, unknown][] = [];
  const gate = new PushNavigationGate({
    isReady: () => session.ready,
    navigate: (location, extra) => void visits.push([location, extra]),
    now: () => clock.now,
  });
  return { gate, clock, session, visits };
}

describe('PushNavigationGate', () => {
  it('drops a repeat of the last location sooner than 2 s, by location alone', () => {
    const { gate, clock, visits } = pushGate(true);

    // Counting from here, `/news/7` opens at 0 ms and its repeat at 1999 ms is dropped despite the
    // different extra. `/news/8` opens at 1999 ms, is dropped at 2000 ms, only 1 ms later, and
    // opens again at 4000 ms.
    gate.handle(new PushNavigationTarget('/news/7'));
    clock.now += 1999;
    gate.handle(new PushNavigationTarget('/news/7', { other: 'extra' }));
    gate.handle(new PushNavigationTarget('/news/8'));
    clock.now += 1;
    gate.handle(new PushNavigationTarget('/news/8'));
    clock.now += 2000;
    gate.handle(new PushNavigationTarget('/news/8'));

    expect(visits.map(([location]) => location)).toEqual(['/news/7', '/news/8', '/news/8']);
  });

  it('keeps only the last target while signed out and delivers it once on sign-in', () => {
    const { gate, session, visits } = pushGate(false);
    const extra = { gameUuid: 'g1' };

    gate.handle(new PushNavigationTarget('/news/1'));
    gate.handle(new PushNavigationTarget('/profile'));
    gate.handle(new PushNavigationTarget('/games/gold-rush', extra));
    expect(visits).toEqual([]);

    session.ready = true;
    gate.onSessionReady();
    // The second call finds nothing pending, so the target is not delivered twice.
    gate.onSessionReady();

    expect(visits).toEqual([['/games/gold-rush', extra]]);
    expect(gate.pending).toBeUndefined();
  });
});

describe('DeepLinkGate', () => {
  it('holds a link until sign-in, the latest replacing the earlier, and opens /news/7 once within 2 s', () => {
    let now = 5_000;
    let ready = false;
    const visits: string[] = [];
    const gate = new DeepLinkGate({ isReady: () => ready, navigate: (location) => void visits.push(location), now: () => now });

    gate.handle('/games/1');
    gate.handle('/news/7');
    ready = true;
    // Delivers `/news/7` at 5000 ms, `/games/1` having been replaced. The repeat at 5500 ms is
    // dropped, and the one at 7500 ms is 2500 ms after the delivery and opens.
    gate.onSessionReady();
    now += 500;
    gate.handle('/news/7');
    now += 2000;
    gate.handle('/news/7');

    expect(visits).toEqual(['/news/7', '/news/7']);
  });
});
