// One entry point (the package exports map reaches `.ts` files only, and the React scope is `.tsx`)
// for what the app runs with. The other languages' tables (and the lookup that
// holds them all) are imported from their own files: the loader brings the one in use on demand,
// and a re-export here would put them in the static graph of every screen.
export { AppLocalizations } from './app_localizations';
export { AppLocalizationsEn } from './app_localizations_en';
export { isSupportedLocale, languageCodeOf, resolveLanguageCode, supportedLocales, type SupportedLocale } from './supported_locales';
export { lastLoadedAppLocalizations, loadAppLocalizations, loadedAppLocalizations } from './app_localizations_loader';
export {
  AppLocalizationsProvider,
  useAppLocalizations,
  useL10n,
  useLocalizedMessage,
  type AppLocalizationsProviderProps,
} from './app_localizations_context';
export { localizedMessage, localizedMessageKeys } from './localized_message';
export { dateLocaleOf, loadDateLocale } from './date_locale_data';
export { pickText, type LanguageTexts } from './pick_text';
export { selectPlural, type PluralForms } from './plural_forms';
export { useDateLocale } from './use_date_locale';
