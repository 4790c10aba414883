/*
 * Checks how CapacitorAppLifecycle turns plugin events into app states, using a fake App plugin.
 * The fake keeps the listeners by event name and holds back the answer to getState(), so a test
 * decides whether an event or the initial answer comes first. The constructor registers the
 * listeners and asks for the state, so start() has to run before fire() and answerState().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';

type Listener = (data?: { isActive: boolean }) => void;

/**
 * vi.mock is moved to the top of the module, so the object its factory uses has to be hoisted too.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Listener[]>();
  let answerState: (state: { isActive: boolean }) => void = () => undefined;
  return {
    listeners,
    fire(event: string, data?: { isActive: boolean }) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    // Looks the resolver up at call time, because getState() replaces it; a plain reference would
    // stay on the initial no-op.
    answerState: (state: { isActive: boolean }) => answerState(state),
    App: {
      addListener: async (event: string, listener: Listener) => {
        // This runs before the promise is returned, so a test can fire events right after the
        // constructor without waiting.
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return {
          remove: async () => {
            listeners.set(event, (listeners.get(event) ?? []).filter((l) => l !== listener));
          },
        };
      },
      getState: () =>
        new Promise<{ isActive: boolean }>((resolve) => {
          answerState = resolve;
        }),
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: plugin.App }));

const { CapacitorAppLifecycle } = await import('./capacitor_app_lifecycle');

// Lets the plugin's answered promises run their callbacks.
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function start(): { lifecycle: InstanceType<typeof CapacitorAppLifecycle>; seen: AppLifecycleState[] } {
  const lifecycle = new CapacitorAppLifecycle();
  const seen: AppLifecycleState[] = [];
  lifecycle.changes.subscribe((state) => seen.push(state));
  return { lifecycle, seen };
}

describe('CapacitorAppLifecycle', () => {
  // The tests never dispose their instances, so without this an event would also reach the
  // trackers of earlier tests.
  afterEach(() => plugin.listeners.clear());

  it('takes the initial state from the plugin without emitting it', async () => {
    const { lifecycle, seen } = start();
    expect(lifecycle.state).toBeUndefined();
    plugin.answerState({ isActive: true });
    await settle();
    expect(lifecycle.state).toBe('resumed');
    expect(seen).toEqual([]);
  });

  it('maps pause, stop and resume of the activity onto the app states', async () => {
    const { lifecycle, seen } = start();
    plugin.answerState({ isActive: true });
    await settle();

    plugin.fire('pause');
    plugin.fire('appStateChange', { isActive: false });
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);

    plugin.fire('appStateChange', { isActive: true });
    // The state is already resumed by now, so this event adds nothing: the three new entries come
    // from the one before.
    plugin.fire('resume');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('treats a dialog over the activity as inactive only', async () => {
    const { seen } = start();
    plugin.answerState({ isActive: true });
    await settle();

    plugin.fire('pause');
    // The activity never stopped, so the way back from inactive is a single step without hidden.
    plugin.fire('appStateChange', { isActive: true });
    plugin.fire('resume');
    expect(seen).toEqual(['inactive', 'resumed']);
  });

  it('lets an event that arrived first win over a late initial answer', async () => {
    const { lifecycle } = start();
    plugin.fire('appStateChange', { isActive: false });
    plugin.answerState({ isActive: true });
    await settle();
    expect(lifecycle.state).toBe('paused');
  });
});
