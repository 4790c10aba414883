/*
 * Renders a page for looking over the theme by eye, with its own language switch. The picked
 * language selects a localization table, which is provided to the content below, so the page can
 * differ in language from the app around it. Headings and text samples take their colours from the
 * theme in force, while each palette section paints itself in the colours of the variant it shows.
 * Snackbar buttons only send requests to the shared snackbar classes; the page draws no snackbar
 * itself.
 */
import { useMemo, useState } from 'react';
import Button from '@mui/material/Button';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { AppLocalizationsEn, AppLocalizationsProvider, pickText, useL10n, type AppLocalizations } from '../localization';
import { AppLocalizationsRu } from '../localization/app_localizations_ru';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { AppSnackBar } from '../ui/snackbar/app_snack_bar';
import { AppSnackbarController } from '../ui/snackbar/app_snackbar_controller';
import { AppSnackbarType } from '../ui/snackbar/app_snackbar_type';
import { appPaletteRoles } from './app_palette';
import { themeColorsOf } from './other_palettes';
import { AppTextStyles, appTextStyleNames, withColor } from './app_text_styles';
import { useAppPalette } from './app_theme_hooks';
import { AppThemeVariant } from './app_theme_variant';
import { argbToCss, type ArgbColor } from './argb_color';

export type GalleryLanguage = 'uk' | 'ru' | 'en';

/**
 * Functions rather than ready tables, so a language's texts are built when it is picked and not on
 * import. The `Record` type makes a language added to `GalleryLanguage` without an entry here a
 * compile error.
 */
const tables: Record<GalleryLanguage, () => AppLocalizations> = {
  uk: () => new AppLocalizationsUk(),
  ru: () => new AppLocalizationsRu(),
  en: () => new AppLocalizationsEn(),
};

/**
 * Padding keeps the alpha digits of a nearly or fully transparent colour: 0x00FFFFFF turns into
 * "ffffff" and is shown as 0x00FFFFFF. The number must be unsigned, as `argbFromChannels` returns
 * it; a negative one would print a minus sign.
 */
function hex(color: ArgbColor): string {
  return `0x${color.toString(16).toUpperCase().padStart(8, '0')}`;
}

interface ThemeGalleryPageProps {
  /**
   * Told of every language picked on the page. The page's own texts follow the pick at once; the
   * snackbar host above the app follows it only when this is wired to the app's language setting.
   */
  readonly onLanguageChange?: (language: GalleryLanguage) => void;
  /**
   * Read on the first render only, as the starting value of the state; changing it later does not
   * move the page to another language.
   */
  readonly initialLanguage?: GalleryLanguage;
}

/** A development page: every palette, every text style and a snackbar of each kind. */
export function ThemeGalleryPage({ onLanguageChange, initialLanguage = 'en' }: ThemeGalleryPageProps) {
  const [language, setLanguage] = useState<GalleryLanguage>(initialLanguage);
  // The same table object is handed to the provider until the language changes, however often the
  // page renders.
  const l10n = useMemo(() => tables[language](), [language]);
  // The page's own state changes whether or not a listener is given. The initial language is not
  // reported, so a listener hears of picks alone.
  const pick = (next: GalleryLanguage): void => {
    setLanguage(next);
    onLanguageChange?.(next);
  };
  return (
    <AppLocalizationsProvider value={l10n}>
      <GalleryContent language={language} onPick={pick} />
    </AppLocalizationsProvider>
  );
}

/**
 * A component of its own because `useL10n` has to run below the provider that `ThemeGalleryPage`
 * renders; called in the page itself, it would not see the table picked there.
 */
function GalleryContent({
  language,
  onPick,
}: {
  readonly language: GalleryLanguage;
  readonly onPick: (language: GalleryLanguage) => void;
}) {
  const l10n = useL10n();
  const palette = useAppPalette();
  // All three parameters are strings, so the compiler does not notice swapped languages: keep the
  // order uk, ru, en in each call.
  const text = (uk: string, ru: string, en: string): string => pickText(l10n, { uk, ru, en });
  const heading = withColor(AppTextStyles.h2, palette.textSecondary);

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 24, color: argbToCss(palette.textPrimary) }}>
      <h1 style={{ ...withColor(AppTextStyles.h1, palette.textPrimary), margin: 0 }}>
        {text('Галерея тем', 'Галерея тем', 'Theme gallery')}
      </h1>

      <ToggleButtonGroup
        exclusive
        size="small"
        value={language}
        onChange={(_event, next: GalleryLanguage | null) => {
          // An exclusive group passes null when the selected button is pressed again. Ignoring it
          // keeps one language selected and keeps null out of the `tables` lookup.
          if (next) onPick(next);
        }}
        aria-label={text('Мова', 'Язык', 'Language')}
      >
        <ToggleButton value="uk">UK</ToggleButton>
        <ToggleButton value="ru">RU</ToggleButton>
        <ToggleButton value="en">EN</ToggleButton>
      </ToggleButtonGroup>

      <section>
        <h2 style={{ ...heading, margin: '0 0 12px' }}>{text('Снекбари', 'Снекбары', 'Snackbars')}</h2>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <Button variant="contained" onClick={() => AppSnackBar.showError('networkError')}>
            {text('Помилка', 'Ошибка', 'Error')}
          </Button>
          <Button
            variant="contained"
            onClick={() => AppSnackBar.showSuccess(text('Збережено', 'Сохранено', 'Saved'))}
          >
            {text('Успіх', 'Успех', 'Success')}
          </Button>
          <Button
            variant="contained"
            onClick={() =>
              AppSnackBar.showInfo(l10n.gamesFound(3), {
                // The tap answers with a second snackbar, which makes it visible that the handler
                // ran.
                onTap: () => AppSnackBar.showSuccess(text('Натиснуто', 'Нажато', 'Tapped')),
              })
            }
          >
            {text('Інфо', 'Инфо', 'Info')}
          </Button>
          <Button
            variant="contained"
            onClick={() => {
              // Both are sent in one click, so the second arrives with the first just requested;
              // the numbers in the texts tell them apart on screen.
              AppSnackBar.showCritical(text('Тривога 1', 'Тревога 1', 'Alert 1'));
              AppSnackBar.showCritical(text('Тривога 2', 'Тревога 2', 'Alert 2'));
            }}
          >
            {text('Критичні ×2', 'Критические ×2', 'Critical ×2')}
          </Button>
          <Button
            variant="outlined"
            onClick={() =>
              AppSnackbarController.instance.show('sessionExpired', AppSnackbarType.info, 6000, {
                title: 'newNotification',
              })
            }
          >
            {text('Сповіщення', 'Уведомление', 'Push notice')}
          </Button>
        </div>
      </section>

      <section>
        <h2 style={{ ...heading, margin: '0 0 12px' }}>{text('Стилі тексту', 'Стили текста', 'Text styles')}</h2>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {appTextStyleNames.map((name) => {
            // Looked up by name, so the gallery follows `appTextStyleNames`, and a style missing
            // from that list is not shown.
            const style = AppTextStyles[name];
            return (
              <div key={name} style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
                <span style={{ ...withColor(AppTextStyles.captionSm, palette.textTertiary), width: 96, flexShrink: 0 }}>
                  {name} · {style.fontSize}/{style.fontWeight}
                </span>
                <span style={withColor(style, palette.textPrimary)}>
                  {text('Гральний клуб', 'Игровой клуб', 'Board-game club')}
                </span>
              </div>
            );
          })}
        </div>
      </section>

      {AppThemeVariant.values.map((variant) => (
        <PaletteSection key={variant.name} variant={variant} />
      ))}
    </div>
  );
}

/**
 * Surface, text and borders come from `variant` and not from the current theme, so a dark palette
 * can be judged on its own background while the app is light.
 */
function PaletteSection({ variant }: { readonly variant: AppThemeVariant }) {
  const { scheme, palette } = themeColorsOf(variant);
  return (
    <section
      aria-label={variant.name}
      style={{ backgroundColor: argbToCss(scheme.surface), borderRadius: 12, padding: 16 }}
    >
      <h2 style={{ ...withColor(AppTextStyles.h2, palette.textPrimary), margin: '0 0 12px' }}>
        {variant.name} · {variant.brightness}
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))', gap: 8 }}>
        {appPaletteRoles.map((role) => (
          <div key={role} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span
              style={{
                width: 28,
                height: 28,
                borderRadius: 6,
                flexShrink: 0,
                backgroundColor: argbToCss(palette[role]),
                border: `1px solid ${argbToCss(palette.border)}`,
              }}
            />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={withColor(AppTextStyles.captionBold, palette.textPrimary)}>{role}</span>
              <span style={withColor(AppTextStyles.captionXs, palette.textTertiary)}>{hex(palette[role])}</span>
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}
