/*
 * Shows one quiz question at a time with its countdown, options and a Next or Finish button, and
 * animates the change to the following one. The holder owns the index, choice, time and saving
 * state; most of these go to a QuizCardFlow, whose snapshot tells which card is drawn and whether
 * it is in flight. The flow acts back through an effects object: sounds, music, holder callbacks
 * and the fly-out. The layout effects depend on their written order: effects first, then inputs,
 * then the reset of scrolling and animations.
 */
import { memo, type CSSProperties, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { shuffleQuizOptions } from 'quorvel_core/src/quiz/quiz_option_shuffle';
import type { QuizSetOptionModel } from 'quorvel_core/src/quiz/quiz_set_option_model';
import type { QuizSetQuestionModel } from 'quorvel_core/src/quiz/quiz_set_question_model';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss, argbWithOpacity, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { AppNetworkImage } from 'quorvel_core/src/ui/app_network_image';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { platformServicesToken } from '../../../core/utils/service_tokens';
import { QuizCardFlow, type QuizCardFlowEffects, type QuizCardFlowInputs } from './quiz_card_flow';
import { QuizMusicPlayer } from './quiz_music_player';
import { QuizSoundPlayer } from './quiz_sound_player';
import { QuizSoundToggleButton } from './quiz_sound_toggle_button';
import { quizTexts } from './quiz_texts';

/**
 * Milliseconds, shared by the animation and by the plain wait that replaces it, so both paths take
 * equally long.
 */
export const quizFlyOutMs = 320;

export interface QuizQuestionViewProps {
  /** The quiz title; empty shows "Quiz". */
  readonly title: string;
  /**
   * Keep the array's identity while nothing changes: a new array rebuilds the flow's inputs and
   * the option orders.
   */
  readonly questions: readonly QuizSetQuestionModel[];
  /**
   * Zero-based. It reaches the screen through the flow's displayIndex, not directly.
   */
  readonly index: number;
  /**
   * Null means no choice yet and keeps the main button disabled.
   */
  readonly selectedOptionUuid: string | null;
  /**
   * The view only shows this number and hands it to the flow; the counting is the holder's.
   */
  readonly remainingSeconds: number;
  readonly secondsPerQuestion: number;
  readonly isSaving: boolean;
  /**
   * Part of the key for shuffling options, so a change of attempt can change their order.
   */
  readonly attemptUuid: string;
  readonly onSelect: (optionUuid: string) => void;
  readonly onNext: () => void;
  readonly onExit: () => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
}

/** The countdown colour: secondary above one half, warning above one fifth, error below. */
export function quizTimerColor(seconds: number, secondsPerQuestion: number, palette: AppPalette): ArgbColor {
  // The limits are exclusive. With 20 seconds per question, 11 left gives 0.55 (secondary), 10
  // gives 0.5 (warning) and 4 gives 0.2 (error).
  const ratio = quizTimerRatio(seconds, secondsPerQuestion);
  if (ratio > 0.5) return palette.secondary;
  if (ratio > 0.2) return palette.warning;
  return palette.error;
}

export function quizTimerRatio(seconds: number, secondsPerQuestion: number): number {
  // Clamped to 0 to 1, so 20 of 15 gives 1 and -1 of 15 gives 0. A total of zero or less is
  // replaced by 1, which keeps 0 of 0 at 0 instead of NaN.
  return Math.min(1, Math.max(0, seconds / (secondsPerQuestion > 0 ? secondsPerQuestion : 1)));
}

// Until the first drawing hands over the real ones.
const silentEffects: QuizCardFlowEffects = {
  playTick: () => undefined,
  playSwipe: () => undefined,
  playSelect: () => undefined,
  onSelect: () => undefined,
  onExit: () => undefined,
  startMusic: () => undefined,
  stopMusic: () => undefined,
  onPause: () => undefined,
  onNext: () => undefined,
  onResume: () => undefined,
  // Drops the callback instead of running it, unlike the real effect, which runs it in the next
  // animation frame.
  afterFrame: () => undefined,
  flyOut: () => Promise.resolve(),
};

function waitMs(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The fly-out on the compositor: the card slides left, tilts and fades while the card behind grows to full size. */
async function flyOut(card: HTMLElement | null, backdrop: HTMLElement | null): Promise<void> {
  // Without a card or the Web Animations API nothing moves, but the wait stays, so the caller sees
  // the same timing.
  if (card === null || typeof card.animate !== 'function') {
    await waitMs(quizFlyOutMs);
    return;
  }
  // The viewport's width rather than the card's, so the distance suits the screen: at 400 px the
  // card travels 360 px to the left. The card's own width serves only when the document has no
  // window.
  const width = card.ownerDocument.defaultView?.innerWidth ?? card.offsetWidth;
  // Filling forwards holds the last frame after the end; otherwise the old card would jump back
  // into view before the next question is drawn. The held frame stays until the animation is
  // cancelled.
  const timing: KeyframeAnimationOptions = { duration: quizFlyOutMs, easing: 'linear', fill: 'forwards' };
  const flight = card.animate(
    [
      { transform: 'translateX(0) rotate(0rad)', opacity: 1 },
      { transform: `translateX(${-0.9 * width}px) rotate(-0.08rad)`, opacity: 0 },
    ],
    timing,
  );
  // Starts at the scale set in backdropSlotStyle, so there is no jump at the first frame. It is
  // not awaited, as it shares the flight's timing, and it is skipped when no card is behind.
  backdrop?.animate([{ transform: 'scale(0.92)' }, { transform: 'scale(1)' }], timing);
  try {
    // The finished promise rejects when the animation is cancelled, so the catch turns a cancelled
    // flight into a normal end for the flow.
    await flight.finished;
  } catch {
    /* cancelled: the view went away */
  }
}

function currentSlotStyle(animating: boolean): CSSProperties {
  // Both slots name the same grid cell, so the cards overlap and the taller one sets the height.
  // Taps are blocked during the flight, so a leaving card cannot take a new choice.
  return { gridArea: '1 / 1', position: 'relative', zIndex: 1, pointerEvents: animating ? 'none' : undefined, willChange: 'transform, opacity' };
}

const backdropSlotStyle: CSSProperties = {
  gridArea: '1 / 1',
  position: 'relative',
  zIndex: 0,
  pointerEvents: 'none',
  filter: 'blur(6px)',
  transform: 'scale(0.92)',
  willChange: 'transform',
};

/**
 * Drawn in both slots and merely hidden on the current card, so a card changing roles keeps its
 * elements.
 */
const veil: CSSProperties = { position: 'absolute', inset: 0, borderRadius: 8 };

/**
 * The current question as a card with the next one blurred behind it; "Next" flies the card out
 * before the holder's next question takes its place.
 */
export function QuizQuestionView(props: QuizQuestionViewProps) {
  const { questions, index, remainingSeconds, isSaving, attemptUuid } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // A ref and not state, because scrolling must not redraw the view.
  const scrolled = useRef(false);
  const currentCard = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  // Memoised because the effect that calls receive depends on this object's identity: a redraw for
  // a new title or selection alone does not send the inputs again.
  const inputs = useMemo<QuizCardFlowInputs>(
    () => ({ questions, index, remainingSeconds, isSaving, attemptUuid }),
    [questions, index, remainingSeconds, isSaving, attemptUuid],
  );
  // Built once per mounted view. Later props reach the flow only through setEffects and receive,
  // so the constructor's inputs matter just for the first drawing.
  const [flow] = useState(() => new QuizCardFlow(inputs, silentEffects));
  // Before `receive`: the flow calls the callbacks of this drawing.
  useLayoutEffect(() => {
    // This effect has no dependency list and runs after each drawing, which keeps the flow from
    // calling a callback out of older props.
    flow.setEffects({
      playTick: () => void QuizSoundPlayer.playTick(),
      playSwipe: () => void QuizSoundPlayer.playSwipe(),
      playSelect: () => void QuizSoundPlayer.playSelect(),
      onSelect: props.onSelect,
      onExit: props.onExit,
      startMusic: () => void QuizMusicPlayer.start(),
      stopMusic: () => QuizMusicPlayer.stop(),
      onPause: props.onPause,
      onNext: props.onNext,
      onResume: props.onResume,
      afterFrame: (callback) => requestAnimationFrame(() => callback()),
      // The refs are read when the flight starts, so it moves the elements that hold the two roles
      // at that moment.
      flyOut: () => flyOut(currentCard.current, backdrop.current),
    });
  });
  useLayoutEffect(() => flow.receive(inputs), [flow, inputs]);
  // The flow lives in state, so React may run this pair more than once on the same object, as
  // Strict Mode does in development; mount has to work again after dispose.
  useEffect(() => {
    flow.mount();
    return () => flow.dispose();
  }, [flow]);
  // The void matters: an effect may return only a cleanup function or undefined, not the call's
  // result.
  useEffect(() => void QuizSoundPlayer.warmUp(), []);
  useMusicFollowsLifecycle();
  // The flow's methods are handed over detached here and as exit and select below, so they must
  // work without a receiver. They also need a stable identity, or React subscribes again and the
  // memoised parts redraw.
  const snapshot = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);
  // Clamped and optional because hooks run before the empty-list return below: with no questions
  // the index becomes 0 and the uuid undefined.
  const shownUuid = questions[Math.min(snapshot.displayIndex, Math.max(0, questions.length - 1))]?.uuid;
  // Each question opens scrolled to the top, its card back in place from the fly-out (kept until now, so nothing flashes).
  useLayoutEffect(() => {
    // Only when scrolled: touching the position forces a layout in the middle of the question change.
    if (scrolled.current && scroller.current) scroller.current.scrollTop = 0;
    scrolled.current = false;
    // After a question change the refs already point at the new roles, so the current card is the
    // former backdrop, still held at full scale by its finished animation. Cancelling hands both
    // elements back to their inline styles.
    for (const element of [currentCard.current, backdrop.current]) {
      if (element && typeof element.getAnimations === 'function') for (const animation of element.getAnimations()) animation.cancel();
    }
  }, [shownUuid]);
  // One order per question for the attempt, so a redrawn or resumed question keeps its order.
  const orders = useMemo(
    () =>
      new Map(
        questions.map((question) => {
          // Missing options count as none, and fewer than two need no shuffle. For attempt at-1
          // and question q1 the key is at-1:q1, so each question gets its own order.
          const options = question.options ?? [];
          return [question.uuid, options.length < 2 ? options : shuffleQuizOptions(options, `${attemptUuid}:${question.uuid}`)] as const;
        }),
      ),
    [attemptUuid, questions],
  );
  // Returns the same array until the orders are rebuilt, which lets the memoised card skip
  // drawings.
  const optionsFor = (question: QuizSetQuestionModel): readonly QuizSetOptionModel[] => orders.get(question.uuid) ?? [];

  const l10n = useL10n();
  const palette = useAppPalette();
  // The card behind is drawn in the background after a question change: the card that was behind
  // becomes the current one as it is, so the change itself draws almost nothing.
  const deferredNext = useDeferredValue(snapshot.displayIndex + 1);
  // Has to stay below the hooks above, since React needs the same hooks called in each drawing,
  // with or without questions.
  if (questions.length === 0) return <div style={{ flex: 1 }} />;
  const { displayIndex, animating, awaitingParent } = snapshot;
  const shown = questions[Math.min(displayIndex, questions.length - 1)];
  // With 5 questions this is true from displayIndex 4 on: the button then reads Finish and no card
  // is drawn behind.
  const isLast = displayIndex >= questions.length - 1;
  // The card behind may come one drawing later than a question change (see `deferredNext`).
  const backdropIndex = deferredNext === displayIndex + 1 && deferredNext < questions.length ? deferredNext : null;
  // By question order, so a question change keeps the DOM order and only swaps the cards' roles.
  const slots = [{ index: displayIndex, current: true }, ...(backdropIndex === null ? [] : [{ index: backdropIndex, current: false }])];
  // The flight and the wait for the holder both block the button, so a second tap cannot skip a
  // question while the first is still being handled.
  const canGoNext = props.selectedOptionUuid !== null && !isSaving && !animating && !awaitingParent;
  const hasChoice = props.selectedOptionUuid !== null;

  return (
    <div
      ref={scroller}
      data-testid={`quiz-scroll-${shown.uuid}`}
      onScroll={(event) => {
        // Only a flag is noted here; the reset on a question change reads it to learn whether it
        // must touch the scroll position.
        scrolled.current = event.currentTarget.scrollTop > 0;
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overflowX: 'hidden' }}>
      <QuizAppBar title={props.title === '' ? pickText(l10n, quizTexts.quizTitle) : props.title} onExit={flow.exit} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 16, paddingBottom: 24 }}>
        <div style={{ display: 'grid', justifyItems: 'stretch', alignItems: 'start' }}>
          {slots.map(({ index: slotIndex, current }) => {
            const question = questions[slotIndex];
            return (
              <div
                key={question.uuid}
                ref={current ? currentCard : backdrop}
                data-testid={current ? undefined : 'quizNextCardBackdrop'}
                aria-hidden={current ? undefined : true}
                inert={!current}
                style={current ? currentSlotStyle(animating) : backdropSlotStyle}
              >
                <div style={{ opacity: current ? 1 : 0.38 }}>
                  <QuestionCard
                    testId={current ? 'quizCurrentCard' : 'quizNextCard'}
                    question={question}
                    number={slotIndex + 1}
                    options={optionsFor(question)}
                    seconds={current ? remainingSeconds : props.secondsPerQuestion}
                    secondsPerQuestion={props.secondsPerQuestion}
                    selectedOptionUuid={current ? props.selectedOptionUuid : null}
                    timerKey={current ? 'quizTimerBar' : undefined}
                    onSelect={flow.select}
                  />
                </div>
                <div style={{ ...veil, backgroundColor: argbToCss(argbWithOpacity(palette.ink, 0.35)), display: current ? 'none' : undefined }} />
              </div>
            );
          })}
        </div>
        <AppActionButton
          label={pickText(l10n, isLast ? quizTexts.finish : quizTexts.next)}
          isLoading={isSaving}
          onPressed={canGoNext ? () => void flow.next(hasChoice) : undefined}
        />
      </div>
    </div>
  );
}

/** Pauses the music while the app is in the background and resumes it on return; the countdown runs on. */
function useMusicFollowsLifecycle(): void {
  useEffect(() => {
    // Without registered platform services there is nothing to follow, and the music ignores
    // background changes.
    if (!serviceContainer.isRegistered(platformServicesToken)) return undefined;
    const subscription = serviceContainer.get(platformServicesToken).lifecycle.changes.subscribe((state) => {
      // Other lifecycle states fall through both branches and leave the music as it is.
      if (state === 'paused' || state === 'hidden') QuizMusicPlayer.pause();
      else if (state === 'resumed') QuizMusicPlayer.resume();
    });
    return () => subscription.unsubscribe();
  }, []);
}

// Apart and memoised: the bar's tooltip and buttons need not redraw with every tick or fly-out.
const QuizAppBar = memo(function QuizAppBar({ title, onExit }: { readonly title: string; readonly onExit: () => void }) {
  // The palette comes from a hook inside the bar, so a theme change still redraws it although its
  // props stay equal.
  const palette = useAppPalette();
  return (
    <DefaultAppBar
      title={title}
      onBack={onExit}
      showShopButton={false}
      actions={[<QuizSoundToggleButton key="sound" restartMusic color={argbToCss(palette.paper)} size={24} />]}
    />
  );
});

interface QuestionCardProps {
  /**
   * Also the base of the heading's id. The two cards on screen need different values, or the radio
   * group would be labelled by the wrong question.
   */
  readonly testId: string;
  readonly question: QuizSetQuestionModel;
  readonly number: number;
  readonly options: readonly QuizSetOptionModel[];
  /**
   * The card behind gets the full time instead of the running one, so its props stay equal from
   * tick to tick and memo skips it.
   */
  readonly seconds: number;
  readonly secondsPerQuestion: number;
  readonly selectedOptionUuid: string | null;
  /**
   * Given to the current card only, so a lookup by this test id finds a single bar.
   */
  readonly timerKey?: string;
  /** Tiles tap through to it; the card behind is inert, so its tiles do nothing. */
  readonly onSelect: (optionUuid: string) => void;
}

const QuestionCard = memo(function QuestionCard({
  testId,
  question,
  number,
  options,
  seconds,
  secondsPerQuestion,
  selectedOptionUuid,
  timerKey,
  onSelect,
}: QuestionCardProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // Null and the empty string both mean no picture, and then the whole picture area is left out.
  const imageUrl = question.imageUrl ?? '';
  const colour = argbToCss(quizTimerColor(seconds, secondsPerQuestion, palette));
  // Drives the bar's scale and the percentage for screen readers: 7 of 15 gives 0.467, drawn as
  // scaleX(0.467) and announced as 47. Scaling the full-width fill avoids a new layout on each
  // tick.
  const ratio = quizTimerRatio(seconds, secondsPerQuestion);
  const secondsText = `${seconds}${pickText(l10n, quizTexts.seconds)}`;
  const headingId = `${testId}-question`;
  return (
    <AppCard data-testid={testId} padding={0}>
      {imageUrl !== '' ? (
        <div data-testid={`${testId}-picture`}>
          <AppNetworkImage url={imageUrl} height={200} fit="cover" surface={AppImageSurface.plain} loaderSize={32} iconSize={40} />
        </div>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, padding: 16 }}>
        <span style={withColor(AppTextStyles.captionBold, palette.textSecondary)}>
          {pickText(l10n, quizTexts.question)}
          {number}
        </span>
        <h2 id={headingId} style={{ ...withColor(AppTextStyles.h3, palette.textPrimary), margin: 0 }}>
          {question.question}
        </h2>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div
            data-testid={timerKey}
            role="progressbar"
            aria-label={secondsText}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(ratio * 100)}
            style={{ flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', backgroundColor: argbToCss(argbWithOpacity(palette.neutral5, 0.6)) }}
          >
            <div style={{ height: '100%', width: '100%', borderRadius: 3, backgroundColor: colour, transform: `scaleX(${ratio})`, transformOrigin: 'left' }} />
          </div>
          <span style={{ ...AppTextStyles.captionBold, color: colour, minWidth: 32, textAlign: 'end' }}>{secondsText}</span>
        </div>
        <div role="radiogroup" aria-labelledby={headingId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {/* Keyed by place: the next question reuses the tiles instead of making new ones. */}
          {options.map((option, place) => (
            <OptionTile key={place} uuid={option.uuid} text={option.text} selected={option.uuid === selectedOptionUuid} onSelect={onSelect} />
          ))}
        </div>
      </div>
    </AppCard>
  );
});

/**
 * The border is 1.5 px wide in both states and only its colour changes, so choosing an option does
 * not alter the tile's box.
 */
function tileStyle(selected: boolean, palette: AppPalette): CSSProperties {
  return {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: 10,
    width: '100%',
    boxSizing: 'border-box',
    padding: '12px 14px',
    borderRadius: 8,
    border: `1.5px solid ${argbToCss(selected ? palette.secondary : palette.border)}`,
    backgroundColor: argbToCss(selected ? palette.primarySoft : palette.surfaceCard),
    textAlign: 'start',
  };
}

/** The radio mark as bare SVG: drawn for every tile of both cards at each question change. */
function RadioMark({ selected, color }: { readonly selected: boolean; readonly color: string }) {
  // Ring and dot take currentColor from the style on the svg, so one colour sets both. It is
  // hidden from screen readers because the tile's aria-checked already tells the state.
  return (
    <svg aria-hidden viewBox="0 0 24 24" width={22} height={22} style={{ flexShrink: 0, color }}>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth={2} />
      {selected ? <circle cx="12" cy="12" r="4.5" fill="currentColor" /> : null}
    </svg>
  );
}

function TileContent({ text, selected }: { readonly text: string; readonly selected: boolean }) {
  const palette = useAppPalette();
  return (
    <>
      <RadioMark selected={selected} color={argbToCss(selected ? palette.secondary : palette.textTertiary)} />
      <span style={withColor(selected ? AppTextStyles.bodyBold : AppTextStyles.body, palette.textPrimary)}>{text}</span>
    </>
  );
}

/** An option with the tap ripple; on the card behind (inert) it only shows. */
const OptionTile = memo(function OptionTile({
  uuid,
  text,
  selected,
  onSelect,
}: {
  readonly uuid: string;
  readonly text: string;
  readonly selected: boolean;
  readonly onSelect: (optionUuid: string) => void;
}) {
  // The tile is a div, for which ButtonBase adds the Enter and Space handling that a native button
  // has by itself; tabIndex makes it reachable by keyboard. It keeps no choice of its own: a tap
  // reports the uuid, and the mark changes once the holder passes the selection back.
  const palette = useAppPalette();
  return (
    <ButtonBase component="div" role="radio" aria-checked={selected} tabIndex={0} onClick={() => onSelect(uuid)} style={tileStyle(selected, palette)}>
      <TileContent text={text} selected={selected} />
    </ButtonBase>
  );
});
