/*
 * Tests the quiz result dialog at two levels. The percent and colour functions run over a table of
 * scores, and the dialog itself is opened inside a rendered popup host and answered by clicking
 * its buttons. A fake sound player writes the assets it plays into a shared list, which is emptied
 * before each test, so one test's sounds cannot count in another.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { classicPalette } from 'quorvel_core/src/theme/app_palettes';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { quizDialogPercent, quizResultColor, showQuizResultDialog } from './quiz_result_dialog';
import { QuizSoundPlayer } from './quiz_sound_player';
import { QuizMusicPlayer } from './quiz_music_player';
import type { EffectPlayer } from '../../../core/utils/sound_effect_bank';

/**
 * Filled by the fake player below and emptied in place through its length, because the fake's
 * closure holds on to this very array.
 */
const played: string[] = [];

beforeEach(() => {
  played.length = 0;
  QuizMusicPlayer.resetForTests();
  // The factory gets the asset name and returns a player whose restart records it; the other
  // members do nothing, so no audio is needed.
  QuizSoundPlayer.resetForTests((asset): EffectPlayer => ({
    loaded: () => Promise.resolve(),
    setVolume: () => undefined,
    restart: () => played.push(asset),
    dispose: () => undefined,
  }));
});
afterEach(cleanup);

describe('the result percent and its colour', () => {
  const p = classicPalette;
  // The rows sit on the band edges: 40 % is still the second band while 41 % opens the third. 1 of
  // 8 is 12.5 and must round up to 13, and a total of 0 is read as 1, which makes 1 of 0 a full
  // 100 %.
  it.each([
    { score: 3, total: 4, percent: 75, colour: p.success },
    { score: 0, total: 5, percent: 0, colour: p.error },
    { score: 1, total: 5, percent: 20, colour: p.error },
    { score: 2, total: 5, percent: 40, colour: p.warning },
    { score: 41, total: 100, percent: 41, colour: p.sand },
    { score: 5, total: 5, percent: 100, colour: p.successStrong },
    { score: 1, total: 0, percent: 100, colour: p.successStrong },
    { score: 1, total: 8, percent: 13, colour: p.error },
  ])('$score of $total is $percent %', ({ score, total, percent, colour }) => {
    expect(quizDialogPercent(score, total)).toBe(percent);
    expect(quizResultColor(percent, p)).toBe(colour);
  });
});

// Wrapped: an async function handing back the bare promise would wait for the member's choice.
async function open(isReplayable: boolean, score: number, total: number): Promise<{ chosen: Promise<boolean> }> {
  renderWithApp(<PopupHost />);
  // The exclamation mark is needed because the assignment happens inside a callback, where the
  // compiler cannot follow it.
  let chosen!: Promise<boolean>;
  // The promise is stored rather than awaited here, since it settles when a button is pressed; act
  // lets the dialog render before the test goes on.
  await act(async () => {
    chosen = showQuizResultDialog(isReplayable, score, total);
  });
  return { chosen };
}

/** A colour as the browser writes it back. */
function cssColour(colour: number): string {
  // The browser rewrites a colour in its own notation when it is set as a style. Passing the
  // expected colour through a throwaway element gives both sides of the comparison the same form.
  const probe = document.createElement('span');
  probe.style.color = argbToCss(colour);
  return probe.style.color;
}

describe('showQuizResultDialog', () => {
  it('shows 3 of 4 as 75 % in the success colour with "3/4", plays the result sound, and "Take again" answers true', async () => {
    const { chosen } = await open(true, 3, 4);
    const dialog = screen.getByRole('dialog', { name: 'Result' });
    expect(screen.getByTestId('quiz_result_percent').textContent).toBe('75%');
    expect(screen.getByTestId('quiz_result_percent').style.color).toBe(cssColour(classicPalette.success));
    expect(screen.getByTestId('quiz_result_score').textContent).toBe('3/4');
    expect(dialog.textContent).toContain('Close');
    expect(played).toEqual(['audio/quiz_result.mp3']);
    fireEvent.click(screen.getByRole('button', { name: 'Take again' }));
    // Awaited after the click, because until then nothing has closed the dialog and the promise is
    // still pending.
    await expect(chosen).resolves.toBe(true);
  });

  it('offers a one-time quiz only "Close", which answers false; a tap outside does not close it', async () => {
    const { chosen } = await open(false, 0, 5);
    expect(screen.queryByRole('button', { name: 'Take again' })).toBeNull();
    // Escape and a click on the backdrop are both tried, and the dialog must still be there
    // afterwards.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    expect(screen.getByRole('dialog', { name: 'Result' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(chosen).resolves.toBe(false);
  });
});
