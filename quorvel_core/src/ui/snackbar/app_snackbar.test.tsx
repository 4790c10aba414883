/*
 * Drives the snackbar from post to pixel: tests post through the presets or straight through the
 * controller, a real host renders inside the theme and localization providers, and assertions read
 * the card in the DOM or the controller's current item. The clock is faked, so dismissals and
 * animation frames come when a test advances it. The controller is shared between tests, so the
 * teardown unmounts the host, stops the recorders and then empties the controller, in that order.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsProvider, type AppLocalizations } from '../../localization';
import { AppLocalizationsUk } from '../../localization/app_localizations_uk';
import { AppThemeProvider } from '../../theme/app_theme_provider';
import { AppThemeVariant } from '../../theme/app_theme_variant';
import { AppSnackBar } from './app_snack_bar';
import { AppSnackbarController } from './app_snackbar_controller';
import { AppSnackbarHost } from './app_snackbar_host';
import { snackbarAnimationMs } from './app_snackbar_host_view';
import { AppSnackbarType } from './app_snackbar_type';
import type { SnackbarData } from './snackbar_data';

const controller = AppSnackbarController.instance;

/**
 * English is the default, so a key such as `networkError` appears as its English sentence; pass
 * another localization to test translation.
 */
function mountHost(l10n: AppLocalizations = new AppLocalizationsEn()) {
  return render(
    <AppThemeProvider variant={AppThemeVariant.classic}>
      <AppLocalizationsProvider value={l10n}>
        <AppSnackbarHost />
      </AppLocalizationsProvider>
    </AppThemeProvider>,
  );
}

/**
 * Timer and frame callbacks set React state, so the clock moves inside `act`, which flushes the
 * renders before the next assertion.
 */
function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * The controller handles posts made in one action synchronously, one after another, while the DOM
 * is ready to read once `act` returns.
 */
function post(action: () => void): void {
  act(action);
}

function card(): HTMLElement | null {
  return screen.queryByTestId('app_snackbar');
}

/** Every item that became current, in order. */
function recordCurrent(): string[] {
  const shown: string[] = [];
  // Subscribing emits the present value at once; the null of an empty controller is skipped, so
  // the list starts with the first real item.
  const subscription = controller.current$.subscribe((item: SnackbarData | null) => {
    if (item) shown.push(item.message);
  });
  afterEachCallbacks.push(() => subscription.unsubscribe());
  return shown;
}

const afterEachCallbacks: (() => void)[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first: it ends the host's subscription and cancels its timer, so the reset
  // posts below are not drawn or timed.
  cleanup();
  afterEachCallbacks.splice(0).forEach((callback) => callback());
  // The controller lives for the process: a replacing post empties the queue, a clear the card.
  controller.show('', AppSnackbarType.info, 0);
  controller.clear();
  vi.useRealTimers();
});

describe('snackbar queue', () => {
  it('shows an error 3 s, then each waiting critical message 2 s, then leaves', () => {
    mountHost();
    post(() => {
      AppSnackBar.showError('networkError');
      AppSnackBar.showCritical('First alarm');
      AppSnackBar.showCritical('Second alarm');
    });
    expect(card()).toHaveTextContent('A network request could not be completed.');

    // The timer runs from the post: the error gives way at 3000 ms, the first alarm at 5000 and
    // the second at 7000. Checking 1 ms before a switch and again on it pins the exact duration.
    advance(2999);
    expect(card()).toHaveTextContent('A network request could not be completed.');
    advance(1);
    expect(card()).toHaveTextContent('First alarm');

    advance(1999);
    expect(card()).toHaveTextContent('First alarm');
    advance(1);
    expect(card()).toHaveTextContent('Second alarm');

    advance(2000);
    // The leaving card stays drawn while it fades out, then the host draws nothing.
    expect(card()).toHaveTextContent('Second alarm');
    // The exit from full view lasts 250 ms; the extra 50 ms leaves room for the frame that sets
    // the start time and for the last one.
    advance(snackbarAnimationMs + 50);
    expect(card()).toBeNull();
    expect(controller.current).toBeNull();
  });

  it('lets an error replace the card at once and drops the critical messages that wait', () => {
    const shown = recordCurrent();
    mountHost();
    post(() => {
      AppSnackBar.showError('First error');
      AppSnackBar.showCritical('Waiting one');
      AppSnackBar.showCritical('Waiting two');
    });
    advance(1000);
    post(() => AppSnackBar.showError('Second error'));
    expect(card()).toHaveTextContent('Second error');

    // Long enough to expose a queue that was not dropped: 3 s for the error plus twice 2 s for the
    // waiting messages is 7 s, so they would have reached `shown`.
    advance(10_000);
    expect(card()).toBeNull();
    expect(shown).toEqual(['First error', 'Second error']);
  });

  it('times out an item posted before the host mounted, so later waiting items get their turn', () => {
    post(() => AppSnackBar.showSuccess('Posted at start-up'));
    // The host subscribes on mounting and receives the item already current, which starts its 3 s
    // timer then.
    mountHost();
    post(() => AppSnackBar.showCritical('Behind it'));
    expect(card()).toHaveTextContent('Posted at start-up');
    advance(3000);
    expect(card()).toHaveTextContent('Behind it');
  });

  it('shows a critical message posted onto an empty screen at once, for 2 s', () => {
    mountHost();
    post(() => AppSnackBar.showCritical('Alarm'));
    expect(card()).toHaveTextContent('Alarm');
    advance(1999);
    // Asks the controller, not the card, because a card stays drawn during its exit after the item
    // has been retired.
    expect(controller.current?.message).toBe('Alarm');
    advance(1);
    expect(controller.current).toBeNull();
  });

  it('restarts the entrance and the timer with the duration of an item that replaces the card', () => {
    mountHost();
    post(() => AppSnackBar.showError('Karma too low', { duration: 4000 }));
    // The replaced error has 500 ms left here. If its timer survived, it would retire the new card
    // after half a second.
    advance(3500);
    expect(card()!.style.opacity).toBe('1');
    post(() => AppSnackBar.showSuccess('Saved'));
    expect(card()!.style.opacity).toBe('0');
    advance(snackbarAnimationMs + 50);
    expect(card()!.style.opacity).toBe('1');
    // 2999 - 250 - 50 = 2699, which with the 300 ms above makes 2999 ms since the replacing post.
    advance(2999 - snackbarAnimationMs - 50);
    expect(card()).toHaveTextContent('Saved');
    advance(1);
    expect(controller.current).toBeNull();
  });
});

describe('snackbar card', () => {
  it('translates keys in the active language and shows other texts unchanged', () => {
    mountHost(new AppLocalizationsUk());
    post(() => AppSnackBar.showError('sessionExpired'));
    expect(card()).toHaveTextContent('Ваша сесія закінчилася. Будь ласка, увійдіть знову.');
    post(() => AppSnackBar.showInfo('Сервер недоступний: 42'));
    expect(card()).toHaveTextContent('Сервер недоступний: 42');
    post(() => AppSnackBar.showInfo(''));
    expect(card()).toHaveTextContent('Сталася помилка. Спробуйте ще раз.');
  });

  it('sets a title in bold over the message in regular weight; without one the message is bold', () => {
    mountHost();
    // Posts through the controller because the presets take no title.
    post(() => controller.show('Table 4 is free', AppSnackbarType.info, 6000, { title: 'newNotification' }));
    expect(screen.getByText('New notification')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Table 4 is free')).toHaveStyle({ fontWeight: '400' });
    advance(5999);
    // The item keeps the message key; translation happens when the card is drawn.
    expect(controller.current?.title).toBe('newNotification');

    post(() => AppSnackBar.showInfo('Plain info'));
    expect(screen.getByText('Plain info')).toHaveStyle({ fontWeight: '700' });
  });

  it('retires a tapped card before its action runs, bringing up the waiting message', () => {
    mountHost();
    const seenOnTap: (string | undefined)[] = [];
    post(() => {
      // Reads the current item at the moment the action runs. Were the action run before the card
      // is retired, this would record 'Open the news'.
      AppSnackBar.showInfo('Open the news', { onTap: () => seenOnTap.push(controller.current?.message) });
      AppSnackBar.showCritical('Next in line');
    });
    expect(screen.getByTestId('app_snackbar_chevron')).toBeInTheDocument();
    post(() => fireEvent.click(screen.getByRole('button')));
    expect(seenOnTap).toEqual(['Next in line']);
    expect(card()).toHaveTextContent('Next in line');
    expect(screen.queryByTestId('app_snackbar_chevron')).toBeNull();
  });

  it('ignores taps on a card without an action', () => {
    mountHost();
    post(() => AppSnackBar.showSuccess('Saved'));
    expect(screen.queryByRole('button')).toBeNull();
    post(() => fireEvent.click(card()!));
    expect(controller.current?.message).toBe('Saved');
  });

  it('draws above the modal layer, in the colour of its type', () => {
    mountHost();
    post(() => AppSnackBar.showError('Oops'));
    const layer = card()!.parentElement!;
    // 1300 is the toolkit's default z-index for modals; the layer around the card carries the
    // stacking, not the card.
    expect(Number(layer.style.zIndex)).toBeGreaterThan(1300);
    expect(card()!.style.backgroundColor).toBe('rgb(188, 0, 0)');
  });
});
