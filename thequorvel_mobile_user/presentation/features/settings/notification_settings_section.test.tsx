/*
 * Renders the notification section with real blocs over a fake API and drives it through its load
 * states, its switches and the prompt to link Telegram. Each test hands setUp a server reply and,
 * where it matters, a Telegram id for the profile; it then checks the DOM or the bloc's state. The
 * settings come from FakeApi, while UserBloc supplies only the profile that decides the link when
 * the server is silent. A closed group has no topics in the DOM, so openGroup has to come before
 * channel.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MultiBlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { PopupHost } from 'quorvel_core/src/ui/popup_host';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { ProfileModel } from 'quorvel_core/src/user/profile_model';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { NotificationSettingsBloc, type NotificationSettingsApi } from '../../../data/blocs/notification_settings_bloc';
import { LoadNotificationSettingsEvent } from '../../../data/blocs/notification_settings_event';
import { NotificationSettingsLoaded } from '../../../data/blocs/notification_settings_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { LoadCurrentUserEvent } from '../../../data/blocs/user_event';
import { NotificationSettingsSection } from './notification_settings_section';
import { notificationGroups } from './notification_topic_catalog';

// Unmounts the tree after each test; otherwise the test ids of one test would turn up twice in the
// next.
afterEach(cleanup);

/**
 * Serves one configurable reply: a map, an Error to fail with, or a promise that keeps the load
 * pending. The reply can be swapped between loads, which lets a retry succeed after a failure.
 */
class FakeApi implements NotificationSettingsApi {
  loads = 0;
  constructor(
    public reply: JsonMap | Error | Promise<JsonMap>,
    readonly saves: JsonMap[] = [],
  ) {}

  async getNotificationSettings(): Promise<JsonMap> {
    // Counted before the wait, so failed and pending loads count as well.
    this.loads += 1;
    const reply = await this.reply;
    // Awaiting an Error object simply yields it, so it has to be thrown here to reach the bloc as
    // a failed call.
    if (reply instanceof Error) throw reply;
    return reply;
  }

  async updateNotificationSettings(settings: JsonMap): Promise<JsonMap> {
    this.saves.push(settings);
    // Echoes the settings back, like a server that accepts every change as sent.
    return settings;
  }
}

function member(tgId: string | null): UserModel {
  return new UserModel({
    uuid: 'u-1',
    name: 'Anna',
    karma: 10,
    isAdmin: false,
    profile: new ProfileModel({ uuid: 'p-1', tgId }),
  });
}

interface SetUpOptions {
  readonly tgId?: string | null;
  readonly l10n?: AppLocalizationsUk;
  readonly load?: boolean;
}

/**
 * Builds both blocs, renders the section and returns the parts that tests inspect. By default the
 * profile has no Telegram id and the load starts right away; `load: false` leaves the settings
 * bloc in its initial state.
 */
async function setUp(reply: JsonMap | Error | Promise<JsonMap>, { tgId = null, l10n, load = true }: SetUpOptions = {}) {
  const api = new FakeApi(reply);
  const bloc = new NotificationSettingsBloc(api);
  const userBloc = new UserBloc(
    {
      // Each call answers with the same member, so the Telegram id stays fixed for the whole test.
      getAuthenticatedUser: async () => member(tgId),
      updateAvatar: async () => member(tgId),
      updateProfile: async () => member(tgId).profile!,
      unlockTesseract: async () => member(tgId),
    },
    { updateUser: () => {} },
  );
  userBloc.add(new LoadCurrentUserEvent());
  const onLinkTelegram = vi.fn(async () => {});
  renderWithApp(
    <MultiBlocProvider providers={[{ value: userBloc }, { value: bloc }]}>
      <NotificationSettingsSection onLinkTelegram={onLinkTelegram} />
      <PopupHost />
    </MultiBlocProvider>,
    { l10n },
  );
  if (load) bloc.add(new LoadNotificationSettingsEvent());
  // Waits for the user, because the link fallback reads the profile and would see no id before
  // that. It does not wait for the settings; tests do so with their own find or wait calls.
  await waitFor(() => expect(userBloc.state.constructor.name).toBe('UserLoaded'));
  return { api, bloc, onLinkTelegram };
}

/**
 * Finding the header also waits for the settings to load, since headers are drawn only then. The
 * click toggles, so a second call for the same title would close the group.
 */
async function openGroup(title: string): Promise<void> {
  fireEvent.click(await screen.findByRole('button', { name: title }));
}

/**
 * Looks the switch up at once and throws if it is missing, so the topic's group must be open
 * already.
 */
function channel(topic: string, kind: 'push' | 'telegram'): HTMLElement {
  return screen.getByTestId(`channel_${topic}_${kind}`);
}

describe('NotificationSettingsSection by state', () => {
  it('draws nothing before the load, then the title with a loader', async () => {
    // A promise runs its executor at once, so `answer` is set before setUp begins; the `!` tells
    // the compiler so. The load then hangs until the test calls it.
    let answer!: (reply: JsonMap) => void;
    const { bloc } = await setUp(new Promise((resolve) => (answer = resolve)), { load: false });
    expect(screen.queryByTestId('notification_settings_section')).toBeNull();
    bloc.add(new LoadNotificationSettingsEvent());
    const card = await screen.findByTestId('notification_settings_section');
    expect(within(card).getByText('Notifications')).toBeInTheDocument();
    expect(within(card).getByRole('progressbar')).toBeInTheDocument();
    answer({});
    expect(await screen.findByRole('button', { name: 'General' })).toBeInTheDocument();
  });

  it('shows the embedded error page without the failure text, and its retry loads again', async () => {
    const { api } = await setUp(new Error('genericError'));
    const retry = await screen.findByRole('button', { name: 'Knock again' });
    expect(screen.queryByText('genericError')).toBeNull();
    expect(screen.queryByTestId('error_game_slot')).toBeNull();
    // Swapped before the click so that the second load succeeds. The failed load and the retry
    // make 2.
    api.reply = {};
    fireEvent.click(retry);
    expect(await screen.findByRole('button', { name: 'General' })).toBeInTheDocument();
    expect(api.loads).toBe(2);
  });
});

describe('NotificationSettingsSection topics', () => {
  it('shows the six groups collapsed, in order, with all 29 topics inside them', async () => {
    await setUp({});
    const titles = notificationGroups.map((group) => group.title.en);
    expect(titles).toEqual([
      'General',
      'Activity and Voting',
      'Games & leaderboards',
      'Events and Tournaments',
      'Fun and Promotions',
      'Service',
    ]);
    for (const title of titles) {
      expect(await screen.findByRole('button', { name: title })).toHaveAttribute('aria-expanded', 'false');
    }
    // Closed groups unmount their body, so their switches are absent rather than hidden.
    expect(screen.queryByTestId('channel_digest_push')).toBeNull();
    for (const title of titles) await openGroup(title);
    // Push-only topics keep a disabled Telegram button, which is why both kinds count 29.
    expect(screen.getAllByTestId(/^channel_.+_push$/)).toHaveLength(29);
    expect(screen.getAllByTestId(/^channel_.+_telegram$/)).toHaveLength(29);
  });

  it('flips a push switch at once and keeps its group open through the rebuild', async () => {
    const { bloc } = await setUp({ digest: false });
    await openGroup('General');
    expect(channel('digest', 'push')).toHaveAttribute('aria-pressed', 'false');
    // The reply does not mention subscription_issued; a topic without a value has push on.
    expect(channel('subscription_issued', 'push')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(channel('digest', 'push'));
    await waitFor(() => expect(channel('digest', 'push')).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(channel('digest', 'push'));
    await waitFor(() => expect(channel('digest', 'push')).toHaveAttribute('aria-pressed', 'false'));
    // The group's open flag is local to the component, so two rounds of new settings must not
    // reset it.
    expect(screen.getByRole('button', { name: 'General' })).toHaveAttribute('aria-expanded', 'true');
    expect((bloc.state as NotificationSettingsLoaded).settings.channelsOf('digest').push).toBe(false);
  });

  it.each([
    ['linked', { telegram_linked: true }],
    ['not linked', { telegram_linked: false }],
  ])('keeps the four service topics push only, whether Telegram is %s', async (_case, reply) => {
    // The reply asks for Telegram on, yet these topics must stay locked whether or not an account
    // is linked.
    const { bloc, onLinkTelegram } = await setUp({ ...reply, telegram: true });
    await openGroup('Service');
    for (const topic of ['subscription_expiration', 'subscription_remaining', 'achievement_unlocked', 'rent_due']) {
      const button = channel(topic, 'telegram');
      expect(button).toBeDisabled();
      expect(button).toHaveAccessibleName('Push only — critical alerts are never lost');
      // The button is disabled, so this click must send no event, open no prompt and start no
      // linking.
      fireEvent.click(button);
    }
    expect(bloc.state).toEqual(new NotificationSettingsLoaded((bloc.state as NotificationSettingsLoaded).settings));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onLinkTelegram).not.toHaveBeenCalled();
  });
});

describe('NotificationSettingsSection Telegram', () => {
  // The server's answer wins when there is one; only without it does the profile id decide, and an
  // empty id counts as not linked.
  it.each([
    ['the server says linked', { telegram_linked: true }, null, true],
    ['the server says not linked, whatever the profile', { telegram_linked: false }, '12345', false],
    ['the server is silent and the profile has a Telegram id', {}, '12345', true],
    ['the server is silent and the profile id is empty', {}, '', false],
  ])('counts Telegram as linked when %s', async (_case, reply, tgId, linked) => {
    // `telegram: true` switches the channel on in the settings, so the pressed state below depends
    // on the link alone.
    await setUp({ ...reply, telegram: true }, { tgId });
    await openGroup('Activity and Voting');
    expect(channel('rate_games', 'telegram')).toHaveAttribute('aria-pressed', String(linked));
    expect(channel('rate_games', 'telegram')).toHaveAccessibleName('Telegram bot');
  });

  it('toggles a Telegram channel while linked', async () => {
    const { bloc } = await setUp({ telegram_linked: true });
    await openGroup('General');
    fireEvent.click(channel('digest', 'telegram'));
    // The reply names no channels, so the digest's Telegram channel starts off and one tap turns
    // it on.
    await waitFor(() => expect(channel('digest', 'telegram')).toHaveAttribute('aria-pressed', 'true'));
    expect((bloc.state as NotificationSettingsLoaded).settings.channelsOf('digest').telegram).toBe(true);
  });

  it('asks to link Telegram instead of toggling; cancel does nothing, confirming opens the link dialog', async () => {
    const { bloc, onLinkTelegram } = await setUp({ telegram_linked: false, channels: { digest: { push: true, telegram: true } } });
    await openGroup('General');
    // Kept for an identity check at the end: neither cancelling nor confirming may replace the
    // settings object.
    const before = (bloc.state as NotificationSettingsLoaded).settings;
    // Telegram is stored as on for the digest, but without a link the switch is drawn as off.
    expect(channel('digest', 'telegram')).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(channel('digest', 'telegram'));
    const dialog = await screen.findByRole('dialog', { name: 'Link Telegram?' });
    expect(within(dialog).getByText('Without linking, bot notifications will not arrive. Link now?')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // The first dialog has to be gone before the second tap, or the next search could find its
    // buttons.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onLinkTelegram).not.toHaveBeenCalled();

    fireEvent.click(channel('digest', 'telegram'));
    fireEvent.click(await screen.findByRole('button', { name: 'Link Telegram' }));
    await waitFor(() => expect(onLinkTelegram).toHaveBeenCalledTimes(1));
    expect((bloc.state as NotificationSettingsLoaded).settings).toBe(before);
  });

  it('speaks Ukrainian', async () => {
    await setUp({}, { l10n: new AppLocalizationsUk() });
    expect(await screen.findByText('Сповіщення')).toBeInTheDocument();
    await openGroup('Загальні');
    expect(screen.getByText('Нові ігри')).toBeInTheDocument();
    expect(channel('digest', 'push')).toHaveAccessibleName('Пуші');
    // With an empty reply and no profile id Telegram is not linked, so the tap opens the prompt.
    fireEvent.click(channel('digest', 'telegram'));
    expect(await screen.findByRole('dialog', { name: 'Привʼязати Telegram?' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Прив’язати Telegram' })).toBeInTheDocument();
  });
});
