/*
 * Tests the settings screen through its rendered buttons, with real state holders over a fake
 * key-value store. `setUp` builds the holders, brings them to the wanted state, renders the screen
 * and hands back the store, the holders and the spies. A test then taps a chip, waits with
 * `settle` until the change has reached the state, and compares the pressed buttons, the stored
 * value and the events sent. The member is put in place directly by an event of the test's own,
 * and the events to the profile updates holder are swallowed and counted. The last test wires
 * everything by hand, because it needs control over the animation frames.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Emitter } from 'quorvel_core/src/bloc/bloc';
import { MultiBlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { AppSnackbarType } from 'quorvel_core/src/ui/snackbar/app_snackbar_type';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { NotificationSettingsBloc } from '../../../data/blocs/notification_settings_bloc';
import { LoadNotificationSettingsEvent } from '../../../data/blocs/notification_settings_event';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { MarkThemeSeenEvent } from '../../../data/blocs/profile_updates_event';
import { SettingsBloc } from '../../../data/blocs/settings_bloc';
import {
  ChangeFontScaleEvent,
  ChangeLocaleEvent,
  ChangeThemeVariantEvent,
  LoadSettingsEvent,
  type SettingsEvent,
} from '../../../data/blocs/settings_event';
import { SettingsLoaded } from '../../../data/blocs/settings_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { UserEvent } from '../../../data/blocs/user_event';
import { UserInitial, UserLoaded, UserSaveError, UserUpdating, type UserState } from '../../../data/blocs/user_state';
import { SettingsRepository } from '../../../data/repositories/settings_repository';
import { recordSnackbars } from '../auth/auth_test_kit';
import { SettingsScreen } from './settings_screen';

/** Puts the holder straight into a state, as if a load had ended there. */
class ShowUserStateEvent extends UserEvent {
  constructor(readonly state: UserState) {
    super();
  }
}

/**
 * A user holder without a working backend: its first dependency is an empty object and
 * `updateUser` does nothing. Tests should drive it with `ShowUserStateEvent`, whose handler emits
 * the carried state unchanged.
 */
class StubUserBloc extends UserBloc {
  constructor() {
    super({} as never, { updateUser: () => {} });
    this.on(ShowUserStateEvent, (event: ShowUserStateEvent, emit: Emitter<UserState>) => emit(event.state));
  }
}

/**
 * Builds the member from JSON, the way server data would arrive. Without an argument there are no
 * unlocks, so Embers is locked by default in these tests.
 */
function member(unlocks: readonly { type: string; key: string }[] = []): UserModel {
  return UserModel.fromJson({ uuid: 'member-1', name: 'Anna', karma: 10, is_admin: false, unlocks });
}

/**
 * The one unlock the theme tests depend on. Both the type `theme` and the key `embers` are given,
 * and each call builds a new member.
 */
const withEmbers = () => member([{ type: 'theme', key: 'embers' }]);

/**
 * Names the user states a test can ask for. The first three carry a member; `none` stands for a
 * holder that has none yet.
 */
type MemberState = 'loaded' | 'updating' | 'saveError' | 'none';

/**
 * Turns the short name into a real state. For `none` the given user is dropped, so a test may pass
 * a member with unlocks and still get a screen that knows of no member.
 */
function userStateOf(kind: MemberState, user: UserModel): UserState {
  if (kind === 'loaded') return new UserLoaded(user);
  if (kind === 'updating') return new UserUpdating(user);
  if (kind === 'saveError') return new UserSaveError(user, 'genericError');
  return new UserInitial();
}

/**
 * Everything is optional, and a test names just what differs from a loaded member without unlocks
 * on an `en-US` device. `l10n` and `device` are independent: the first sets the interface texts,
 * the second the language reported by the browser, so a test about a language has to choose both
 * to match.
 */
interface SetUpOptions {
  /**
   * Raw entries of the key-value store, written under their full keys such as
   * `quorvel_settings_font_scale`, and present before the settings are loaded.
   */
  readonly stored?: Readonly<Record<string, string | number>>;
  readonly user?: UserModel;
  readonly userState?: MemberState;
  readonly l10n?: AppLocalizations;
  readonly device?: string;
  /** Leave `SettingsBloc` before its first load. */
  readonly unloaded?: boolean;
}

/**
 * Order matters here: the browser language is set first, then the holders are built and brought to
 * their state, and the screen is rendered last, so that its first frame already shows the wanted
 * settings and member. With `unloaded` the load event is left out and the stored values stay
 * unread.
 */
async function setUp({ stored = {}, user = member(), userState = 'loaded', l10n, device = 'en-US', unloaded = false }: SetUpOptions = {}) {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
  const prefs = new FakeKeyValuePreferences(stored);
  const settings = new SettingsBloc(new SettingsRepository(prefs));
  const userBloc = new StubUserBloc();
  const profileUpdates = new ProfileUpdatesBloc(userBloc, {} as never, {} as never);
  // Events sent to the badges holder are only counted: its server calls are not under test here.
  const profileEvents = vi.spyOn(profileUpdates, 'add').mockImplementation(() => {});
  // Both server calls return promises that do not settle, so the notification load stays pending
  // for the whole test and cannot change the screen midway. `Promise<never>` fits whatever result
  // type the holder expects.
  const notifications = new NotificationSettingsBloc({
    getNotificationSettings: () => new Promise<never>(() => {}),
    updateNotificationSettings: () => new Promise<never>(() => {}),
  });
  notifications.add(new LoadNotificationSettingsEvent());
  if (!unloaded) settings.add(new LoadSettingsEvent());
  userBloc.add(new ShowUserStateEvent(userStateOf(userState, user)));
  // Events are handled asynchronously, so this retries until neither check throws. Each check is
  // skipped where it could not pass: without a load the settings do not become `SettingsLoaded`,
  // and with `none` the user state is meant to stay `UserInitial`.
  await vi.waitFor(() => {
    if (!unloaded && !(settings.state instanceof SettingsLoaded)) throw new Error('settings not loaded yet');
    if (userState !== 'none' && userBloc.state instanceof UserInitial) throw new Error('member not shown yet');
  });
  // Set after the load event, so the recorded calls begin with what the screen itself sends. The
  // spy has no replacement body, so the events still reach the holder and are stored.
  const settingsEvents = vi.spyOn(settings, 'add');
  const view = renderWithApp(
    <MultiBlocProvider providers={[settings, userBloc, profileUpdates, notifications].map((value) => ({ value }))}>
      <SettingsScreen />
    </MultiBlocProvider>,
    { l10n },
  );
  // Waits until the notification card is there, so that tests can use the immediate `getBy`
  // queries right after `setUp`.
  await screen.findByTestId('notification_settings_section');
  return { prefs, settings, settingsEvents, userBloc, profileEvents, view };
}

/**
 * A string has to match the whole accessible name, so "English" does not find "English (system)".
 * The query throws when no button or more than one fits, which makes each lookup a check as well.
 */
function chip(name: string | RegExp): HTMLElement {
  return screen.getByRole('button', { name });
}

/**
 * Reads the selection from `aria-pressed`, in document order. An empty result means that there are
 * buttons but none is pressed; a section without buttons throws instead, so an empty list cannot
 * come from a card that failed to render.
 */
function selectedIn(sectionId: string): string[] {
  return within(screen.getByTestId(sectionId))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent ?? '');
}

/** Lets the holder store a change and emit it. */
async function settle(settings: SettingsBloc, done: (state: SettingsLoaded) => boolean): Promise<void> {
  // Throwing means "not yet" to `waitFor`, which tries again until its time runs out. The type
  // check comes first because `done` reads fields that are known only on a loaded state.
  await vi.waitFor(() => {
    if (!(settings.state instanceof SettingsLoaded) || !done(settings.state)) throw new Error('change not stored yet');
  });
}

/**
 * Picks the events of one class out of all recorded calls and keeps their order, so a test can
 * compare the full sequence. The `never[]` parameters let any event class be passed, whatever its
 * constructor takes.
 */
function sent<T extends SettingsEvent>(spy: { mock: { calls: unknown[][] } }, type: abstract new (...args: never[]) => T): T[] {
  return spy.mock.calls.map(([event]) => event).filter((event): event is T => event instanceof type);
}

afterEach(() => {
  recordSnackbars().stop();
});

// Each case sets a device with a region, such as `en-GB`, and expects the system mark on the plain
// language, here "English (system)". The names of the languages stay in their own language, while
// the mark is translated.
describe('SettingsScreen texts', () => {
  it.each([
    {
      l10n: new AppLocalizationsEn(),
      device: 'en-GB',
      texts: ['Settings', 'Font size', 'Theme', 'Language', 'Notifications'],
      chips: ['Small', 'Normal', 'Large', 'Classic', 'Crimson', 'Aurora', 'Embers', 'Українська', 'Русский', 'English (system)'],
    },
    {
      l10n: new AppLocalizationsRu(),
      device: 'ru-RU',
      texts: ['Настройки', 'Размер шрифта', 'Тема', 'Язык', 'Уведомления'],
      chips: ['Маленький', 'Обычный', 'Большой', 'Классическая', 'Багряная', 'Аврора', 'Embers', 'Українська', 'Русский (системная)', 'English'],
    },
    {
      l10n: new AppLocalizationsUk(),
      device: 'uk-UA',
      texts: ['Налаштування', 'Розмір шрифту', 'Тема', 'Мова', 'Сповіщення'],
      chips: ['Малий', 'Звичайний', 'Великий', 'Класична', 'Багряна', 'Аврора', 'Embers', 'Українська (системна)', 'Русский', 'English'],
    },
  ])('speaks the interface language ($device)', async ({ l10n, device, texts, chips }) => {
    await setUp({ l10n, device });
    for (const text of texts) expect(screen.getByRole('heading', { name: text })).toBeInTheDocument();
    // Joins the buttons of three cards into one list: three sizes, four themes and three languages
    // make the ten labels, so a missing, extra or moved chip fails. Embers is locked for this
    // member, and its label is still just "Embers", so the padlock must add no text.
    const labels = ['settings_font_size_section', 'settings_theme_section', 'settings_language_section'].flatMap((id) =>
      within(screen.getByTestId(id))
        .getAllByRole('button')
        .map((button) => button.textContent),
    );
    expect(labels).toEqual(chips);
  });

  it('places the four cards in order, the notification card last', async () => {
    await setUp();
    const ids = ['settings_font_size_section', 'settings_theme_section', 'settings_language_section', 'notification_settings_section'];
    const cards = ids.map((id) => screen.getByTestId(id));
    for (let i = 1; i < cards.length; i++) {
      // The result is a set of bits that may hold more than one flag, so the wanted one is masked
      // out instead of compared. Comparing neighbours is enough: three pairs in the right order
      // fix the order of all four cards.
      expect(cards[i - 1].compareDocumentPosition(cards[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });
});

describe('SettingsScreen text size', () => {
  // The chips stand for 0.85, 1.0 and 1.15. The last case stores 1.1, which lies close to 1.15 but
  // equals none of them, so no chip may be pressed; rounding to the nearest would wrongly select
  // "Large".
  it.each<{ readonly stored: Record<string, number>; readonly selected: readonly string[] }>([
    { stored: {}, selected: ['Normal'] },
    { stored: { quorvel_settings_font_scale: 0.85 }, selected: ['Small'] },
    { stored: { quorvel_settings_font_scale: 1.15 }, selected: ['Large'] },
    { stored: { quorvel_settings_font_scale: 1.1 }, selected: [] },
  ])('selects only an exact match of the stored scale ($stored)', async ({ stored, selected }) => {
    await setUp({ stored });
    expect(selectedIn('settings_font_size_section')).toEqual(selected);
  });

  it('reads scale 1.0 before the settings have loaded', async () => {
    // The stored 0.85 would select "Small" once loaded. Seeing "Normal" shows that the screen
    // takes its values from the holder's state and falls back to defaults until that is loaded.
    await setUp({ unloaded: true, stored: { quorvel_settings_font_scale: 0.85 } });
    expect(selectedIn('settings_font_size_section')).toEqual(['Normal']);
    expect(selectedIn('settings_theme_section')).toEqual(['Classic']);
  });

  it('stores a tapped scale and shows it selected once stored; a repeated tap sends again', async () => {
    const { prefs, settings, settingsEvents } = await setUp();
    await userEvent.click(chip('Large'));
    await settle(settings, (state) => state.fontScale === 1.15);
    expect(prefs.getDouble('quorvel_settings_font_scale')).toBe(1.15);
    expect(selectedIn('settings_font_size_section')).toEqual(['Large']);

    await userEvent.click(chip('Large'));
    await userEvent.click(chip('Small'));
    // The second tap on "Large" changes nothing but must still be sent, hence 1.15 twice. This can
    // be checked before the store has caught up, as the spy records an event at the moment it is
    // sent.
    expect(sent(settingsEvents, ChangeFontScaleEvent).map((event) => event.fontScale)).toEqual([1.15, 1.15, 0.85]);
    await settle(settings, (state) => state.fontScale === 0.85);
    expect(selectedIn('settings_font_size_section')).toEqual(['Small']);
  });

  it('keeps the old choice when storing fails', async () => {
    const { prefs, settings } = await setUp();
    // Set after `setUp`, so just the write caused by the tap fails.
    prefs.failWritesWith(new Error('disk full'));
    await userEvent.click(chip('Small'));
    // There is no change that `settle` could wait for, so an empty asynchronous `act` lets pending
    // promises and updates run before the state is read.
    await act(async () => {});
    expect((settings.state as SettingsLoaded).fontScale).toBe(1.0);
    expect(selectedIn('settings_font_size_section')).toEqual(['Normal']);
  });
});

describe('SettingsScreen theme', () => {
  it('offers four variants, never rain, and stores the tapped one', async () => {
    // The member needs the unlock, since a tap on a locked Embers sends no theme change and the
    // loop would wait in vain.
    const { settings, settingsEvents } = await setUp({ user: withEmbers() });
    expect(within(screen.getByTestId('settings_theme_section')).getAllByRole('button')).toHaveLength(4);
    // Classic comes last because it is the starting theme: tapped first, its wait would pass at
    // once and prove nothing. The chip "Aurora" stands for the variant `night`, so label and
    // variant are listed side by side.
    for (const [name, variant] of [
      ['Crimson', AppThemeVariant.crimson],
      ['Aurora', AppThemeVariant.night],
      ['Embers', AppThemeVariant.embers],
      ['Classic', AppThemeVariant.classic],
    ] as const) {
      await userEvent.click(chip(name));
      await settle(settings, (state) => state.themeVariant === variant);
      expect(selectedIn('settings_theme_section')).toEqual([name]);
    }
    expect(sent(settingsEvents, ChangeThemeVariantEvent).map((event) => event.themeVariant.name)).toEqual([
      'crimson',
      'night',
      'embers',
      'classic',
    ]);
  });

  it('marks Aurora with a sparkle, and Embers with a sparkle when unlocked', async () => {
    await setUp({ user: withEmbers() });
    expect(within(chip('Aurora')).getByTestId('settings_choice_sparkle')).toBeInTheDocument();
    expect(within(chip('Embers')).getByTestId('settings_choice_sparkle')).toBeInTheDocument();
    expect(within(chip('Embers')).queryByTestId('settings_choice_lock')).toBeNull();
    expect(within(chip('Classic')).queryByTestId('settings_choice_sparkle')).toBeNull();
  });

  it.each<{ readonly userState: MemberState; readonly unlocked: boolean }>([
    { userState: 'loaded', unlocked: true },
    { userState: 'updating', unlocked: true },
    { userState: 'saveError', unlocked: true },
    { userState: 'none', unlocked: false },
  ])('counts the Embers unlock of the member in state $userState: $unlocked', async ({ userState, unlocked }) => {
    await setUp({ user: withEmbers(), userState });
    // Compares "no padlock" with the expected unlock. A save in progress or a failed one still
    // carries the member, so the theme stays open; without a member it counts as locked, even
    // though a member with the unlock was passed in.
    expect(within(chip('Embers')).queryByTestId('settings_choice_lock') === null).toBe(unlocked);
  });

  it.each([
    { l10n: new AppLocalizationsEn(), text: 'The Embers theme unlocks after a BANG season you played in finishes.' },
    { l10n: new AppLocalizationsRu(), text: 'Тема Embers открывается после завершения сезона BANG, в котором вы участвовали.' },
    { l10n: new AppLocalizationsUk(), text: 'Тема Embers відкривається після завершення сезону BANG, у якому ви брали участь.' },
  ])('a locked Embers only explains itself ($text)', async ({ l10n, text }) => {
    const { prefs, settingsEvents } = await setUp({ l10n });
    const embers = chip('Embers');
    expect(within(embers).getByTestId('settings_choice_lock')).toBeInTheDocument();
    expect(within(embers).queryByTestId('settings_choice_sparkle')).toBeNull();
    // Recording starts right before the tap, so the exact comparison below means that the tap
    // posts one message and no more.
    const snackbars = recordSnackbars();
    await userEvent.click(embers);
    expect(snackbars.posts).toEqual([{ message: text, type: AppSnackbarType.info }]);
    expect(sent(settingsEvents, ChangeThemeVariantEvent)).toEqual([]);
    expect(prefs.getString('quorvel_settings_theme_variant')).toBeUndefined();
    snackbars.stop();
  });

  it('shows a stored Embers selected and locked once the unlock is gone', async () => {
    // The selection follows the stored variant and the padlock follows the member, so the two can
    // appear together. The default member has no unlocks.
    await setUp({ stored: { quorvel_settings_theme_variant: 'embers' } });
    expect(selectedIn('settings_theme_section')).toEqual(['Embers']);
    expect(within(chip('Embers')).getByTestId('settings_choice_lock')).toBeInTheDocument();
  });

  it('selects no theme chip for a stored rain', async () => {
    // `rain` is a known variant without a chip here, so the four buttons are present and none is
    // pressed.
    await setUp({ stored: { quorvel_settings_theme_variant: 'rain' } });
    expect(selectedIn('settings_theme_section')).toEqual([]);
  });

  it('unlocks Embers as soon as the member gains it', async () => {
    const { userBloc, settings } = await setUp();
    expect(within(chip('Embers')).getByTestId('settings_choice_lock')).toBeInTheDocument();
    // Replaces the member while the screen is open, with no second render by the test. The tap
    // that follows shows that the new unlock opens the theme itself and does not merely remove the
    // padlock.
    act(() => userBloc.add(new ShowUserStateEvent(new UserLoaded(withEmbers()))));
    await vi.waitFor(() => expect(within(chip('Embers')).queryByTestId('settings_choice_lock')).toBeNull());
    await userEvent.click(chip('Embers'));
    await settle(settings, (state) => state.themeVariant === AppThemeVariant.embers);
  });
});

describe('SettingsScreen language', () => {
  // The system mark depends on the device and the selection on the stored code, if there is one.
  // For `de-DE`, which has no chip, English is both selected and marked; in the last case the
  // device is Ukrainian, so the selected "Русский" carries no mark.
  it.each<{ readonly device: string; readonly stored: Record<string, string>; readonly l10n: AppLocalizations; readonly selected: readonly string[] }>([
    { device: 'uk-UA', stored: {}, l10n: new AppLocalizationsUk(), selected: ['Українська (системна)'] },
    { device: 'de-DE', stored: {}, l10n: new AppLocalizationsEn(), selected: ['English (system)'] },
    // A deprecated code is read as its replacement ("iw" is Hebrew), which the app lacks.
    { device: 'iw', stored: {}, l10n: new AppLocalizationsEn(), selected: ['English (system)'] },
    { device: 'uk-UA', stored: { quorvel_settings_locale: 'ru' }, l10n: new AppLocalizationsRu(), selected: ['Русский'] },
  ])('device $device, stored $stored: selects $selected', async ({ device, stored, l10n, selected }) => {
    await setUp({ device, stored, l10n });
    expect(selectedIn('settings_language_section')).toEqual(selected);
  });

  it('marks the device language whichever is selected', async () => {
    await setUp({ device: 'uk-UA', stored: { quorvel_settings_locale: 'ru' }, l10n: new AppLocalizationsRu() });
    // The mark is in the interface language, Russian here, although it stands behind the Ukrainian
    // name.
    expect(chip('Українська (системная)')).toHaveAttribute('aria-pressed', 'false');
  });

  it('stores an explicit code for every tap, the device language included', async () => {
    const { prefs, settings, settingsEvents } = await setUp({ device: 'en-US' });
    await userEvent.click(chip('Русский'));
    await settle(settings, (state) => state.localeCode === 'ru');
    expect(selectedIn('settings_language_section')).toEqual(['Русский']);
    // Tapping the device language must store `en` like any other choice, not clear the setting.
    // The interface texts stay English throughout, as `l10n` is fixed at rendering, so this label
    // is still found after Russian was chosen.
    await userEvent.click(chip('English (system)'));
    await settle(settings, (state) => state.localeCode === 'en');
    await userEvent.click(chip('Українська'));
    await settle(settings, (state) => state.localeCode === 'uk');
    expect(sent(settingsEvents, ChangeLocaleEvent).map((event) => event.localeCode)).toEqual(['ru', 'en', 'uk']);
    expect(prefs.getString('quorvel_settings_locale')).toBe('uk');
  });
});

describe('SettingsScreen theme-seen mark', () => {
  function themeSeenCount(spy: { mock: { calls: unknown[][] } }): number {
    return spy.mock.calls.filter(([event]) => event instanceof MarkThemeSeenEvent).length;
  }

  it('tells once, after the first frame, that a member with the unlock has seen the theme', async () => {
    const { profileEvents } = await setUp({ user: withEmbers() });
    await vi.waitFor(() => expect(themeSeenCount(profileEvents)).toBe(1));
    // One more frame gives a repeated event the chance to show up before the count is checked
    // again.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(themeSeenCount(profileEvents)).toBe(1);
  });

  it('tells nothing for a member without the unlock', async () => {
    const { profileEvents } = await setUp();
    // An absence cannot be waited for, so the test lets two frames pass and then counts.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(themeSeenCount(profileEvents)).toBe(0);
  });

  it('tells nothing when the screen closes before its first frame', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en');
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the frame id: the first callback gets id 1
    // and sits at index 0. Cancelling therefore uses `id - 1` and puts an empty function there, as
    // removing the entry would shift the ids of the others.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames[id - 1] = () => {};
    });
    const userBloc = new StubUserBloc();
    userBloc.add(new ShowUserStateEvent(new UserLoaded(withEmbers())));
    // The unlock has to be in place before rendering; otherwise there would be nothing to report
    // and the test would pass for the wrong reason.
    await vi.waitFor(() => expect(userBloc.state).toBeInstanceOf(UserLoaded));
    const profileUpdates = new ProfileUpdatesBloc(userBloc, {} as never, {} as never);
    const profileEvents = vi.spyOn(profileUpdates, 'add').mockImplementation(() => {});
    const settings = new SettingsBloc(new SettingsRepository(new FakeKeyValuePreferences()));
    const notifications = new NotificationSettingsBloc({} as never);
    const view = renderWithApp(
      <MultiBlocProvider providers={[settings, userBloc, profileUpdates, notifications].map((value) => ({ value }))}>
        <SettingsScreen />
      </MultiBlocProvider>,
    );
    // The screen closes while its frame callbacks are still queued. They are then run by hand, so
    // a callback that was not cancelled on closing would send the event and raise the count.
    view.unmount();
    for (const frame of frames) frame(0);
    expect(themeSeenCount(profileEvents)).toBe(0);
  });
});
