/*
 * Checks the countdown of the success screen on a fake clock: the numbers shown, the single
 * navigation to "/home", the early exit by button and the clean-up on unmount. Time moves only
 * when a test advances it, inside act so that React applies the updates before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { renderAuthScreen, testRouter, testSession } from './auth_test_kit';
import { RegistrationSuccessScreen } from './registration_success_screen';

// Restores the real clock, which the next setUp needs while it awaits its session.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The order matters: the session is awaited on real timers, and the fake ones are installed before
 * rendering so that the screen's interval is created on them.
 */
async function setUp(l10n?: AppLocalizationsUk) {
  const session = await testSession('signedIn');
  const router = testRouter(session, '/success');
  const go = vi.spyOn(router, 'go');
  vi.useFakeTimers();
  const view = renderAuthScreen(<RegistrationSuccessScreen />, { router, blocs: [session], l10n });
  return { router, go, unmount: view.unmount };
}

const countdown = () => screen.getByTestId('success_countdown');

describe('RegistrationSuccessScreen', () => {
  it('counts 5, 4, 3, 2, 1 and then goes home once', async () => {
    const { router, go } = await setUp();
    const seen = [countdown().textContent];
    // Four ticks lead from 5 to 1; the fifth, below, navigates and never shows 0.
    for (let second = 0; second < 4; second++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(countdown().textContent);
    }
    expect(seen).toEqual(['5', '4', '3', '2', '1']);
    expect(go).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1000));
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/home');
    expect(router.location).toBe('/home');

    // Ten more seconds without another call show that the interval has really stopped.
    act(() => vi.advanceTimersByTime(10_000));
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('goes home at once from "Let\'s start!" and no tick follows', async () => {
    const { go } = await setUp();
    act(() => vi.advanceTimersByTime(2000));
    expect(countdown()).toHaveTextContent('3');
    // fireEvent clicks synchronously and needs no timers of its own. The pattern is used because
    // the button's name also contains the countdown number.
    fireEvent.click(screen.getByRole('button', { name: /Let's start!/ }));
    expect(go).toHaveBeenCalledTimes(1);

    act(() => vi.advanceTimersByTime(10_000));
    expect(go).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops counting when it goes away', async () => {
    const { go, unmount } = await setUp();
    act(() => vi.advanceTimersByTime(2000));
    // Unmounting at 3 must clear the interval, or it would still navigate later.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    expect(go).not.toHaveBeenCalled();
  });

  it('greets in Ukrainian', async () => {
    await setUp(new AppLocalizationsUk());
    expect(screen.getByRole('heading', { name: 'Акаунт створено!' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Почнімо ж!/ })).toBeInTheDocument();
  });
});
