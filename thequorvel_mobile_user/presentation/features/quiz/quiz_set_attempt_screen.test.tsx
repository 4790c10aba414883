/*
 * Runs the quiz attempt screen with its real attempt bloc over a fake repository and a stub
 * router. The repository and the finish callback write to one shared log, so the tests can check
 * the order of starting, fetching the result and running the callback. Router pops are counted
 * apart from it. Both are reset before each test, and settle must run after a render or a click so
 * that the pending promises finish before anything is checked.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { QuizSetAttemptBloc, type QuizSetAttemptRepository } from 'quorvel_core/src/quiz/quiz_set_attempt_bloc';
import { QuizSetAttemptModel } from 'quorvel_core/src/quiz/quiz_set_attempt_model';
import { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';
import { QuizSetQuestionModel } from 'quorvel_core/src/quiz/quiz_set_question_model';
import { QuizSetResultModel } from 'quorvel_core/src/quiz/quiz_set_result_model';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import type { AppPage } from '../../../core/router/app_page';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider, PageRouteProvider } from '../../../core/router/router_context';
import { failureMessage } from '../../../data/blocs/failure_message';
import { QuizMusicPlayer } from './quiz_music_player';
import { QuizSetAttemptScreen } from './quiz_set_attempt_screen';
import { QuizSoundPlayer } from './quiz_sound_player';

const started = '2026-12-27T10:00:00Z';
/**
 * 3 of 4, which the dialog must show as 75 %.
 */
const completed = QuizSetAttemptModel.fromJson({ uuid: 'at-1', status: 'completed', score: 3, total_questions: 4, started_at: started });
/**
 * Wraps the completed attempt in a result; the flag decides whether the dialog offers "Take
 * again".
 */
const result = (isReplayable: boolean) =>
  QuizSetResultModel.fromJson({ attempt: completed.toJson(), is_replayable: isReplayable, reveal_correctness: true, questions: [] });
const question = QuizSetQuestionModel.fromJson({ uuid: 'q1', question: 'Which die has twenty faces?', options: [{ uuid: 'o1', text: 'd20' }] });

let log: string[];
let popped: number;

/**
 * The status picks the path: with 'completed' the start is followed by a fetch of the result, with
 * 'in_progress' the screen stays on its one question. Starting and fetching are logged; saving and
 * submitting are not.
 */
function repository(status: 'completed' | 'in_progress', isReplayable = true): QuizSetAttemptRepository {
  return {
    startAttempt: async (uuid) => {
      log.push(`start ${uuid}`);
      const attempt = status === 'completed' ? completed : QuizSetAttemptModel.fromJson({ uuid: 'at-2', status, started_at: started });
      return { attempt, questions: [question] };
    },
    saveAnswer: async () => undefined,
    submit: async () => completed,
    getResult: async () => {
      log.push('result');
      return result(isReplayable);
    },
  };
}

/**
 * The popup host sits beside the page, as the result dialog is rendered there and not inside the
 * screen.
 */
function renderScreen(repo: QuizSetAttemptRepository, uuid = 'qz-1', quiz: QuizSetModel | null = null) {
  const bloc = new QuizSetAttemptBloc(repo, failureMessage);
  // Just the three router methods the screen calls are stubbed. popPage counts the call and
  // returns true in one expression, since the counter is above 0 after the increment.
  const router = { canPop: () => true, popPage: () => (popped += 1) > 0, go: () => undefined } as unknown as AppRouter;
  renderWithApp(
    <AppRouterProvider router={router}>
      <PageRouteProvider page={{} as AppPage}>
        <BlocProvider value={bloc}>
          <QuizSetAttemptScreen
            uuid={uuid}
            quiz={quiz}
            onFinished={() => log.push(screen.queryByRole('dialog') === null ? 'finished before dialog' : 'finished with dialog open')}
          />
        </BlocProvider>
      </PageRouteProvider>
      <PopupHost />
    </AppRouterProvider>,
  );
  return bloc;
}

async function settle(): Promise<void> {
  // Ten turns of the microtask queue let a chain of awaits run to its end, and act applies the
  // state changes they cause. Work that waits on real timers, such as a fade, is not covered.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  log = [];
  popped = 0;
  QuizMusicPlayer.resetForTests();
  // A silent player, so the result sound can be started without audio.
  QuizSoundPlayer.resetForTests(() => ({ loaded: () => Promise.resolve(), setVolume: () => undefined, restart: () => undefined, dispose: () => undefined }));
});
afterEach(cleanup);

describe('QuizSetAttemptScreen', () => {
  it('an attempt completed before opening: the callback runs once, before the dialog; "Take again" starts again and shows it again', async () => {
    renderScreen(repository('completed'));
    await settle();
    expect(screen.getByRole('dialog', { name: 'Result' })).toBeTruthy();
    expect(screen.getByTestId('quiz_result_percent').textContent).toBe('75%');
    // The whole log is compared, so a second run of the callback or a callback after the dialog
    // would fail here.
    expect(log).toEqual(['start qz-1', 'result', 'finished before dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Take again' }));
    await settle();
    // The first dialog may still be fading out here; the callback runs once more all the same.
    expect(log.slice(3)).toEqual(['start qz-1', 'result', expect.stringMatching(/^finished/)]);
    // Polls until one dialog is left, because settle does not wait for the closing one to fade
    // out.
    await vi.waitFor(() => expect(screen.getAllByRole('dialog', { name: 'Result' })).toHaveLength(1));
  });

  it('closing the result of a one-time quiz leaves the screen', async () => {
    renderScreen(repository('completed', false));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    // Exactly one pop: closing the dialog must leave the screen once and not twice.
    expect(popped).toBe(1);
  });

  it('without an extra the question view is titled "Quiz" and counts from 15', async () => {
    renderScreen(repository('in_progress'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Quiz' })).toBeTruthy();
    expect(screen.getByText('15 s')).toBeTruthy();
  });

  it('takes the quiz title and seconds from the extra', async () => {
    // The 20 seconds come with the quiz handed to the screen; the fake repository's start answer
    // holds no such value.
    renderScreen(repository('in_progress'), 'qz-1', QuizSetModel.fromJson({ uuid: 'qz-1', title: 'Trivia', seconds_per_question: 20 }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Trivia' })).toBeTruthy();
    expect(screen.getByText('20 s')).toBeTruthy();
  });

  it('an identifier that is not identifier-shaped shows the error page and sends nothing, retry included', async () => {
    // The slash and dots make this identifier fail the route check.
    renderScreen(repository('in_progress'), 'qz/../admin');
    await settle();
    expect(screen.getByTestId('quiz-attempt-error')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Knock again' }));
    await settle();
    // Neither opening nor retrying reached the repository: an empty log means no start was sent.
    expect(log).toEqual([]);
  });
});
