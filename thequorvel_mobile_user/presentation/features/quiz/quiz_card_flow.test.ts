/*
 * Drives the card flow without a view, a clock or real sound. Every effect writes a word to one
 * log, so a test can check what happened as well as in which order. Frames and the end of the
 * fly-out wait until the test releases them, which lets it change the inputs in the middle of a
 * flight. New inputs go through `receive`, as they would on a redraw.
 */
import { describe, expect, it } from 'vitest';
import { QuizCardFlow, type QuizCardFlowEffects, type QuizCardFlowInputs } from './quiz_card_flow';

const questions = ['q1', 'q2', 'q3'];

/** The flow with effects that log, frames run by hand and a fly-out finished by hand. */
function setUp(inputs: Partial<QuizCardFlowInputs> = {}) {
  const log: string[] = [];
  const frames: (() => void)[] = [];
  // Does nothing until a fly-out starts, when it is replaced by that flight's resolver.
  let land: () => void = () => undefined;
  const effects: QuizCardFlowEffects = {
    playTick: () => log.push('tick'),
    playSwipe: () => log.push('swipe'),
    playSelect: () => log.push('click'),
    onSelect: (uuid) => log.push(`select ${uuid}`),
    onExit: () => log.push('exit'),
    startMusic: () => log.push('music on'),
    stopMusic: () => log.push('music off'),
    onPause: () => log.push('pause'),
    onNext: () => log.push('next'),
    onResume: () => log.push('resume'),
    afterFrame: (callback) => frames.push(callback),
    flyOut: () => new Promise<void>((resolve) => (land = resolve)),
  };
  let current: QuizCardFlowInputs = { questions, index: 0, remainingSeconds: 15, isSaving: false, attemptUuid: 'at', ...inputs };
  const flow = new QuizCardFlow(current, effects);
  flow.mount();
  // Builds a new object each time, because the flow ignores inputs that are the same object as
  // before.
  const receive = (change: Partial<QuizCardFlowInputs>) => {
    current = { ...current, ...change };
    flow.receive(current);
  };
  // `land` is wrapped so that it looks up the resolver when called. Returning the variable itself
  // would hand out the initial empty function.
  return { flow, log, frames, receive, land: () => land() };
}

describe('QuizCardFlow', () => {
  it('ticks for each of the last five seconds only, not on a new question or the start of a save', () => {
    const { log, receive } = setUp();
    // Counts down from 14 to 1, and the drops to 5, 4, 3, 2 and 1 each tick. The save that follows
    // leaves the seconds at 1, and the new question changes the index, so neither adds a tick.
    for (let seconds = 14; seconds >= 1; seconds--) receive({ remainingSeconds: seconds });
    receive({ isSaving: true });
    receive({ index: 1, remainingSeconds: 15, isSaving: false });
    receive({ remainingSeconds: 14 });
    expect(log.filter((entry) => entry === 'tick')).toHaveLength(5);
  });

  it('follows a save the holder made by itself: the next question replaces the card without a fly-out', () => {
    const { flow, log, receive } = setUp();
    // Next is never pressed here, so the flow is neither flying nor waiting when the index moves.
    receive({ remainingSeconds: 1 });
    receive({ isSaving: true });
    receive({ index: 1, remainingSeconds: 15, isSaving: false });
    expect(flow.snapshot).toEqual({ displayIndex: 1, animating: false, awaitingParent: false });
    expect(log).not.toContain('swipe');
  });

  it('flies the card out once for two quick Next presses, then waits for the holder and adopts its next question', async () => {
    const { flow, log, receive, land } = setUp();
    const first = flow.next(true);
    // The first call marks the card as flying before it reaches its first await, so this one finds
    // Next barred and returns.
    const second = flow.next(true);
    expect(flow.snapshot.animating).toBe(true);
    expect(log).toEqual(['music on', 'swipe', 'pause']);
    land();
    await Promise.all([first, second]);
    expect(flow.snapshot).toEqual({ displayIndex: 1, animating: false, awaitingParent: true });
    // The holder hears of the save before it is told to resume.
    expect(log.slice(-2)).toEqual(['next', 'resume']);
    expect(flow.canGoNext(true)).toBe(false);
    // The index has not moved and no save has ended yet, so the flow keeps waiting. The next call
    // brings index 1, which clears the wait while the same card stays up.
    receive({ isSaving: true });
    receive({ index: 1, isSaving: false, remainingSeconds: 15 });
    expect(flow.snapshot).toEqual({ displayIndex: 1, animating: false, awaitingParent: false });
    expect(log.filter((entry) => entry === 'next')).toHaveLength(1);
  });

  it.each([
    ['no choice', false, {}],
    ['a save under way', true, { isSaving: true }],
  ])('ignores Next with %s', async (_name, hasChoice, state) => {
    const { flow, log, receive } = setUp();
    receive(state);
    await flow.next(hasChoice);
    expect(log).toEqual(['music on']);
  });

  it('only saves on the last question: no swipe, no fly-out', async () => {
    // Index 2 is the last of three questions, so there is no next card to fly to.
    const { flow, log } = setUp({ index: 2 });
    await flow.next(true);
    expect(log).toEqual(['music on', 'next']);
    expect(flow.snapshot.displayIndex).toBe(2);
  });

  it('resumes after the next frame when the holder moves on during a fly-out; going away stops the music', async () => {
    const { flow, log, frames, receive, land } = setUp();
    const flight = flow.next(true);
    // The holder overtakes the flight: its index is adopted at once and the resume is queued for
    // the next frame.
    receive({ index: 1 });
    expect(flow.snapshot).toEqual({ displayIndex: 1, animating: false, awaitingParent: false });
    // Once the flight lands, `next` finds the card no longer flying and stops, so the holder is
    // not asked to save a second time.
    land();
    await flight;
    expect(log).not.toContain('next');
    // `splice(0)` empties the queue while handing out its callbacks, so none can run twice.
    frames.splice(0).forEach((frame) => frame());
    expect(log.at(-1)).toBe('resume');
    receive({ index: 0 });
    flow.dispose();
    expect(log.at(-1)).toBe('music off');
  });

  it('starts the music when questions arrive and stops it when they go', () => {
    // Mounting without questions starts no music. It begins when they arrive.
    const { log, receive } = setUp({ questions: [] });
    expect(log).toEqual([]);
    receive({ questions });
    receive({ questions: [] });
    expect(log).toEqual(['music on', 'music off']);
  });
});
