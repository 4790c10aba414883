/*
 * Tests the turn banner, which pops in, holds and fades within 1200 ms. The run is checked as a
 * pure function of progress, as keyframes that must match that function, and as a component. The
 * component is played in two ways: on faked animation frames while elements have no animate
 * method, and through a fake animate installed by the last group. In both, a new text or highlight
 * starts a fresh run, and a finished run leaves the banner invisible.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimationFrames, setDocumentHidden } from '../test_support/fake_animation_frames';
import { renderWithApp } from '../test_support/render_with_app';
import { GameCurves } from './game_curves';
import { GameTurnText, turnTextFrame, turnTextKeyframes } from './game_turn_text';

let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = new FakeAnimationFrames().install();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The inline style is a string, so the tests compare with '0' and '1' or convert it first.
 */
function opacity(): string {
  return screen.getByTestId('game_turn_text').style.opacity;
}

/** Plays one whole run that starts at `startMs`. */
function playThrough(startMs: number): void {
  // The first frame only sets the start time. 600 ms later the run is at 0.5, between the
  // fade-in's end at 0.2 and the fade-out's start at 0.7, so opacity is exactly 1.
  act(() => frames.frame(startMs));
  act(() => frames.frame(startMs + 600));
  expect(opacity()).toBe('1');
  act(() => frames.frame(startMs + 1200));
}

describe('turnTextFrame', () => {
  // Columns are progress, scale and opacity. The scale grows from 0.3 to 1.1 at 0.4 and settles at
  // 1 by 0.6; null marks a point where only the opacity is checked.
  it.each([
    [0, 0.3, 0],
    [0.2, null, 1],
    [0.4, 1.1, 1],
    [0.6, 1.0, 1],
    [0.7, 1.0, 1],
    [1, 1.0, 0],
  ])('at %s of the run has scale %s and opacity %s', (progress, scale, alpha) => {
    const frame = turnTextFrame(progress);
    if (scale !== null) expect(frame.scale).toBeCloseTo(scale, 6);
    expect(frame.opacity).toBeCloseTo(alpha, 6);
  });

  it('overshoots while popping in and fades only in the last 30 %', () => {
    // 0.5 lies between the peak of 1.1 at 0.4 and the rest at 0.6, and 0.85 is the middle of the
    // fade from 0.7 to 1.
    expect(turnTextFrame(0.5).scale).toBeGreaterThan(1);
    expect(turnTextFrame(0.5).scale).toBeLessThan(1.1);
    expect(turnTextFrame(0.85).opacity).toBeGreaterThan(0);
    expect(turnTextFrame(0.85).opacity).toBeLessThan(1);
  });
});

describe('GameTurnText', () => {
  it('plays once when shown, then stays invisible and asks for no more frames', () => {
    renderWithApp(<GameTurnText text="Your turn" highlight={false} />);
    // Already invisible before the first frame, so the text cannot flash up ahead of its run.
    expect(opacity()).toBe('0');
    playThrough(100);
    expect(opacity()).toBe('0');
    expect(frames.pendingCount).toBe(0);
    expect(screen.getByRole('heading', { name: 'Your turn' })).toBeInTheDocument();
  });

  it('does not replay for the same text and highlight, but replays when only the highlight changes', () => {
    const { rerenderWithApp } = renderWithApp(<GameTurnText text="Your turn" highlight={false} />);
    playThrough(0);

    rerenderWithApp(<GameTurnText text="Your turn" highlight={false} />);
    // No frame is requested, which shows that an equal rerender starts nothing.
    expect(frames.pendingCount).toBe(0);
    expect(opacity()).toBe('0');

    rerenderWithApp(<GameTurnText text="Your turn" highlight />);
    expect(frames.pendingCount).toBe(1);
    playThrough(5000);
    expect(frames.pendingCount).toBe(0);
  });

  it('restarts from the beginning when the text changes mid-run', () => {
    const { rerenderWithApp } = renderWithApp(<GameTurnText text="Your turn" highlight={false} />);
    act(() => frames.frame(0));
    act(() => frames.frame(500));
    expect(opacity()).toBe('1');

    rerenderWithApp(<GameTurnText text="Bot's turn" highlight={false} />);
    expect(opacity()).toBe('0');
    // This frame starts the new clock. The fade-in takes 0.2 of 1200 ms, which is 240 ms, so 60 ms
    // gives 0.25; the old run would be at 0.55 by then, with full opacity.
    act(() => frames.frame(600));
    act(() => frames.frame(660));
    // 60 ms into the new run: a quarter of the fade-in.
    expect(Number(opacity())).toBeCloseTo(0.25, 2);
  });

  it('takes the highlight colour (orange) when highlighted and the error red otherwise', () => {
    const { rerenderWithApp } = renderWithApp(<GameTurnText text="Rush!" highlight />);
    // The colour is read back from the inline style in rgb() form, so the expected values are
    // written that way.
    expect(screen.getByRole('heading').style.color).toBe('rgb(246, 152, 0)');
    rerenderWithApp(<GameTurnText text="Rush!" highlight={false} />);
    expect(screen.getByRole('heading').style.color).toBe('rgb(188, 0, 0)');
  });
});

/** The value of `keyframes`' `property` at `progress`, with the CSS ease keywords as the kit's curves. */
function sample(keyframes: Keyframe[], property: 'opacity' | 'transform', progress: number): number {
  // Only these four keywords are known; a keyframe with another easing makes the sampling throw.
  const curves: Record<string, (t: number) => number> = {
    linear: GameCurves.linear,
    'ease-in': GameCurves.easeIn,
    'ease-out': GameCurves.easeOut,
    'ease-in-out': GameCurves.easeInOut,
  };
  const value = (frame: Keyframe): number => {
    const raw = String(frame[property]);
    return property === 'opacity' ? Number(raw) : Number(/scale\(([\d.]+)\)/.exec(raw)![1]);
  };
  // Picks the first pair whose end is not before the progress. On an offset shared by two pairs
  // the earlier one wins with a local progress of 1, which is the same value as the later pair's
  // start.
  const index = Math.max(0, keyframes.findIndex((_frame, i) => i + 1 < keyframes.length && progress <= keyframes[i + 1]!.offset!));
  const [a, b] = [keyframes[index]!, keyframes[index + 1]!];
  const local = (progress - a.offset!) / (b.offset! - a.offset!);
  // As in the browser, the easing of a pair belongs to its first keyframe, and a missing one means
  // linear.
  return value(a) + (value(b) - value(a)) * curves[a.easing ?? 'linear']!(local);
}

describe('turnTextKeyframes', () => {
  it('plays the same scale and opacity as turnTextFrame all along the run, the scale times the fit', () => {
    // With a fit of 0.5 the peak scale of 1.1 must come out as 0.55, while the opacity stays as it
    // is.
    const { box, text } = turnTextKeyframes(0.5);
    for (let i = 0; i <= 100; i++) {
      const progress = i / 100;
      const frame = turnTextFrame(progress);
      expect(sample(box, 'opacity', progress)).toBeCloseTo(frame.opacity, 6);
      expect(sample(text, 'transform', progress)).toBeCloseTo(frame.scale * 0.5, 6);
    }
  });
});

/** Element animations that a test finishes by hand. */
class FakeElementAnimations {
  /**
   * Runs stay in the list after they end, so states() tells the whole history in the order of
   * creation.
   */
  readonly runs: { element: Element; keyframes: Keyframe[]; options: KeyframeAnimationOptions; animation: Animation; state: string }[] = [];

  install(): this {
    // Held in a constant because inside the function below, this is the animated element and not
    // the fake.
    const runs = this.runs;
    Element.prototype.animate = function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): Animation {
      // The animation is filled in afterwards because its methods write their state back into this
      // same record.
      const run = { element: this, keyframes, options, state: 'running', animation: undefined as unknown as Animation };
      run.animation = {
        onfinish: null,
        play: () => (run.state = 'running'),
        pause: () => (run.state = 'paused'),
        cancel: () => (run.state = 'cancelled'),
        effect: { setKeyframes: (next: Keyframe[]) => (run.keyframes = next) },
      } as unknown as Animation;
      runs.push(run);
      return run.animation;
    } as typeof Element.prototype.animate;
    return this;
  }

  uninstall(): void {
    // Without animate the component goes back to animation frames, which the tests above depend
    // on.
    delete (Element.prototype as Partial<Element>).animate;
  }

  /** Finishes every running animation, as the browser does at the end of the run. */
  finishAll(): void {
    // The list is fixed before the first callback, so a run started by a callback is not finished
    // in the same call.
    for (const run of this.runs.filter((candidate) => candidate.state === 'running')) {
      // Set before onfinish runs, so a cancel made by that callback has the last word and the
      // state ends as cancelled.
      run.state = 'finished';
      act(() => (run.animation.onfinish as (() => void) | null)?.call(run.animation));
    }
  }

  states(): string[] {
    return this.runs.map((run) => run.state);
  }
}

describe('GameTurnText where the browser animates elements', () => {
  let animations: FakeElementAnimations;
  beforeEach(() => {
    animations = new FakeElementAnimations().install();
  });
  afterEach(() => {
    animations.uninstall();
    // The hidden state belongs to the shared document, so it is reset for the next test.
    setDocumentHidden(false);
  });

  it('hands the banner and its text one 1200 ms run each and asks for no frames; the end leaves it invisible', () => {
    renderWithApp(<GameTurnText text="Your turn" highlight={false} />);
    expect(frames.pendingCount).toBe(0);
    expect(animations.runs.map((run) => [run.element, run.options.duration])).toEqual([
      [screen.getByTestId('game_turn_text'), 1200],
      [screen.getByRole('heading', { name: 'Your turn' }), 1200],
    ]);
    expect(animations.runs[0]!.keyframes).toEqual(turnTextKeyframes(1).box);

    animations.finishAll();
    // Both runs are cancelled after finishing; from then on the inline opacity of 0 decides what
    // is seen.
    expect(animations.states()).toEqual(['cancelled', 'cancelled']);
    expect(opacity()).toBe('0');
    expect(frames.pendingCount).toBe(0);
  });

  it('holds the run while the page is hidden and carries on when it is shown again', () => {
    renderWithApp(<GameTurnText text="Your turn" highlight={false} />);
    act(() => setDocumentHidden(true));
    expect(animations.states()).toEqual(['paused', 'paused']);
    act(() => setDocumentHidden(false));
    expect(animations.states()).toEqual(['running', 'running']);
  });

  it('drops a run cut short by a new text and plays the new one from the start', () => {
    const { rerenderWithApp } = renderWithApp(<GameTurnText text="Your turn" highlight={false} />);
    rerenderWithApp(<GameTurnText text="Bot's turn" highlight={false} />);
    // The first two entries are the old banner and text, the last two their new runs. finishAll
    // below therefore reaches only the new pair.
    expect(animations.states()).toEqual(['cancelled', 'cancelled', 'running', 'running']);
    expect(opacity()).toBe('0');
    animations.finishAll();
    expect(animations.states()).toEqual(['cancelled', 'cancelled', 'cancelled', 'cancelled']);
  });
});
