/*
 * Holds the wording of the update feature in English, Russian and Ukrainian, and picks the
 * sentence for a failure. Fixed texts are plain entries resolved with `pickText`, while the
 * dialog's offer is a function per language that the caller completes with a version. The page,
 * the check wrapper and the dialog share one failure mapping, so the same error reads the same in
 * each.
 */
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { localizedMessage } from 'quorvel_core/src/localization/localized_message';
import { pickText, type LanguageTexts } from 'quorvel_core/src/localization/pick_text';
import { AppUpdateMessage, type AppUpdateError } from '../../../data/blocs/app_update_state';

/** The fixed texts of the update screen, the update check and the update dialog. */
export const appUpdateTexts = {
  screenTitle: { en: 'App update', ru: 'Обновление приложения', uk: 'Оновлення застосунку' },
  currentVersion: { en: 'Current version', ru: 'Текущая версия', uk: 'Поточна версія' },
  latestVersion: { en: 'Latest version', ru: 'Последняя версия', uk: 'Остання версія' },
  noVersion: { en: '—', ru: '—', uk: '—' },
  updateButton: { en: 'Update app', ru: 'Обновить приложение', uk: 'Оновити додаток' },
  cancel: { en: 'Cancel', ru: 'Отмена', uk: 'Скасувати' },
  installing: { en: 'Installing…', ru: 'Установка…', uk: 'Встановлення…' },
  checkFailed: { en: 'Failed to check for updates', ru: 'Не удалось проверить обновления', uk: 'Не вдалося перевірити оновлення' },
  noUpdate: { en: 'No updates available', ru: 'Обновлений нет', uk: 'Оновлень нема' },
  dialogTitle: { en: 'New version available', ru: 'Доступна новая версия', uk: 'Доступна нова версія' },
  downloading: { en: 'Downloading', ru: 'Загружаем', uk: 'Завантажуємо' },
  accept: { en: 'Yes', ru: 'Да', uk: 'Так' },
  postpone: { en: 'Later', ru: 'Позже', uk: 'Пізніше' },
  downloadFailed: {
    en: 'Failed to download the update',
    ru: 'Не удалось загрузить обновление',
    uk: 'Не вдалося завантажити оновлення',
  },
  notInstallable: {
    en: 'The update was downloaded, but it cannot be installed here. Install it from the app on your Android phone.',
    ru: 'Обновление загружено, но установить его здесь нельзя. Установи его из приложения на телефоне с Android.',
    uk: 'Оновлення завантажено, але встановити його тут неможливо. Встанови його із застосунку на телефоні з Android.',
  },
} as const satisfies Record<string, LanguageTexts>;

/** The dialog's offer for version `v`. */
export const appUpdateDialogText: LanguageTexts<(v: string) => string> = {
  // `pickText` returns the function for the current language, and the caller then applies it:
  // '1.2.0' gives "Version 1.2.0 is now available — would you like to update?".
  en: (v) => 'Version ' + v + ' is now available — would you like to update?',
  ru: (v) => 'Версия ' + v + ' уже доступна — хочешь обновиться?',
  uk: (v) => 'Версія ' + v + ' вже доступна — хочеш оновитись?',
};

/** What a failed check or update says, by the failure's message key. */
export function appUpdateFailureText(l10n: AppLocalizations, error: AppUpdateError): string {
  // Tested first, so a network failure reads the same whether it ended a check or an update.
  if (error.message === AppUpdateMessage.network) return localizedMessage(l10n, AppUpdateMessage.network);
  // Also needs its place before the general case below, which would otherwise describe a finished
  // download as failed or as a failed check.
  if (error.message === AppUpdateMessage.notInstallable) return pickText(l10n, appUpdateTexts.notInstallable);
  // Every other message key is told apart only by the stage it happened in, so a checksum mismatch
  // after a start reads "Failed to download the update".
  return pickText(l10n, error.isUpdateFailure ? appUpdateTexts.downloadFailed : appUpdateTexts.checkFailed);
}
