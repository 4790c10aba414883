import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnimationFrames } from '../test_support/fake_animation_frames';
import { renderWithApp } from '../test_support/render_with_app';
import { GameTurnText, turnTextFrame } from './game_turn_text';

let frames: FakeAnimationFrames;

beforeEach(() => {
  frames = new FakeAnimationFrames().install();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function opacity(): string {
  return screen.getByTestId('game_turn_text').style.opacity;
}

/** Plays one whole run that starts at `startMs`. */
function playThrough(startMs: number): void {
  act(() => frames.frame(startMs));
  act(() => frames.frame(startMs + 600));
  expect(opacity()).toBe('1');
  act(() => frames.frame(startMs + 1200));
}

describe('turnTextFrame', () => {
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
    expect(turnTextFrame(0.5).scale).toBeGreaterThan(1);
    expect(turnTextFrame(0.5).scale).toBeLessThan(1.1);
    expect(turnTextFrame(0.85).opacity).toBeGreaterThan(0);
    expect(turnTextFrame(0.85).opacity).toBeLessThan(1);
  });
});

describe('GameTurnText', () => {
  it('plays once when shown, then stays invisible and asks for no more frames', () => {
    renderWithApp(<GameTurnText text="Your turn" highlight={false} />);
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
    act(() => frames.frame(600));
    act(() => frames.frame(660));
    // 60 ms into the new run: a quarter of the fade-in.
    expect(Number(opacity())).toBeCloseTo(0.25, 2);
  });

  it('takes the highlight colour (orange) when highlighted and the error red otherwise', () => {
    const { rerenderWithApp } = renderWithApp(<GameTurnText text="Rush!" highlight />);
    expect(screen.getByRole('heading').style.color).toBe('rgb(246, 152, 0)');
    rerenderWithApp(<GameTurnText text="Rush!" highlight={false} />);
    expect(screen.getByRole('heading').style.color).toBe('rgb(188, 0, 0)');
  });
});
