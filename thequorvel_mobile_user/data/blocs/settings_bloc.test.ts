/*
 * Drives SettingsBloc through its public events, with a real SettingsRepository on top of fake
 * preferences, and checks both the emitted states and the stored values. Handlers finish after
 * `add` returns, so the tests poll with `vi.waitFor` until the expected number of states has
 * arrived. The last group checks `copyWith` alone, because every change handler builds its new
 * state with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { FakeKeyValuePreferences } from '../../core/platform/fake_key_value_preferences';
import { SettingsRepository } from '../repositories/settings_repository';
import { SettingsBloc } from './settings_bloc';
import { ChangeFontScaleEvent, ChangeLocaleEvent, ChangeThemeVariantEvent, LoadSettingsEvent } from './settings_event';
import { SettingsInitial, SettingsLoaded, type SettingsState } from './settings_state';

/**
 * `initial` holds raw preference keys and values, as the repository reads them. The subscription
 * is made before any event is added, so `states` gets every emission; the starting SettingsInitial
 * is not among them.
 */
function setUp(initial: ConstructorParameters<typeof FakeKeyValuePreferences>[0] = {}) {
  const prefs = new FakeKeyValuePreferences(initial);
  const bloc = new SettingsBloc(new SettingsRepository(prefs));
  const states: SettingsState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { prefs, bloc, states };
}

/**
 * The observer is static and shared by every bloc, so a test that replaces it would affect the
 * later ones unless the old one is put back.
 */
const previousObserver = Bloc.observer;
afterEach(() => {
  Bloc.observer = previousObserver;
});

describe('SettingsBloc', () => {
  it('starts in SettingsInitial and loads the stored settings', async () => {
    const { bloc, states } = setUp({
      quorvel_settings_locale: 'ru',
      quorvel_settings_font_scale: 0.85,
      quorvel_settings_theme_variant: 'embers',
    });
    expect(bloc.state).toBeInstanceOf(SettingsInitial);
    bloc.add(new LoadSettingsEvent());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toEqual(new SettingsLoaded({ localeCode: 'ru', fontScale: 0.85, themeVariant: AppThemeVariant.embers }));
  });

  it('loads the defaults from an empty store', async () => {
    const { bloc, states } = setUp();
    bloc.add(new LoadSettingsEvent());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toEqual(new SettingsLoaded({ localeCode: undefined, fontScale: 1.0, themeVariant: AppThemeVariant.classic }));
  });

  it('builds on the defaults when a change comes before the load, and stores it first', async () => {
    const { bloc, states, prefs } = setUp();
    // No load has run, so the bloc is still in SettingsInitial and the change is applied to a
    // default SettingsLoaded: only the scale differs, 1.15 instead of 1.0.
    bloc.add(new ChangeFontScaleEvent(1.15));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toEqual(new SettingsLoaded({ fontScale: 1.15 }));
    expect(prefs.getDouble('quorvel_settings_font_scale')).toBe(1.15);
  });

  it('changes one value at a time and keeps the others', async () => {
    const { bloc, states, prefs } = setUp({ quorvel_settings_locale: 'en' });
    bloc.add(new LoadSettingsEvent());
    // Added without waiting for the load; the two states are the loaded settings and the theme
    // change.
    bloc.add(new ChangeThemeVariantEvent(AppThemeVariant.night));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    bloc.add(new ChangeLocaleEvent('uk'));
    await vi.waitFor(() => expect(states).toHaveLength(3));
    // The omitted scale defaults to 1.0, the value nothing here has changed.
    expect(states[2]).toEqual(new SettingsLoaded({ localeCode: 'uk', themeVariant: AppThemeVariant.night }));
    expect(prefs.getString('quorvel_settings_theme_variant')).toBe('night');
    expect(prefs.getString('quorvel_settings_locale')).toBe('uk');
  });

  it('emits nothing for a change whose write fails, and reports the failure', async () => {
    const onError = vi.fn();
    Bloc.observer = new (class extends BlocObserver {
      override onError(bloc: unknown, error: unknown): void {
        onError(bloc, error);
      }
    })();
    const { bloc, states, prefs } = setUp();
    prefs.failWritesWith(new Error('disk full'));
    bloc.add(new ChangeLocaleEvent('uk'));
    // A failed write produces no state to wait for, so the reported error marks the moment when
    // the handler is done.
    await vi.waitFor(() => expect(onError).toHaveBeenCalledOnce());
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(SettingsInitial);
  });
});

describe('SettingsLoaded.copyWith', () => {
  it('keeps every value it is not given, so the language cannot be cleared', () => {
    const loaded = new SettingsLoaded({ localeCode: 'uk', fontScale: 0.85, themeVariant: AppThemeVariant.crimson });
    expect(loaded.copyWith({})).toEqual(loaded);
    // An explicit undefined counts as not given: "uk" stays while the scale goes from 0.85 to
    // 1.15.
    expect(loaded.copyWith({ localeCode: undefined, fontScale: 1.15 })).toEqual(
      new SettingsLoaded({ localeCode: 'uk', fontScale: 1.15, themeVariant: AppThemeVariant.crimson }),
    );
  });
});
