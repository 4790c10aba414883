/*
 * Tests the sound switch against a fake setting whose writes stay open until the test finishes
 * them, which makes the time between press and stored value visible. Each test gets its own
 * container through the shared gameSoundSettingSource, and the app's container is put back
 * afterwards. The setting has to be in place before rendering, because the button reads it only
 * once.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer, serviceContainer } from '../../di/service_container';
import { renderWithApp } from '../test_support/render_with_app';
import { GameSoundToggleButton } from './game_sound_toggle_button';
import { gameSoundSettingSource, gameSoundSettingToken, type GameSoundSetting } from './game_sound_setting';

/** A stored switch whose writes finish only when the test says so. */
class SlowSetting implements GameSoundSetting {
  /**
   * Undefined stands for a switch that was never stored, which reads as on.
   */
  stored: boolean | undefined;
  readonly writes: boolean[] = [];
  private readonly _pending: Array<() => void> = [];

  constructor(stored?: boolean) {
    this.stored = stored;
  }

  isGoldRushSoundEnabled(): boolean {
    return this.stored ?? true;
  }

  setGoldRushSoundEnabled(enabled: boolean): Promise<void> {
    // Recorded at the call, while the stored value changes only once the write is finished.
    this.writes.push(enabled);
    return new Promise((resolve) =>
      this._pending.push(() => {
        this.stored = enabled;
        resolve();
      }),
    );
  }

  async finishWrites(): Promise<void> {
    await act(async () => {
      // splice empties the queue first, so no write is finished twice. The async act lets the
      // button's awaiting handler run on and update its label.
      for (const finish of this._pending.splice(0)) finish();
    });
  }
}

let setting: SlowSetting;

function useSetting(next: SlowSetting): void {
  setting = next;
  const container = new ServiceContainer();
  container.registerSingleton(gameSoundSettingToken, setting);
  gameSoundSettingSource.container = container;
}

beforeEach(() => useSetting(new SlowSetting()));

afterEach(() => {
  cleanup();
  gameSoundSettingSource.container = serviceContainer;
});

describe('GameSoundToggleButton', () => {
  it('stores first and shows the new value only once the store completes; a press meanwhile stores the same value again', async () => {
    renderWithApp(<GameSoundToggleButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Turn game sounds off' }));
    fireEvent.click(screen.getByRole('button', { name: 'Turn game sounds off' }));
    // The first write is still open at the second press, so the button still shows on and both
    // presses ask for off.
    expect(setting.writes).toEqual([false, false]);

    await setting.finishWrites();
    expect(screen.getByRole('button', { name: 'Turn game sounds on' })).toBeInTheDocument();
    expect(setting.stored).toBe(false);
  });

  it('reads the switch only when created, so two buttons do not follow each other', async () => {
    // Replaces the setting from beforeEach before anything is rendered, so both buttons start as
    // off.
    useSetting(new SlowSetting(false));
    renderWithApp(
      <>
        <GameSoundToggleButton />
        <GameSoundToggleButton />
      </>,
    );
    const [first, second] = screen.getAllByRole('button', { name: 'Turn game sounds on' });
    fireEvent.click(first);
    await setting.finishWrites();
    expect(first).toHaveAccessibleName('Turn game sounds off');
    expect(second).toHaveAccessibleName('Turn game sounds on');
  });

  it('removed while storing leaves the stored value and shows nothing', async () => {
    const { unmount } = renderWithApp(<GameSoundToggleButton />);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    // The write completes after the removal: the value is stored, but the button's handler skips
    // its state update.
    await setting.finishWrites();
    expect(setting.stored).toBe(false);
  });

  it('without a registered switch starts on and still flips', async () => {
    // In an empty container the lookup gives undefined, so the button falls back to on and a press
    // has nothing to store. The handler still awaits, hence the async act around the click.
    gameSoundSettingSource.container = new ServiceContainer();
    renderWithApp(<GameSoundToggleButton />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Turn game sounds off' })));
    expect(screen.getByRole('button', { name: 'Turn game sounds on' })).toBeInTheDocument();
  });
});
