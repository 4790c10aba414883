/*
 * Plays whole runs of the rendered game on a fake clock and checks what is heard, shown and
 * submitted. The fake music player and the fake sound effects write into one shared list, so the
 * order between music and effects can be asserted as well as their number. Each test calls setUp
 * before rendering, because the component reads the music setting on its first render, and then
 * moves time forward through the frames helper.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceContainer, serviceContainer } from 'quorvel_core/src/di/service_container';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { createFakePlatformServices } from '../../../core/platform/platform_services';
import { platformServicesToken } from '../../../core/utils/service_tokens';
import type { EffectPlayer } from '../../../core/utils/sound_effect_bank';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { DontCrashGame } from './dont_crash_game';
import { DontCrashMusicPlayer } from './dont_crash_music_player';
import { howlTrackPlayer } from '../../../core/utils/music_track_player';
import { dontCrashScoreQueue } from './dont_crash_score_queue';
import { DontCrashSoundPlayer } from './dont_crash_sound_player';

let sounds: string[];
let submitted: number[];

function setUp({ music }: { music: boolean }) {
  sounds = [];
  submitted = [];
  const container = new ServiceContainer();
  // The setting lives in a container of its own that only the music player is pointed at; the
  // global one stays without it.
  container.registerSingleton(SettingsRepository, new SettingsRepository(new FakeKeyValuePreferences({ quorvel_dont_crash_music_enabled: music })));
  DontCrashMusicPlayer.container = container;
  DontCrashMusicPlayer.createPlayer = () => ({
    setSource: () => undefined,
    setLooping: () => undefined,
    play: () => sounds.push('music play'),
    pause: () => sounds.push('music pause'),
    resume: () => sounds.push('music resume'),
    stop: () => sounds.push('music stop'),
    dispose: () => undefined,
  });
  DontCrashSoundPlayer.resetForTests(
    (asset): EffectPlayer => ({
      loaded: async () => undefined,
      setVolume: () => undefined,
      // Keeps just the file name: a path ending in /game_over.mp3 is recorded as game_over.
      restart: () => sounds.push(asset.replace(/^.*\/(.*)\.mp3$/, '$1')),
      dispose: () => undefined,
    }),
  );
  vi.spyOn(dontCrashScoreQueue, 'submit').mockImplementation(async (score) => {
    submitted.push(score);
  });
}

beforeEach(() => {
  // Frames, timeouts and clocks are faked together so they advance in step; promises still settle
  // on their own.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance', 'Date'] });
  // Every draw 0.99: the first group of spikes comes in the square's lane, and nothing else.
  vi.spyOn(Math, 'random').mockReturnValue(0.99);
  // With a width of 0 the component would return before giving the model its size.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  // Without a context nothing is painted, but the component still compares and updates the state
  // it shows, which these tests read.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  expect(serviceContainer.isRegistered(SettingsRepository)).toBe(false);
});

afterEach(async () => {
  // Disposed while the test's container and factory are still in place; the real ones are put back
  // afterwards.
  await DontCrashMusicPlayer.dispose();
  DontCrashMusicPlayer.container = serviceContainer;
  DontCrashMusicPlayer.createPlayer = howlTrackPlayer;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function frames(ms: number): Promise<void> {
  // Each 100 ms slice has its own act, so React can apply state changes, such as switching the
  // ticker off, before time moves on. 15,000 ms makes 150 slices.
  for (let elapsed = 0; elapsed < ms; elapsed += 100) {
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
  }
}

const playArea = () => screen.getByTestId('dontCrashPlayArea');

describe('DontCrashGame', () => {
  it('runs a game to the crash: the music stops, the crash sounds and the score goes to the queue', async () => {
    setUp({ music: true });
    renderWithApp(<DontCrashGame height={200} />);
    expect(screen.getByTestId('dontCrashMenuBlock')).toHaveTextContent("VID'O RAVIZ");
    // A tap before the start must neither change lane nor sound a jump.
    fireEvent.pointerDown(playArea());
    expect(sounds).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(screen.getByRole('button', { name: 'Change lane' })).toBeInTheDocument();
    expect(sounds).toEqual(['music stop', 'music play']);
    await frames(15_000);

    expect(screen.getByTestId('dontCrashGameOverHeader')).toHaveTextContent('Crashed!Score: 0');
    expect(screen.queryByRole('button', { name: 'Change lane' })).toBeNull();
    // The full history, in order: the music stops before the crash sound, and neither comes twice.
    const crashed = ['music stop', 'music play', 'music stop', 'game_over'];
    expect(sounds).toEqual(crashed);
    expect(submitted).toEqual([0]);

    // After the crash taps do nothing, and the stopped game takes no more frames.
    fireEvent.pointerDown(playArea());
    await frames(2000);
    expect(sounds).toEqual(crashed);
    expect(submitted).toEqual([0]);
  });

  it('changes lane as the pointer goes down on the lane button, once per tap', async () => {
    setUp({ music: true });
    renderWithApp(<DontCrashGame height={200} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    const button = screen.getByRole('button', { name: 'Change lane' });
    // The press changes lane and the click that follows it is swallowed, which makes one jump; the
    // tap on the field makes the second.
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    fireEvent.pointerDown(playArea());
    await act(async () => {});
    expect(sounds.filter((sound) => sound === 'jump')).toHaveLength(2);
    // A screen reader's activation comes without a pointer and still changes lane.
    fireEvent.click(button);
    await act(async () => {});
    expect(sounds.filter((sound) => sound === 'jump')).toHaveLength(3);
  });

  it('with the music switched off plays nothing at all, also at the crash; switching it on waits for Play', async () => {
    setUp({ music: false });
    renderWithApp(<DontCrashGame height={200} />);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // This tap leaves the lane the first spike comes in, so the run scores 1 where the untouched
    // run above scores 0.
    fireEvent.pointerDown(playArea());
    await frames(15_000);
    expect(screen.getByTestId('dontCrashGameOverHeader')).toBeInTheDocument();
    expect(sounds).toEqual([]);
    // The early lane change let the first spike pass.
    expect(submitted).toEqual([1]);

    fireEvent.click(screen.getByRole('button', { name: 'Turn music on' }));
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Turn music off' })).toBeInTheDocument();
    expect(sounds).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(sounds).toEqual(['music stop', 'music play']);
  });

  it('pauses only the music while the app is away and resumes it on return', async () => {
    setUp({ music: true });
    const platform = createFakePlatformServices();
    // Registered before rendering, since the component looks the services up once its effect runs.
    serviceContainer.registerSingleton(platformServicesToken, platform);
    try {
      renderWithApp(<DontCrashGame height={200} />);
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      sounds.length = 0;
      act(() => platform.lifecycle.moveTo('paused'));
      // Compared as a set, so the number of pause calls does not matter.
      expect(new Set(sounds)).toEqual(new Set(['music pause']));
      act(() => platform.lifecycle.moveTo('resumed'));
      expect(sounds.at(-1)).toBe('music resume');
      expect(screen.getByRole('button', { name: 'Change lane' })).toBeInTheDocument();
    } finally {
      // Runs even when an expectation fails, so the registration does not leak into later tests.
      serviceContainer.reset();
    }
  });
});
