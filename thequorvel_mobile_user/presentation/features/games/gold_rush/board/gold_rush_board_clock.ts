/** A pending one-shot timer of the board. */
export interface BoardTimer {
  cancel(): void;
}

/** The board's timers, injectable so that tests drive time themselves. */
export interface BoardClock {
  schedule(delayMs: number, callback: () => void): BoardTimer;
  now(): number;
}

export const systemBoardClock: BoardClock = {
  schedule(delayMs, callback) {
    const handle = setTimeout(callback, delayMs);
    return { cancel: () => clearTimeout(handle) };
  },
  now: () => performance.now(),
};
