import type { LanguageTexts } from 'quorvel_core/src/localization/pick_text';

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
} as const satisfies Record<string, LanguageTexts>;

/** The dialog's offer for version `v`. */
export const appUpdateDialogText: LanguageTexts<(v: string) => string> = {
  en: (v) => 'Version ' + v + ' is now available — would you like to update?',
  ru: (v) => 'Версия ' + v + ' уже доступна — хочешь обновиться?',
  uk: (v) => 'Версія ' + v + ' вже доступна — хочеш оновитись?',
};
