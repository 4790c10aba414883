/** How often the deadline badges look at the time again. */
export const deadlineClockTickMs = 60_000;

type Listener = () => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;

/**
 * The one clock of every deadline badge on screen: a single 60 s timer that runs only while at
 * least one badge that is not finished is attached to it.
 */
export const DeadlineClock = Object.freeze({
  acquire(listener: Listener): void {
    listeners.add(listener);
    timer ??= setInterval(() => {
      for (const each of [...listeners]) each();
    }, deadlineClockTickMs);
  },

  release(listener: Listener): void {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    clearInterval(timer);
    timer = undefined;
  },

  get isRunning(): boolean {
    return timer !== undefined;
  },

  get attachedCount(): number {
    return listeners.size;
  },
});
