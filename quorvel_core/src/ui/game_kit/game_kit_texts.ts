/*
 * Supplies the sound switch's and back arrow's labels in Ukrainian, Russian and English; pickText
 * chooses, also when no localization is given. Tests find the buttons by the English wording.
 */
import { pickText, type AppLocalizations } from '../../localization';

/** The sound switch's tooltip says what a press will do. */
export function gameSoundToggleLabel(l10n: AppLocalizations | null, enabled: boolean): string {
  return enabled
    ? pickText(l10n, { uk: 'Вимкнути звуки гри', ru: 'Выключить звуки игры', en: 'Turn game sounds off' })
    : pickText(l10n, { uk: 'Увімкнути звуки гри', ru: 'Включить звуки игры', en: 'Turn game sounds on' });
}

export function gameBackLabel(l10n: AppLocalizations | null): string {
  return pickText(l10n, { uk: 'Назад', ru: 'Назад', en: 'Back' });
}
