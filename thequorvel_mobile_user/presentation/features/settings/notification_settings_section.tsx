/*
 * Draws the notification card according to the settings bloc's state: nothing, a loader, an error
 * page with a retry, or the folding groups. Settings and callbacks pass from the section through
 * NotificationGroup and TopicRow to ChannelIcon; a tap travels back up with the topic key. It ends
 * as a toggle event or, for Telegram without a link, as a prompt to link. No component keeps its
 * own copy of a switch, so a switch changes only when the bloc emits new settings. Whether a group
 * is open is local to that group.
 */
import { useEffect, useId, useRef, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { showAppConfirmDialog } from 'quorvel_core/src/ui/app_confirm_dialog';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { TuneIcon } from 'quorvel_core/src/ui/input_icons';
import { ChevronUpIcon, ErrorOutlineIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { NotificationSettingsBloc } from '../../../data/blocs/notification_settings_bloc';
import {
  LoadNotificationSettingsEvent,
  ToggleNotificationChannelEvent,
} from '../../../data/blocs/notification_settings_event';
import {
  NotificationSettingsError,
  NotificationSettingsLoaded,
  NotificationSettingsLoading,
} from '../../../data/blocs/notification_settings_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { currentUserOf } from '../../../data/blocs/user_state';
import type { NotificationSettingsModel } from '../../../data/models/notification_settings_model';
import {
  BuildOutlinedIcon,
  CalendarMonthOutlinedIcon,
  CelebrationOutlinedIcon,
  HowToVoteOutlinedIcon,
  LeaderboardOutlinedIcon,
  NotificationsOutlinedIcon,
  TelegramIcon,
} from './notification_settings_icons';
import {
  notificationGroups,
  pushOnlyNotificationTopics,
  type NotificationGroupEntry,
  type NotificationGroupKey,
  type NotificationTopicEntry,
} from './notification_topic_catalog';

/**
 * `satisfies` checks each entry for its languages, while `as const` keeps the exact keys and
 * strings.
 */
export const notificationSettingsTexts = {
  title: { en: 'Notifications', ru: 'Уведомления', uk: 'Сповіщення' },
  push: { en: 'Push', ru: 'Пуши', uk: 'Пуші' },
  telegram: { en: 'Telegram bot', ru: 'Telegram-бот', uk: 'Telegram-бот' },
  pushOnly: {
    en: 'Push only — critical alerts are never lost',
    ru: 'Только пуши — критические уведомления не потеряются',
    uk: 'Тільки пуші — критичні сповіщення не губляться',
  },
  linkTitle: { en: 'Link Telegram?', ru: 'Привязать Telegram?', uk: 'Привʼязати Telegram?' },
  linkMessage: {
    en: 'Without linking, bot notifications will not arrive. Link now?',
    ru: 'Без привязки уведомления в бот приходить не будут. Привязать сейчас?',
    uk: 'Без привʼязки сповіщення в бот приходити не будуть. Привʼязати зараз?',
  },
  linkConfirm: { en: 'Link Telegram', ru: 'Привязать Telegram', uk: 'Прив’язати Telegram' },
} as const satisfies Record<string, LanguageTexts>;

/**
 * Typed as a full record over the group keys, so a new key without an icon here fails to compile.
 */
const groupIcons: Readonly<Record<NotificationGroupKey, AppIcon>> = {
  general: TuneIcon,
  activity: HowToVoteOutlinedIcon,
  games: LeaderboardOutlinedIcon,
  events: CalendarMonthOutlinedIcon,
  fun: CelebrationOutlinedIcon,
  service: BuildOutlinedIcon,
};

export interface NotificationSettingsSectionProps {
  /** Opens the Telegram link dialog; resolves once it has closed. */
  readonly onLinkTelegram: () => Promise<unknown>;
}

/**
 * The notification preferences card of the settings screen: every topic with its push and
 * Telegram switches, in six folding groups. Reads the `NotificationSettingsBloc` of the settings
 * route and the app-wide `UserBloc`; sends one event per tap.
 */
export function NotificationSettingsSection({ onLinkTelegram }: NotificationSettingsSectionProps) {
  const bloc = useBloc(NotificationSettingsBloc);
  const state = useBlocState(bloc);
  const userState = useBlocState(useBloc(UserBloc));
  const l10n = useL10n();
  const palette = useAppPalette();
  // Needed because the Telegram path waits for a dialog, and the section may be gone when it
  // closes.
  const mounted = useMountedRef();

  // Before the first load the bloc is in some other state and the card stays out of the page. The
  // hooks stand above this return because React needs the same hooks in the same order on every
  // render. The check also narrows `state` to the three classes handled below.
  if (
    !(state instanceof NotificationSettingsLoading) &&
    !(state instanceof NotificationSettingsError) &&
    !(state instanceof NotificationSettingsLoaded)
  ) {
    return null;
  }

  // Built once and shared by the three branches, so the heading looks the same while loading,
  // after a failure and with settings.
  const title = (
    <h3 style={{ ...withColor(AppTextStyles.h3, palette.textSecondary), margin: 0 }}>
      {pickText(l10n, notificationSettingsTexts.title)}
    </h3>
  );

  if (state instanceof NotificationSettingsLoading) {
    return (
      <AppCard data-testid="notification_settings_section">
        {title}
        <div style={{ height: 12 }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
        </div>
      </AppCard>
    );
  }

  if (state instanceof NotificationSettingsError) {
    return (
      <AppCard data-testid="notification_settings_section">
        {title}
        <AppErrorWidget
          isEmbedded
          message={state.message}
          icon={ErrorOutlineIcon}
          onRetry={() => bloc.add(new LoadNotificationSettingsEvent())}
        />
      </AppCard>
    );
  }

  const settings = state.settings;
  // A missing user, a missing profile and a null id all become an empty string, which counts as
  // not linked below.
  const profileTelegramId = currentUserOf(userState)?.profile?.tgId ?? '';
  // The comparison binds tighter than `??`, so the profile is asked only when the server gave no
  // answer. With `||` a server's false would be overruled: false with the id "12345" must give
  // false, while no answer with "12345" gives true and with an empty id false.
  const telegramLinked = settings.telegramLinked ?? profileTelegramId !== '';

  const togglePush = (topic: string): void => {
    // The event carries the wanted value, not an order to flip: for a topic whose push is on it
    // sends false.
    bloc.add(new ToggleNotificationChannelEvent(topic, 'push', !settings.channelsOf(topic).push));
  };

  // Toggles the channel if Telegram is linked; otherwise offers to link it and leaves the settings
  // as they are.
  const toggleTelegram = async (topic: string): Promise<void> => {
    if (telegramLinked) {
      if (mounted.current) bloc.add(new ToggleNotificationChannelEvent(topic, 'telegram', !settings.channelsOf(topic).telegram));
      return;
    }
    // Nothing is switched on this path: once linked, the member taps the switch again.
    const confirmed = await showAppConfirmDialog({
      title: pickText(l10n, notificationSettingsTexts.linkTitle),
      message: pickText(l10n, notificationSettingsTexts.linkMessage),
      icon: TelegramIcon,
      confirmLabel: pickText(l10n, notificationSettingsTexts.linkConfirm),
      confirmStyle: AppActionButtonStyle.primary,
    });
    // Checked after the wait, since the member may have left the screen while the dialog was open.
    // Cancelling ends here with no effect.
    if (confirmed && mounted.current) await onLinkTelegram();
  };

  return (
    <AppCard data-testid="notification_settings_section">
      {title}
      <div style={{ height: 8 }} />
      {notificationGroups.map((group) => (
        <NotificationGroup
          key={group.key}
          group={group}
          settings={settings}
          telegramLinked={telegramLinked}
          onTogglePush={togglePush}
          onToggleTelegram={(topic) => void toggleTelegram(topic)}
        />
      ))}
    </AppCard>
  );
}

/**
 * Tells async code whether the component is still on screen: false before the first effect, true
 * while mounted, false after the unmount. A ref fits better than state, because a callback that
 * has been waiting reads the current value and a change causes no render.
 */
function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value: in development, React's strict mode runs the
    // cleanup and then the effect again, and the flag has to return to true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

interface NotificationGroupProps {
  readonly group: NotificationGroupEntry;
  /**
   * Passed down whole; each row picks out its own topic's channels.
   */
  readonly settings: NotificationSettingsModel;
  readonly telegramLinked: boolean;
  readonly onTogglePush: (topic: string) => void;
  readonly onToggleTelegram: (topic: string) => void;
}

/**
 * One foldable group. It starts closed, and its open flag survives new settings because the
 * section gives each group a stable key. A reload that shows the loader unmounts the groups, so
 * they come back closed.
 */
function NotificationGroup({ group, settings, telegramLinked, onTogglePush, onToggleTelegram }: NotificationGroupProps) {
  const [isExpanded, setExpanded] = useState(false);
  const l10n = useL10n();
  const palette = useAppPalette();
  // Ties the header's aria-controls to its own body, with no clash between the groups. The body
  // itself exists only while the group is open or still folding.
  const bodyId = useId();
  // Needs a capital letter, or JSX would take it for an HTML tag.
  const Icon = groupIcons[group.key];
  return (
    <div data-testid={`notification_group_${group.key}`}>
      <ButtonBase
        aria-expanded={isExpanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((open) => !open)}
        sx={{ display: 'flex', width: '100%', gap: '12px', padding: '8px 12px', justifyContent: 'flex-start', textAlign: 'start' }}
      >
        <Icon aria-hidden sx={{ fontSize: 22, color: argbToCss(palette.primary), flexShrink: 0 }} />
        <span
          style={{
            ...withColor(AppTextStyles.body, palette.textSecondary),
            flex: 1,
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {pickText(l10n, group.title)}
        </span>
        <ChevronUpIcon
          aria-hidden
          sx={{
            fontSize: 20,
            color: argbToCss(palette.neutral2),
            flexShrink: 0,
            transform: isExpanded ? 'none' : 'rotate(180deg)',
            transition: 'transform 200ms',
          }}
        />
      </ButtonBase>
      <Collapse in={isExpanded} unmountOnExit>
        <div id={bodyId} style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '0 12px 12px' }}>
          {group.topics.map((topic) => (
            <TopicRow
              key={topic.key}
              topic={topic}
              settings={settings}
              telegramLinked={telegramLinked}
              onTogglePush={onTogglePush}
              onToggleTelegram={onToggleTelegram}
            />
          ))}
        </div>
      </Collapse>
    </div>
  );
}

interface TopicRowProps {
  readonly topic: NotificationTopicEntry;
  readonly settings: NotificationSettingsModel;
  readonly telegramLinked: boolean;
  /**
   * Takes the topic key, so the same two callbacks serve every row.
   */
  readonly onTogglePush: (topic: string) => void;
  readonly onToggleTelegram: (topic: string) => void;
}

/**
 * One topic with its texts and two switches. Push can always be tapped. Telegram is drawn as on
 * only if an account is linked and the channel is on: a stored true without a link shows as off,
 * and the tap then leads to the link prompt.
 */
function TopicRow({ topic, settings, telegramLinked, onTogglePush, onToggleTelegram }: TopicRowProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const channels = settings.channelsOf(topic.key);
  // Such a topic keeps its Telegram button but disabled, with a tooltip that gives the reason in
  // place of the channel name.
  const pushOnly = pushOnlyNotificationTopics.has(topic.key);
  return (
    <div data-testid={`notification_topic_${topic.key}`} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{pickText(l10n, topic.title)}</span>
        <span style={withColor(AppTextStyles.caption, palette.textTertiary)}>{pickText(l10n, topic.description)}</span>
      </div>
      <ChannelIcon
        testId={`channel_${topic.key}_push`}
        icon={NotificationsOutlinedIcon}
        tooltip={pickText(l10n, notificationSettingsTexts.push)}
        isActive={channels.push}
        isEnabled
        onTap={() => onTogglePush(topic.key)}
      />
      <ChannelIcon
        testId={`channel_${topic.key}_telegram`}
        icon={TelegramIcon}
        tooltip={pickText(l10n, pushOnly ? notificationSettingsTexts.pushOnly : notificationSettingsTexts.telegram)}
        isActive={telegramLinked && channels.telegram}
        isEnabled={!pushOnly}
        onTap={() => onToggleTelegram(topic.key)}
      />
    </div>
  );
}

interface ChannelIconProps {
  readonly testId: string;
  readonly icon: AppIcon;
  /**
   * Also the button's accessible name, so screen readers get the same words as the tooltip.
   */
  readonly tooltip: string;
  readonly isActive: boolean;
  /**
   * False blocks taps and takes over the colour, whatever `isActive` says.
   */
  readonly isEnabled: boolean;
  readonly onTap: () => void;
}

/** A round 44 px channel switch whose name shows as a tooltip on a long press. */
function ChannelIcon({ testId, icon: Icon, tooltip, isActive, isEnabled, onTap }: ChannelIconProps) {
  const palette = useAppPalette();
  // Disabled is tested first, so a locked switch has one look for on and off. An enabled one is
  // primary when on and a weaker neutral when off. The button repeats this colour for its disabled
  // class, where Material UI would otherwise apply its own.
  const color = !isEnabled
    ? argbToCss(palette.neutral2)
    : isActive
      ? argbToCss(palette.primary)
      : argbToCss(palette.neutral2, 0.5);
  // On touch the tooltip opens after a hold of 500 ms and stays for 1500 ms after the finger
  // lifts, so a quick tap only toggles.
  return (
    <Tooltip title={tooltip} enterTouchDelay={500} leaveTouchDelay={1500}>
      {/* A disabled button takes no pointer events; the wrapper keeps its tooltip reachable. */}
      <span style={{ display: 'inline-flex', flexShrink: 0 }}>
        <IconButton
          data-testid={testId}
          aria-label={tooltip}
          aria-pressed={isActive}
          disabled={!isEnabled}
          onClick={onTap}
          sx={{ width: 44, height: 44, padding: 0, borderRadius: '22px', color, '&.Mui-disabled': { color } }}
        >
          <Icon sx={{ fontSize: 22 }} />
        </IconButton>
      </span>
    </Tooltip>
  );
}
