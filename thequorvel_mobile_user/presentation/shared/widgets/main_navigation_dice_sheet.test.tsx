/*
 * Drives the dice sheet through the real router and shell, from a long press on the logo to the
 * unlock callback. Animation frames and sound players are replaced: frames wait in a queue until
 * `runFrames` hands them a made-up clock, and each started sound leaves its asset in a list.
 * Timers stay real, so the long press takes real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { AppRouteObserver } from '../../../core/router/app_route_observer';
import { AppRouter } from '../../../core/router/app_router';
import { createAppRouteTable } from '../../../core/router/route_table';
import { RouterView } from '../../../core/router/router_view';
import { DiceSoundPlayer } from '../../../core/utils/dice_sound_player';
import { Authenticated, type SessionState } from '../../../data/blocs/session_state';
import { MainNavigationShell, type MainNavigationShellWiring } from './main_navigation_shell';

let router: AppRouter | undefined;
let frameCallbacks: ((timestampMs: number) => void)[];
let now: number;
let sounds: string[];

/**
 * Advances the clock by 16 ms a frame, so 110 frames make 1760 ms. `splice(0)` empties the queue
 * before the callbacks run; a callback that asks for another frame therefore gets it in the next
 * round, not in this one.
 */
function runFrames(count: number): void {
  for (let frame = 0; frame < count; frame += 1) {
    const callbacks = frameCallbacks.splice(0);
    now += 16;
    act(() => callbacks.forEach((callback) => callback(now)));
  }
}

function renderShell(wiring: MainNavigationShellWiring): void {
  router = new AppRouter({
    session: { state: new Authenticated(), stream: new Subject<SessionState>() },
    routes: createAppRouteTable({ savePendingReferralCode: async () => {}, shell: wiring, shellView: MainNavigationShell }),
    initialLocation: '/home',
    observer: new AppRouteObserver(),
  });
  renderWithApp(
    <>
      <RouterView router={router} />
      <PopupHost />
    </>,
  );
}

beforeEach(() => {
  frameCallbacks = [];
  now = 0;
  sounds = [];
  vi.stubGlobal('requestAnimationFrame', (callback: (timestampMs: number) => void) => frameCallbacks.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  DiceSoundPlayer.resetForTests((asset) => ({
    loaded: async () => undefined,
    setVolume: () => undefined,
    // A restart is what counts as a played sound.
    restart: () => sounds.push(asset),
    dispose: () => undefined,
  }));
});

afterEach(() => {
  router?.dispose();
  router = undefined;
  vi.unstubAllGlobals();
  DiceSoundPlayer.resetForTests();
});

describe('the dice sheet of the shell', () => {
  it('rolls the die with its sound on a tap and unlocks after three equal results in a row', async () => {
    // Every draw the same: face 4 each roll, and each sound unlike the one before.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const onTesseractUnlocked = vi.fn();
    renderShell({ onTesseractUnlocked });

    // The pointer goes down and is not released, so the wait below turns it into a long press,
    // which opens the sheet.
    fireEvent.pointerDown(screen.getByTestId('nav-logo'), { button: 0 });
    await act(async () => new Promise((done) => setTimeout(done, 600)));
    // The rolling die's code loads when the sheet first opens: a loaded machine takes a while.
    const die = await screen.findByRole('button', { name: 'Roll the die' }, { timeout: 5000 });

    for (let roll = 1; roll <= 4; roll += 1) {
      fireEvent.click(die);
      runFrames(110);
      expect(screen.getByRole('status')).toHaveTextContent('You rolled 4');
      // The third 4 completes the streak and clears the count, so the fourth roll is the first of
      // a new one and the callback stays at one call.
      expect(onTesseractUnlocked).toHaveBeenCalledTimes(roll >= 3 ? 1 : 0);
    }
    // Lets promises still pending from the rolls settle before the sounds are counted.
    await act(async () => undefined);
    expect(sounds).toHaveLength(4);
    for (let index = 1; index < sounds.length; index += 1) expect(sounds[index]).not.toBe(sounds[index - 1]);
  });
});
