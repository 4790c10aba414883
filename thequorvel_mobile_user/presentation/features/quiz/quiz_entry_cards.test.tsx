/*
 * Renders the quiz card and the news item's quiz button with models parsed from JSON, so the tests
 * cover the path from raw fields to what is on screen. A small fake router records each push in a
 * shared list, which is how the tests see the route, its parameters and the extra object.
 * Preferences come from the service container, so a test that needs them registers a fake before
 * rendering. Both the list and the container are renewed around each test.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { EventModel } from 'quorvel_core/src/news/event_model';
import { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import type { AppRouter } from '../../../core/router/app_router';
import { AppRouterProvider } from '../../../core/router/router_context';
import { keyValuePreferencesToken } from '../../../core/utils/service_tokens';
import { NewsQuizButton } from './news_quiz_button';
import { QuizMusicPlayer } from './quiz_music_player';
import { QuizSetAttemptRouteExtra } from './quiz_set_attempt_route_extra';
import { QuizSetCard } from './quiz_set_card';

/**
 * A score of 7 out of 9 is about 77.8 percent, which the result line shows as 78%.
 */
const completedAttempt = { uuid: 'at-7', status: 'completed', score: 7, total_questions: 9, started_at: '2026-12-20T10:00:00Z' };

/**
 * `fields` are raw JSON keys and override the defaults. Without an `attempt` key the quiz counts
 * as not taken.
 */
function quiz(fields: Record<string, unknown> = {}): QuizSetModel {
  return QuizSetModel.fromJson({ uuid: 'qz-1', title: 'Board game trivia', description: 'Five quick questions.', questions_count: 9, ...fields });
}

/**
 * Replaced before each test. The fake router reads the variable when a push happens, so it writes
 * to the current list.
 */
let pushes: { name: string; options: { params?: Record<string, string>; extra?: unknown } }[];

function renderWithRouter(ui: React.ReactElement, options: Parameters<typeof renderWithApp>[1] = {}) {
  // The cast is needed because only `pushNamed` exists. It records the call and returns a resolved
  // promise, so code that waits for the route to close can go on.
  const router = { pushNamed: (name: string, opts: never) => (pushes.push({ name, options: opts }), Promise.resolve(undefined)) } as unknown as AppRouter;
  return renderWithApp(<AppRouterProvider router={router}>{ui}</AppRouterProvider>, options);
}

beforeEach(() => {
  pushes = [];
  QuizMusicPlayer.resetForTests();
});

// Components are unmounted before the container is emptied, so nothing still on screen loses its
// services.
afterEach(() => {
  cleanup();
  serviceContainer.reset();
});

describe('QuizSetCard', () => {
  // The sound toggle goes with a launch that is possible, so it follows `enabled` in every row. A
  // completed quiz has to be both replayable and open to be offered again; if either is missing,
  // the button reads "Completed" and is disabled.
  it.each([
    { name: 'open, no attempt', fields: { is_active: true }, button: 'Take the quiz', enabled: true, toggle: true },
    { name: '"is_active" null counts as open', fields: { is_active: null }, button: 'Take the quiz', enabled: true, toggle: true },
    { name: 'closed, no attempt', fields: { is_active: false }, button: 'Take the quiz', enabled: false, toggle: false },
    { name: 'completed, replayable and open', fields: { is_replayable: true, attempt: completedAttempt }, button: 'Take again', enabled: true, toggle: true },
    { name: 'completed one-time quiz', fields: { is_replayable: false, attempt: completedAttempt }, button: 'Completed', enabled: false, toggle: false },
    { name: 'completed, replayable but closed', fields: { is_replayable: true, is_active: false, attempt: completedAttempt }, button: 'Completed', enabled: false, toggle: false },
  ])('launch row: $name', ({ fields, button, enabled, toggle }) => {
    renderWithRouter(<QuizSetCard quizSet={quiz(fields)} />);
    const launch = screen.getByRole('button', { name: button });
    expect((launch as HTMLButtonElement).disabled).toBe(!enabled);
    // The label names what a press would do, so "Turn quiz sound off" is what shows while the
    // sound is on.
    expect(screen.queryByRole('button', { name: 'Turn quiz sound off' }) !== null).toBe(toggle);
  });

  it('opens the quiz route with the quiz and no callback', () => {
    const model = quiz();
    renderWithRouter(<QuizSetCard quizSet={model} />);
    fireEvent.click(screen.getByRole('button', { name: 'Take the quiz' }));
    expect(pushes).toHaveLength(1);
    expect(pushes[0].name).toBe('quiz-set-attempt');
    expect(pushes[0].options.params).toEqual({ uuid: 'qz-1' });
    // `toEqual` compares contents, so a freshly built extra matches. The null is the callback,
    // which the card does not supply.
    expect(pushes[0].options.extra).toEqual(new QuizSetAttemptRouteExtra(model, null));
  });

  it('shows the closing date without an attempt and the result, not the date, with one', () => {
    const { rerenderWithApp } = renderWithRouter(<QuizSetCard quizSet={quiz({ ends_at: '2027-01-05T12:00:00Z' })} />, { l10n: new AppLocalizationsRu() });
    // Checks the Russian prefix and the day, and leaves the rest of the date format open.
    expect(screen.getByTestId('quiz_set_card_until').textContent).toMatch(/^до 5 /);
    // Nothing is clicked after this, so an empty object is enough as the router. The attempt lacks
    // its own total on purpose: the quiz's count of 9 fills in the text, while the percentage
    // stays at 0.
    rerenderWithApp(
      <AppRouterProvider router={{} as AppRouter}>
        <QuizSetCard quizSet={quiz({ ends_at: '2027-01-05T12:00:00Z', attempt: { ...completedAttempt, total_questions: null } })} />
      </AppRouterProvider>,
    );
    expect(screen.queryByTestId('quiz_set_card_until')).toBeNull();
    // The total falls back to the quiz's count; the percent needs the attempt's own total.
    expect(screen.getByText('Результат: 7 из 9 (0%)')).toBeTruthy();
  });

  // Plays three visits in one test: dismissing the result, coming back with the stored mark, and
  // coming back with a newer attempt.
  it('dismissing a result writes its mark, hides the card, and keeps it hidden after a restart until another attempt', async () => {
    const prefs = new FakeKeyValuePreferences();
    serviceContainer.registerSingleton(keyValuePreferencesToken, prefs);
    const completed = quiz({ attempt: completedAttempt });
    renderWithRouter(<QuizSetCard quizSet={completed} />);
    fireEvent.click(screen.getByTestId('quizResultDismiss'));
    expect(screen.queryByTestId('quiz_set_card')).toBeNull();
    // The card is already gone after the click, but the mark may be written later, so the test
    // waits for it.
    await vi.waitFor(() => expect(prefs.getString('dismissed_quiz_result_qz-1_at-7')).toBe('1'));
    cleanup();

    // The key joins the quiz's uuid and the attempt's uuid. That ties the mark to one attempt:
    // "at-8" leads to another key, so its result shows again.
    const key = 'dismissed_quiz_result_qz-1_at-7';
    const stored = { [key]: prefs.getString(key)! };
    // Stands for the restart: the old preferences are dropped and new ones start with nothing but
    // the stored mark, so a hidden card can only come from what was saved.
    serviceContainer.reset();
    serviceContainer.registerSingleton(keyValuePreferencesToken, new FakeKeyValuePreferences(stored));
    renderWithRouter(<QuizSetCard quizSet={completed} />);
    expect(screen.queryByTestId('quiz_set_card')).toBeNull();
    cleanup();
    // Same quiz and same preferences, with only the attempt's uuid changed.
    renderWithRouter(<QuizSetCard quizSet={quiz({ attempt: { ...completedAttempt, uuid: 'at-8' } })} />);
    expect(screen.getByTestId('quiz_set_card')).toBeTruthy();
  });

  it('has no close button without a completed attempt, and nothing at all without a quiz', () => {
    renderWithRouter(<QuizSetCard quizSet={quiz()} />);
    expect(screen.queryByTestId('quizResultDismiss')).toBeNull();
    cleanup();
    // A null quiz is a valid input and renders no text at all.
    const { container } = renderWithRouter(<QuizSetCard quizSet={null} />);
    expect(container.textContent).toBe('');
  });
});

/**
 * The item names no quiz by default. A test adds `quiz_set_uuid`, a whole `quiz`, or neither.
 */
function newsItem(fields: Record<string, unknown>): EventModel {
  return EventModel.fromJson({ uuid: 'ev-1', type: 'quiz_started', title: 'Trivia', is_read: false, posted_at: '2026-12-20T10:00:00Z', ...fields });
}

describe('NewsQuizButton', () => {
  // A closed quiz that was not taken shows nothing here, whereas the card above keeps a disabled
  // button for it. Once taken, it stays visible for its result, even though the button is
  // disabled.
  it.each([
    { name: 'no quiz named', fields: {}, shows: null },
    { name: 'named by "quiz_set_uuid" only', fields: { quiz_set_uuid: 'qz-9' }, shows: { button: 'Take the quiz', enabled: true, result: false } },
    { name: 'closed and not taken', fields: { quiz: { uuid: 'qz-1', title: 'T', is_active: false } }, shows: null },
    {
      name: 'closed and taken',
      fields: { quiz: { uuid: 'qz-1', title: 'T', is_active: false, is_replayable: true, attempt: completedAttempt } },
      shows: { button: 'Completed', enabled: false, result: true },
    },
    {
      name: 'taken, replayable and open',
      fields: { quiz: { uuid: 'qz-1', title: 'T', is_replayable: true, attempt: completedAttempt } },
      shows: { button: 'Take again', enabled: true, result: true },
    },
  ])('$name', ({ fields, shows }) => {
    const { container } = renderWithRouter(<NewsQuizButton event={newsItem(fields)} onQuizDone={() => undefined} />);
    if (shows === null) {
      // The row expects nothing on screen, and the role query below would throw without a button.
      expect(container.textContent).toBe('');
      return;
    }
    expect((screen.getByRole('button', { name: shows.button }) as HTMLButtonElement).disabled).toBe(!shows.enabled);
    // The result line depends on the attempt and not on the button: it shows for both taken rows,
    // one disabled and one enabled.
    expect(screen.queryByText('Result: 7 of 9 (78%)') !== null).toBe(shows.result);
  });

  // With only an identifier there is no quiz model to hand over, so the route gets the uuid as a
  // parameter and null in the extra.
  it('opens the route by "quiz_set_uuid" with no quiz and the item callback', () => {
    const done = vi.fn();
    renderWithRouter(<NewsQuizButton event={newsItem({ quiz_set_uuid: 'qz-9' })} onQuizDone={done} />);
    fireEvent.click(screen.getByRole('button', { name: 'Take the quiz' }));
    expect(pushes[0].options.params).toEqual({ uuid: 'qz-9' });
    const extra = pushes[0].options.extra as QuizSetAttemptRouteExtra;
    expect(extra.quiz).toBeNull();
    // Called by hand in place of the quiz route, to show that the item's own callback is what the
    // extra carries.
    extra.onFinished?.();
    expect(done).toHaveBeenCalledTimes(1);
  });
});
