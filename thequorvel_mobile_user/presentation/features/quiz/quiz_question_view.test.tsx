/*
 * Checks the question view from the outside: the rendered DOM, the holder callbacks it fires and
 * the sound files it plays. Callbacks append to one list and the fake effect players to another,
 * so order can be asserted without audio. Lists and players are renewed before each test, and
 * redrawing with changed props plays the part of the holder's state.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuizSetQuestionModel } from 'quorvel_core/src/quiz/quiz_set_question_model';
import { classicPalette } from 'quorvel_core/src/theme/app_palettes';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { QuizMusicPlayer } from './quiz_music_player';
import { QuizQuestionView, quizTimerColor, type QuizQuestionViewProps } from './quiz_question_view';
import { QuizSoundPlayer } from './quiz_sound_player';

/**
 * Option uuids follow the given order: question 1 has q1-o0 for A and q1-o1 for B, wherever the
 * shuffle puts them on screen.
 */
const question = (n: number, imageUrl: string | null = null, options = ['A', 'B', 'C']) =>
  QuizSetQuestionModel.fromJson({
    uuid: `q${n}`,
    question: `Question text ${n}`,
    image_url: imageUrl,
    options: options.map((text, i) => ({ uuid: `q${n}-o${i}`, text })),
  });

let calls: string[];
let sounds: string[];

function props(overrides: Partial<QuizQuestionViewProps> = {}): QuizQuestionViewProps {
  return {
    title: 'Trivia',
    questions: [question(1), question(2)],
    index: 0,
    selectedOptionUuid: null,
    remainingSeconds: 15,
    secondsPerQuestion: 15,
    isSaving: false,
    attemptUuid: 'at-1',
    onSelect: (uuid) => calls.push(`select ${uuid}`),
    onNext: () => calls.push('next'),
    onExit: () => calls.push('exit'),
    onPause: () => calls.push('pause'),
    onResume: () => calls.push('resume'),
    ...overrides,
  };
}

beforeEach(() => {
  calls = [];
  sounds = [];
  QuizMusicPlayer.resetForTests();
  // Can follow the reset because the music's callback reads createPlayer at call time, not when
  // the music object is built.
  QuizMusicPlayer.createPlayer = () => ({
    setSource: () => undefined,
    setLooping: () => undefined,
    play: () => undefined,
    pause: () => undefined,
    resume: () => undefined,
    stop: () => undefined,
    dispose: () => undefined,
  });
  QuizSoundPlayer.resetForTests((asset) => ({
    loaded: () => Promise.resolve(),
    setVolume: () => undefined,
    // A restart is what counts as playing, so the asset path is recorded here and not when the
    // player is made.
    restart: () => sounds.push(asset),
    dispose: () => undefined,
  }));
});
afterEach(() => {
  cleanup();
  // Restores real timers even when the fly-out test fails halfway.
  vi.useRealTimers();
});

/** Lets the sound chains (promises) run. */
async function flush(): Promise<void> {
  await act(async () => {
    // Each await lets one round of queued promise callbacks run; act applies the state updates
    // they cause.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('quizTimerColor', () => {
  const p = classicPalette;
  // 8 of 15 is 0.53 and stays secondary, while 7 of 15 is 0.47 and turns to warning. 3 of 15 is
  // exactly 0.2, which is not above the limit, so it is error. A total of 0 is replaced by 1, so 1
  // of 0 gives a full ratio.
  it.each([
    [15, 15, p.secondary],
    [8, 15, p.secondary],
    [7, 15, p.warning],
    [4, 15, p.warning],
    [3, 15, p.error],
    [0, 15, p.error],
    [1, 0, p.secondary],
  ])('%i of %i s', (seconds, total, colour) => {
    expect(quizTimerColor(seconds, total, p)).toBe(colour);
  });
});

describe('QuizQuestionView', () => {
  it.each([
    ['no picture', null, false],
    ['an empty picture address', '', false],
    ['a picture', 'https://images.quorvel.club/quiz/dice.png', true],
  ])('shows a picture area only for a picture: %s', (_name, url, shown) => {
    renderWithApp(<QuizQuestionView {...props({ questions: [question(1, url), question(2)] })} />);
    expect(screen.queryByTestId('quizCurrentCard-picture') !== null).toBe(shown);
  });

  it('keeps "Next" disabled without a choice and during a save; a tap on an option clicks and reports it', async () => {
    const { rerenderWithApp } = renderWithApp(<QuizQuestionView {...props()} />);
    const next = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
    expect(next().disabled).toBe(true);
    const card = screen.getByTestId('quizCurrentCard');
    fireEvent.click(card.querySelectorAll('[role="radio"]')[0]);
    // Only the question's prefix is matched, since the shuffle decides which option comes first.
    expect(calls).toEqual([expect.stringMatching(/^select q1-o/)]);
    await flush();
    expect(sounds).toEqual(['audio/quiz_select.mp3']);
    rerenderWithApp(<QuizQuestionView {...props({ selectedOptionUuid: 'q1-o0', isSaving: true })} />);
    expect(next().disabled).toBe(true);
    rerenderWithApp(<QuizQuestionView {...props({ selectedOptionUuid: 'q1-o0' })} />);
    expect(next().disabled).toBe(false);
  });

  it('flies the card out before telling the holder, and on the last question only finishes', async () => {
    // Where elements have no animate function the fly-out is a 320 ms setTimeout, which fake time
    // can finish.
    vi.useFakeTimers();
    const { rerenderWithApp } = renderWithApp(<QuizQuestionView {...props({ selectedOptionUuid: 'q1-o0' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(calls).toEqual(['pause']);
    await flush();
    expect(sounds).toContain('audio/quiz_swipe.mp3');
    await act(async () => vi.advanceTimersByTimeAsync(320));
    expect(calls).toEqual(['pause', 'next', 'resume']);

    calls = [];
    sounds = [];
    rerenderWithApp(<QuizQuestionView {...props({ index: 1, selectedOptionUuid: 'q2-o1' })} />);
    expect(screen.queryByTestId('quizNextCardBackdrop')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    // The last question reports next at once, with no pause or resume around it.
    expect(calls).toEqual(['next']);
    await flush();
    expect(sounds).not.toContain('audio/quiz_swipe.mp3');
  });

  it('keeps the order of options per attempt and question, and leaves a single option alone', () => {
    const many = [question(1, null, ['A', 'B', 'C', 'D', 'E']), question(2, null, ['Only'])];
    const order = () => [...screen.getByTestId('quizCurrentCard').querySelectorAll('[role="radio"]')].map((tile) => tile.textContent);
    const { rerenderWithApp } = renderWithApp(<QuizQuestionView {...props({ questions: many })} />);
    const first = order();
    // The copied array has a new identity and makes the view build its orders again, so equality
    // shows that the order follows from the ids and not from a kept result.
    rerenderWithApp(<QuizQuestionView {...props({ questions: [...many], remainingSeconds: 14 })} />);
    expect(order()).toEqual(first);
    expect([...first].sort()).toEqual(['A', 'B', 'C', 'D', 'E']);
    rerenderWithApp(<QuizQuestionView {...props({ questions: many, index: 1 })} />);
    expect(order()).toEqual(['Only']);
  });
});
