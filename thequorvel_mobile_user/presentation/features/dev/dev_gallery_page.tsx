/*
 * Shows one gallery page at a time under two rows of buttons that pick the page, the theme variant
 * and the language. The three choices are local state: the variant and the looked-up texts feed
 * the providers around everything, so the bars and the gallery change together, while the page
 * name selects an entry from a fixed table.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { supportedLocales, type SupportedLocale } from 'quorvel_core/src/localization';
import { lookupAppLocalizations } from 'quorvel_core/src/localization/app_localizations_delegate';
import { AppLocalizationsProvider } from 'quorvel_core/src/localization/app_localizations_context';
import { AppThemeProvider } from 'quorvel_core/src/theme/app_theme_provider';
import { AppThemeVariant } from 'quorvel_core/src/theme/app_theme_variant';
import { ThemeGalleryPage } from 'quorvel_core/src/theme/theme_gallery_page';
import { EffectsGalleryPage } from 'quorvel_core/src/ui/effects_gallery_page';
import { KitGalleryPageA } from 'quorvel_core/src/ui/kit_gallery_page_a';
import { KitGalleryPageB } from 'quorvel_core/src/ui/kit_gallery_page_b';
import { GoldRushBoardDevPage } from './gold_rush_board_dev_page';
import { PreyBoardDevPage } from './prey_board_dev_page';

/**
 * The keys serve as button labels, as the stored choice and as the lookup key, and their order
 * here is the order in the bar. The values are functions, so an element is created for the chosen
 * page alone. A new gallery needs just one more entry.
 */
const pages: Readonly<Record<string, () => ReactNode>> = {
  theme: () => <ThemeGalleryPage />,
  kit: () => <KitGalleryPageA />,
  fields: () => <KitGalleryPageB />,
  effects: () => <EffectsGalleryPage />,
  goldRush: () => <GoldRushBoardDevPage />,
  prey: () => <PreyBoardDevPage />,
};

const barStyle = { display: 'flex', flexWrap: 'wrap', gap: 6, padding: '6px 8px' } as const;

/**
 * One toggle of a bar: the choice shows as bold text and, for assistive technology, as
 * aria-pressed. It keeps no state of its own.
 */
function Choice({ label, active, onPick }: { readonly label: string; readonly active: boolean; readonly onPick: () => void }) {
  return (
    <button type="button" aria-pressed={active} onClick={onPick} style={{ fontWeight: active ? 700 : 400 }}>
      {label}
    </button>
  );
}

/** Development page: the design system's galleries in any theme variant and language. */
export function DevGalleryPage() {
  // Must start as a key of the pages table; a name without an entry would leave the area under the
  // bars empty.
  const [page, setPage] = useState('theme');
  const [variant, setVariant] = useState<AppThemeVariant>(AppThemeVariant.classic);
  const [language, setLanguage] = useState<SupportedLocale>('en');
  // Memoised so that switching the page or the variant hands the provider the same object, and
  // users of the texts see a new value only when the language changes.
  const l10n = useMemo(() => lookupAppLocalizations(language), [language]);
  return (
    <AppThemeProvider variant={variant}>
      <AppLocalizationsProvider value={l10n}>
        <div data-testid="dev-gallery" style={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
          <div style={barStyle}>
            {Object.keys(pages).map((name) => (
              <Choice key={name} label={name} active={page === name} onPick={() => setPage(name)} />
            ))}
          </div>
          <div style={barStyle}>
            {AppThemeVariant.values.map((value) => (
              <Choice key={value.name} label={value.name} active={variant === value} onPick={() => setVariant(value)} />
            ))}
            {supportedLocales.map((code) => (
              <Choice key={code} label={code} active={language === code} onPick={() => setLanguage(code)} />
            ))}
          </div>
          <div style={{ position: 'relative', minHeight: '100%' }}>{pages[page]?.()}</div>
        </div>
      </AppLocalizationsProvider>
    </AppThemeProvider>
  );
}
