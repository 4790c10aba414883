export type RealtimeTimerHandle = unknown;

/** Timers behind one interface so that tests can drive the client with a virtual clock. */
export interface RealtimeTimers {
  setTimeout(callback: () => void, ms: number): RealtimeTimerHandle;
  clearTimeout(handle: RealtimeTimerHandle): void;
}

export const systemRealtimeTimers: RealtimeTimers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};
