import { pickText, type AppLocalizations } from '../localization';

/** The label of every close button of the kit, as the platform names it. */
export function closeButtonLabel(l10n: AppLocalizations): string {
  return pickText(l10n, { en: 'Close', ru: 'Закрыть', uk: 'Закрити' });
}

/** The label of a modal barrier that closes its popup when tapped. */
export function dismissBarrierLabel(l10n: AppLocalizations): string {
  return pickText(l10n, { en: 'Dismiss', ru: 'Закрыть', uk: 'Закрити' });
}

/** The accessible name of a busy indicator that has no label of its own. */
export function loadingLabel(l10n: AppLocalizations | null): string {
  return pickText(l10n, { en: 'Loading', ru: 'Загрузка', uk: 'Завантаження' });
}
