/*
 * Feeds the stepper chosen time stamps and counts, through a spy on the model's update, how many
 * fixed steps each frame yields.
 */
import { describe, expect, it, vi } from 'vitest';
import { DontCrashModel, DontCrashPhase } from 'quorvel_core/src/dont_crash/dont_crash_model';
import { DontCrashFrameStepper } from './dont_crash_frame_stepper';

function running(): { model: DontCrashModel; stepper: DontCrashFrameStepper; update: ReturnType<typeof vi.spyOn> } {
  const model = new DontCrashModel(() => 0.99);
  model.resize({ width: 400, height: 200 });
  model.start();
  const update = vi.spyOn(model, 'update');
  return { model, stepper: new DontCrashFrameStepper(model), update };
}

describe('DontCrashFrameStepper', () => {
  // The first frame only sets the time stamp, so the gap alone decides the count: at 120 steps a
  // second, 1/60 s gives 2 and the clamped 0.25 s gives 30.
  it.each([
    ['a 60 Hz frame', 1 / 60, 2],
    ['a long gap, clamped to 0.25 s', 5, 30],
    ['a backwards time stamp', -1, 0],
  ])('steps %s', (_name, gap, steps) => {
    const { stepper, update } = running();
    expect(stepper.onFrame(10)).toBe(false);
    expect(update).not.toHaveBeenCalled();
    stepper.onFrame(10 + gap);
    expect(update).toHaveBeenCalledTimes(steps);
  });

  it('carries what a frame leaves over into the next', () => {
    const { stepper, update } = running();
    stepper.onFrame(0);
    // 5 ms is short of the 8.33 ms step; the next 5 ms makes 10 ms, enough for one.
    stepper.onFrame(0.005);
    expect(update).toHaveBeenCalledTimes(0);
    stepper.onFrame(0.01);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('stops stepping at the crash, says so once, and starts afresh after', () => {
    const { model, stepper, update } = running();
    // An obstacle close ahead in the player's own lane ends the game before the 30 steps are used
    // up.
    model.obstacles.push({ x: model.playerX + 40, lane: model.lane, isLead: true, groupId: 9, disarmed: false, passed: false });
    stepper.onFrame(0);
    expect(stepper.onFrame(0.25)).toBe(true);
    expect(model.phase).toBe(DontCrashPhase.gameOver);
    const stepsToCrash = update.mock.calls.length;
    expect(stepsToCrash).toBeLessThan(30);
    expect(stepper.onFrame(0.5)).toBe(false);
    model.start();
    // The first frame after the restart only sets the time stamp, so the count stays.
    stepper.onFrame(0.6);
    expect(update).toHaveBeenCalledTimes(stepsToCrash);
  });
});
