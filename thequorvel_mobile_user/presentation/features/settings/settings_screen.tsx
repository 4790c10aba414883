/*
 * Renders the settings page as a scrolling column: text size, theme and language cards, then the
 * notification section. Each of the three choice cards reads the current `SettingsBloc` state,
 * falls back to a default until that state is `SettingsLoaded`, and answers a tap by adding an
 * event. The choice is not kept in the components, so a chip changes its look only when the bloc
 * emits a new state. The theme card also reads `UserBloc`, because one theme stays locked until
 * the member holds its unlock. The same unlock decides whether opening the screen reports the
 * theme as seen through `ProfileUpdatesBloc`.
 */
import { useEffect, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, resolveLanguageCode, useL10n, type LanguageTexts } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { MarkThemeSeenEvent } from '../../../data/blocs/profile_updates_event';
import { SettingsBloc } from '../../../data/blocs/settings_bloc';
import { ChangeFontScaleEvent, ChangeLocaleEvent, ChangeThemeVariantEvent } from '../../../data/blocs/settings_event';
import { SettingsLoaded, type SettingsState } from '../../../data/blocs/settings_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { heldUserOf, type UserState } from '../../../data/blocs/user_state';
import { showTelegramLinkDialog } from '../auth/telegram_link_dialog';
import { NotificationSettingsSection } from './notification_settings_section';
import { SettingsLockIcon, SettingsSparkleIcon } from './settings_icons';
import { settingsFontScales, settingsLanguages, settingsTexts } from './settings_texts';

/** The theme choices in their two rows; `rain` is never offered. */
const themeRows: readonly (readonly { readonly variant: AppThemeVariant; readonly label: LanguageTexts }[])[] = [
  [
    { variant: AppThemeVariant.classic, label: settingsTexts.classic },
    { variant: AppThemeVariant.crimson, label: settingsTexts.crimson },
  ],
  [
    { variant: AppThemeVariant.night, label: settingsTexts.aurora },
    { variant: AppThemeVariant.embers, label: settingsTexts.embers },
  ],
];

/**
 * Spread as the two arguments of `hasUnlock`, so the seen report and the theme card's lock test
 * the same unlock. `as const` keeps it a tuple of known length, which TypeScript asks for when
 * spreading into fixed parameters.
 */
const embersUnlock = ['theme', 'embers'] as const;

/** The member as the settings see it: held while loaded, while saving and after a failed save. */
function settingsMemberOf(state: UserState): UserModel | null {
  return heldUserOf(state);
}

/**
 * Null stands for every state other than `SettingsLoaded`, so the sections can chain `?.` and `??`
 * and draw a default choice until the settings are there.
 */
function loadedSettingsOf(state: SettingsState): SettingsLoaded | null {
  return state instanceof SettingsLoaded ? state : null;
}

/** The device's language as the app counts it: one of the three, else English. */
function deviceLanguageCode(): string {
  // Reading `navigator` through `globalThis` with `?.` yields null where there is no navigator;
  // the bare name would throw a ReferenceError there.
  return resolveLanguageCode(null, globalThis.navigator?.language ?? null);
}

/**
 * "/profile/settings": text size, theme and language, each applied to the whole app by the root as
 * soon as `SettingsBloc` has stored it, and the notification preferences below them. The route
 * provides its own `NotificationSettingsBloc`; the root provides `SettingsBloc`, `UserBloc` and
 * `ProfileUpdatesBloc`.
 */
export function SettingsScreen() {
  const l10n = useL10n();
  // The effect below reads `userBloc.state` itself when its frame runs, so the screen needs only
  // the bloc here; the sections subscribe to the states they draw.
  const userBloc = useBloc(UserBloc);
  const profileUpdates = useBloc(ProfileUpdatesBloc);

  // Runs once per mount as long as both blocs stay the same instances. The unlock is therefore
  // checked once, at the first frame, and not again when the user state changes later.
  useEffect(() => {
    // After the first frame, so a screen closed before it was drawn tells the server nothing.
    const frame = requestAnimationFrame(() => {
      // With no member held, `?.` gives undefined and no event is added.
      if (settingsMemberOf(userBloc.state)?.hasUnlock(...embersUnlock)) profileUpdates.add(new MarkThemeSeenEvent());
    });
    // Cancelling on unmount is what stops the report of a screen closed early; if the frame has
    // already run, the cancel does nothing.
    return () => cancelAnimationFrame(frame);
  }, [userBloc, profileUpdates]);

  // `overscrollBehavior: 'contain'` keeps a scroll that reaches the end of the list from moving on
  // to the page behind it.
  return (
    <GradientScaffold>
      <div data-testid="settings-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        <DefaultAppBar title={pickText(l10n, settingsTexts.title)} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <FontSizeSection />
          <ThemeSection />
          <LanguageSection />
          <NotificationSettingsSection onLinkTelegram={() => showTelegramLinkDialog()} />
        </div>
        <AppFooterMetadata />
        <div style={{ height: 110 }} />
      </div>
    </GradientScaffold>
  );
}

function FontSizeSection() {
  const l10n = useL10n();
  const settingsBloc = useBloc(SettingsBloc);
  // Until the settings are loaded the scale counts as 1.0, which selects the Normal chip. A stored
  // 1.1 would equal none of 0.85, 1.0 and 1.15 and leave all three unselected.
  const scale = loadedSettingsOf(useBlocState(settingsBloc))?.fontScale ?? 1.0;
  return (
    <SettingsCard testId="settings_font_size_section" title={pickText(l10n, settingsTexts.fontSize)}>
      <ChoiceRow>
        {settingsFontScales.map((choice) => (
          <ChoiceButton
            key={choice.value}
            label={pickText(l10n, choice.label)}
            isSelected={scale === choice.value}
            onTap={() => settingsBloc.add(new ChangeFontScaleEvent(choice.value))}
          />
        ))}
      </ChoiceRow>
    </SettingsCard>
  );
}

/**
 * Joins two blocs: `SettingsBloc` tells which theme is chosen, `UserBloc` whether Embers may be
 * chosen. The card subscribes to both, so the lock goes away as soon as the unlock shows up in the
 * user state.
 */
function ThemeSection() {
  const l10n = useL10n();
  const settingsBloc = useBloc(SettingsBloc);
  // A stored variant that is not in `themeRows`, such as `rain`, selects no chip at all.
  const current = loadedSettingsOf(useBlocState(settingsBloc))?.themeVariant ?? AppThemeVariant.classic;
  const member = settingsMemberOf(useBlocState(useBloc(UserBloc)));
  // A missing member counts as locked: `?.` gives undefined and `??` turns it into false.
  const embersUnlocked = member?.hasUnlock(...embersUnlock) ?? false;

  const choose = (variant: AppThemeVariant): void => {
    // The locked chip still takes taps, as `isLocked` only changes its icon. This check is what
    // keeps the event from being added, and the tap shows the condition for the unlock instead.
    if (variant === AppThemeVariant.embers && !embersUnlocked) {
      AppSnackBar.showInfo(pickText(l10n, settingsTexts.embersLocked));
      return;
    }
    settingsBloc.add(new ChangeThemeVariantEvent(variant));
  };

  return (
    <SettingsCard testId="settings_theme_section" title={pickText(l10n, settingsTexts.theme)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {themeRows.map((row, index) => (
          <ChoiceRow key={index}>
            {row.map(({ variant, label }) => {
              // Both variants ask for the sparkle, but the lock takes its place: Embers shows a
              // lock until it is unlocked and the sparkle afterwards, while Night has the sparkle
              // from the start.
              const special = variant === AppThemeVariant.night || variant === AppThemeVariant.embers;
              return (
                <ChoiceButton
                  key={variant.name}
                  label={pickText(l10n, label)}
                  isSelected={current === variant}
                  showSparkle={special}
                  isLocked={variant === AppThemeVariant.embers && !embersUnlocked}
                  onTap={() => choose(variant)}
                />
              );
            })}
          </ChoiceRow>
        ))}
      </div>
    </SettingsCard>
  );
}

/**
 * The selected chip and the system mark are independent. On a device set to Ukrainian with English
 * stored, English is selected while the Ukrainian chip carries the mark.
 */
function LanguageSection() {
  const l10n = useL10n();
  const settingsBloc = useBloc(SettingsBloc);
  const stored = loadedSettingsOf(useBlocState(settingsBloc))?.localeCode;
  const device = deviceLanguageCode();
  // Covers both settings that are not loaded yet and a loaded state without a language of its own;
  // either way the device's language is shown as selected.
  const current = stored ?? device;
  const systemMark = pickText(l10n, settingsTexts.systemMark);
  return (
    <SettingsCard testId="settings_language_section" title={pickText(l10n, settingsTexts.language)}>
      <ChoiceRow>
        {settingsLanguages.map(({ code, name }) => (
          <ChoiceButton
            key={code}
            label={code === device ? `${name} ${systemMark}` : name}
            isSelected={current === code}
            onTap={() => settingsBloc.add(new ChangeLocaleEvent(code))}
          />
        ))}
      </ChoiceRow>
    </SettingsCard>
  );
}

function SettingsCard({ testId, title, children }: { readonly testId: string; readonly title: string; readonly children: ReactNode }) {
  const palette = useAppPalette();
  // The margin is written after the spread text style, so it wins over any margin there and
  // replaces the browser's default heading margin.
  return (
    <AppCard data-testid={testId} padding={12}>
      <h3 style={{ ...withColor(AppTextStyles.h3, palette.textSecondary), margin: '0 0 12px' }}>{title}</h3>
      {children}
    </AppCard>
  );
}

function ChoiceRow({ children }: { readonly children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8 }}>{children}</div>;
}

interface ChoiceButtonProps {
  readonly label: string;
  readonly isSelected: boolean;
  /**
   * Called for locked and already selected chips too; the chip filters nothing, so any such rule
   * belongs to the caller.
   */
  readonly onTap: () => void;
  readonly showSparkle?: boolean;
  /** Wins over the sparkle. */
  readonly isLocked?: boolean;
}

/** One chip of a choice row; the row's chips share its width equally. */
function ChoiceButton({ label, isSelected, onTap, showSparkle = false, isLocked = false }: ChoiceButtonProps) {
  const palette = useAppPalette();
  const onPrimary = palette.textOnPrimary;
  // The lock is tested first, so a chip never shows two marks. Both icons are `aria-hidden`, which
  // leaves the label alone as the button's accessible name, and `flexShrink: 0` keeps them whole
  // when a long label is cut.
  const mark = isLocked ? (
    <SettingsLockIcon
      data-testid="settings_choice_lock"
      aria-hidden
      sx={{ fontSize: 12, marginLeft: '4px', flexShrink: 0, color: argbToCss(isSelected ? onPrimary : palette.textSecondary, isSelected ? 1 : 150 / 255) }}
    />
  ) : showSparkle ? (
    <SettingsSparkleIcon
      data-testid="settings_choice_sparkle"
      aria-hidden
      sx={{ fontSize: 12, marginLeft: '4px', flexShrink: 0, color: argbToCss(isSelected ? onPrimary : palette.primary) }}
    />
  ) : null;
  // A flex basis of 0 with `minWidth: 0` makes the widths equal whatever the labels' lengths; the
  // label then ends in an ellipsis. The border is 1px in both states and only its opacity changes,
  // so selecting a chip does not shift the row.
  return (
    <ButtonBase
      aria-pressed={isSelected}
      data-selected={isSelected}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '12px 6px',
        borderRadius: '8px',
        border: `1px solid ${argbToCss(palette.border, isSelected ? 1 : 20 / 255)}`,
        backgroundColor: argbToCss(isSelected ? palette.primary : palette.neutral6),
        transition: 'background-color 200ms, border-color 200ms, color 200ms',
      }}
    >
      <span
        style={{
          ...(isSelected ? withColor(AppTextStyles.captionBold, onPrimary) : withColor(AppTextStyles.caption, palette.textSecondary)),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          transition: 'color 200ms',
        }}
      >
        {label}
      </span>
      {mark}
    </ButtonBase>
  );
}
