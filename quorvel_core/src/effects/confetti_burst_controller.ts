import { zeroConfettiOffset, type ConfettiOffset } from './confetti_particles';

/** Fires a `ConfettiBurst`: each `burst` call counts up and tells the views listening. */
export class ConfettiBurstController {
  private _burstCount = 0;
  private _origin: ConfettiOffset = zeroConfettiOffset;
  private readonly _listeners = new Set<() => void>();

  get burstCount(): number {
    return this._burstCount;
  }

  /** Where the last burst started, from the centre of the burst's area. */
  get origin(): ConfettiOffset {
    return this._origin;
  }

  burst(origin: ConfettiOffset): void {
    this._origin = origin;
    this._burstCount += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
  }
}
