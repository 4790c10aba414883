// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FortuneWheelController } from './fortune_wheel_controller';

describe('FortuneWheelController', () => {
  it('hands one request to the wheel; a second spin before it is taken shares its result', async () => {
    const controller = new FortuneWheelController();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    const first = controller.spin();
    const second = controller.spin();
    // Compared by identity: both callers wait on one promise, and the wheel is told once.
    expect(second).toBe(first);
    expect(notified).toBe(1);

    const request = controller.takeFlight();
    expect(request).not.toBeNull();
    expect(controller.takeFlight()).toBeNull();
    let settled = false;
    void first.then(() => (settled = true));
    // One microtask turn would be enough for `then` to run, so `settled` staying false shows that
    // taking the request does not settle it.
    await Promise.resolve();
    expect(settled).toBe(false);
    request!.complete();
    await first;
  });

  it('once finished, settles every spin at once and asks the wheel for nothing', async () => {
    const controller = new FortuneWheelController();
    let notified = 0;
    controller.addListener(() => (notified += 1));
    controller.markFinished();
    controller.markFinished();
    expect(notified).toBe(1);
    expect(controller.isFinished).toBe(true);
    await controller.spin();
    expect(controller.takeFlight()).toBeNull();
    expect(notified).toBe(1);
  });

  it('gives the result of a request that a listener took while being told of it', async () => {
    const controller = new FortuneWheelController();
    // The request is taken and completed before `spin` returns. By then the controller no longer
    // holds it, so `spin` has to return the promise of the request it created itself, or this
    // caller would get nothing to wait for.
    controller.addListener(() => controller.takeFlight()?.complete());
    await controller.spin();
    expect(controller.takeFlight()).toBeNull();
  });
});
