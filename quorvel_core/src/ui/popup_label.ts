import type { AppLocalizations } from '../localization';
import { useAppLocalizations } from '../localization/app_localizations_context';

/**
 * A popup's accessible name, or how to pick it from the app's texts: popups are often opened from
 * handlers that have no texts at hand.
 */
export type PopupLabel = string | ((l10n: AppLocalizations | null) => string);

/** The accessible name `label` gives with the current texts. */
export function usePopupLabel(label: PopupLabel | undefined): string | undefined {
  const l10n = useAppLocalizations();
  return typeof label === 'function' ? label(l10n) : label;
}
