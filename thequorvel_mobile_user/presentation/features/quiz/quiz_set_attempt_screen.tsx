/*
 * Runs one quiz attempt from opening to leaving. The screen sends the start event to the bloc, and
 * the body draws the question, error, loading or empty view that fits the bloc's state and sends
 * the member's actions back as events. When a completed state arrives, a listener stops the music,
 * runs the finish callback and shows the result dialog, whose answer either starts a new attempt
 * or leaves the screen. Two refs guard this path: one tells whether the screen is still there
 * after an await, the other keeps one completion from showing two dialogs.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { defaultSecondsPerQuestion, QuizSetAttemptBloc } from 'quorvel_core/src/quiz/quiz_set_attempt_bloc';
import {
  PauseQuizSetTimerEvent,
  ResumeQuizSetTimerEvent,
  SaveAndNextQuizSetEvent,
  SelectQuizOptionEvent,
  StartQuizSetAttemptEvent,
} from 'quorvel_core/src/quiz/quiz_set_attempt_event';
import { QuizSetAttemptCompleted, QuizSetAttemptError, QuizSetAttemptQuestion, type QuizSetAttemptState } from 'quorvel_core/src/quiz/quiz_set_attempt_state';
import type { QuizSetModel } from 'quorvel_core/src/quiz/quiz_set_model';
import type { QuizSetResultModel } from 'quorvel_core/src/quiz/quiz_set_result_model';
import { AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { showAppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { isRouteIdentifier } from '../../../core/router/route_identifier';
import { useAppRouter, usePageRoute } from '../../../core/router/router_context';
import { QuizMusicPlayer } from './quiz_music_player';
import { QuizQuestionView } from './quiz_question_view';
import { showQuizResultDialog } from './quiz_result_dialog';
import { quizTexts } from './quiz_texts';

export interface QuizSetAttemptScreenProps {
  readonly uuid: string;
  readonly quiz: QuizSetModel | null;
  /** Runs once per completion, before the result shows: the route reloads home and calls the opener's callback. */
  readonly onFinished: () => void;
}

/** The full screen on which a member takes a quiz, on the route's own attempt holder. */
export function QuizSetAttemptScreen({ uuid, quiz, onFinished }: QuizSetAttemptScreenProps) {
  const bloc = useBloc(QuizSetAttemptBloc);
  const router = useAppRouter();
  const page = usePageRoute();
  const l10n = useL10n();
  // A quiz identifier from a link that is not identifier-shaped is never sent.
  const valid = isRouteIdentifier(uuid);
  // A ref and not state, because code resuming after an await must read the current value and not
  // the one from its own render.
  const mounted = useRef(false);
  // True from the moment a result is handled until "Take again" is chosen.
  const resultShown = useRef(false);
  const secondsPerQuestion = quiz?.secondsPerQuestion ?? null;

  // Shared by the opening, the error page's retry and "Take again". With an invalid identifier it
  // does nothing, so none of the three can send it.
  const startQuiz = useCallback(() => {
    if (valid) bloc.add(new StartQuizSetAttemptEvent(uuid, secondsPerQuestion));
  }, [bloc, valid, uuid, secondsPerQuestion]);

  // With no page to go back to, the member is taken home instead.
  const leave = useCallback(() => {
    if (router.canPop()) router.popPage(page);
    else router.go('/home');
  }, [router, page]);

  const showResult = async (result: QuizSetResultModel): Promise<void> => {
    // A repeated completed state, or one arriving after the screen has gone, stops here.
    if (resultShown.current || !mounted.current) return;
    // Set before the callback and the await, so a completed state that comes in while the dialog
    // is open is turned away.
    resultShown.current = true;
    QuizMusicPlayer.stop();
    onFinished();
    // A missing score counts as 0, and a missing total falls back to the number of questions in
    // the result.
    const score = result.attempt.score ?? 0;
    const total = result.attempt.totalQuestions ?? result.questions.length;
    const again = await showQuizResultDialog(result.isReplayable, score, total);
    // The dialog may stay open for long; if the screen has gone meanwhile, leaving now would act
    // on a page that is no longer there.
    if (!mounted.current) return;
    if (again) {
      // Must be cleared before the new start, or the next completion would be ignored and its
      // result would not show.
      resultShown.current = false;
      startQuiz();
    } else {
      leave();
    }
  };

  // A listener rather than a check while rendering, since the callback and the dialog are side
  // effects and must not repeat with a redraw.
  useBlocListener(bloc, (_previous: QuizSetAttemptState, next: QuizSetAttemptState) => {
    if (next instanceof QuizSetAttemptCompleted) void showResult(next.result);
  });

  // Effects run in the order they are declared, so the ref is already true when the effect below
  // starts the quiz. Setting it here and not just as an initial value also restores it if React
  // runs the effects again.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Once per opening of the screen.
  useEffect(() => startQuiz(), []); // eslint-disable-line react-hooks/exhaustive-deps -- a retry or "Take again" starts again, a redraw does not

  const confirmExit = useCallback(async (): Promise<void> => {
    const leaveNow = await showAppConfirmDialog({
      title: pickText(l10n, quizTexts.leaveTitle),
      message: pickText(l10n, quizTexts.leaveMessage),
      confirmLabel: pickText(l10n, quizTexts.exit),
      confirmStyle: AppActionButtonStyle.danger,
      cancelLabel: pickText(l10n, quizTexts.cancel),
    });
    // The attempt goes on behind the question, so the screen may have gone by the time the member
    // answers.
    if (leaveNow && mounted.current) leave();
  }, [l10n, leave]);

  // The frame stays put; only the body follows the holder's states.
  return (
    <GradientScaffold>
      <div data-testid="quiz-attempt-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <QuizSetAttemptBody
          bloc={bloc}
          valid={valid}
          title={quiz?.title ?? ''}
          secondsPerQuestion={secondsPerQuestion ?? defaultSecondsPerQuestion}
          onRetry={startQuiz}
          onExit={confirmExit}
        />
      </div>
    </GradientScaffold>
  );
}

interface QuizSetAttemptBodyProps {
  readonly bloc: QuizSetAttemptBloc;
  readonly valid: boolean;
  readonly title: string;
  readonly secondsPerQuestion: number;
  readonly onRetry: () => void;
  readonly onExit: () => Promise<void>;
}

/**
 * Subscribes to the bloc itself, so a change such as the remaining seconds redraws this part and
 * not the screen around it. memo skips redraws from above while the props stay the same, which is
 * why the screen wraps its retry and exit handlers in useCallback.
 */
const QuizSetAttemptBody = memo(function QuizSetAttemptBody({ bloc, valid, title, secondsPerQuestion, onRetry, onExit }: QuizSetAttemptBodyProps) {
  const state = useBlocState(bloc);
  // Validity is checked first: nothing is started for an invalid identifier, so no error state
  // would come and the loader would stay for good. Such a case has no message of its own and uses
  // the generic one.
  if (!valid || state instanceof QuizSetAttemptError) {
    return (
      <div data-testid="quiz-attempt-error" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <AppErrorWidget message={state instanceof QuizSetAttemptError ? state.message : 'genericError'} icon={ErrorOutlineIcon} onRetry={onRetry} />
      </div>
    );
  }
  if (state instanceof QuizSetAttemptQuestion) {
    return (
      <QuizQuestionView
        title={title}
        questions={state.questions}
        index={state.index}
        selectedOptionUuid={state.selectedOptionUuid}
        remainingSeconds={state.remainingSeconds}
        secondsPerQuestion={secondsPerQuestion}
        isSaving={state.isSaving}
        attemptUuid={state.attempt.uuid}
        onSelect={(option) => bloc.add(new SelectQuizOptionEvent(option))}
        onNext={() => bloc.add(new SaveAndNextQuizSetEvent())}
        onExit={() => void onExit()}
        onPause={() => bloc.add(new PauseQuizSetTimerEvent())}
        onResume={() => bloc.add(new ResumeQuizSetTimerEvent())}
      />
    );
  }
  // An empty filler behind the result dialog, which the screen's listener opens.
  if (state instanceof QuizSetAttemptCompleted) return <div style={{ flex: 1 }} />;
  // What remains is a state before the first question or between attempts, shown as loading.
  return (
    <div data-testid="quiz-attempt-loading" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} />
    </div>
  );
});
