// One entry point: the package exports map reaches `.ts` files only, and the React scope is `.tsx`.
export { AppLocalizations } from './app_localizations';
export { AppLocalizationsEn } from './app_localizations_en';
export { AppLocalizationsRu } from './app_localizations_ru';
export { AppLocalizationsUk } from './app_localizations_uk';
export {
  isSupportedLocale,
  languageCodeOf,
  lookupAppLocalizations,
  resolveLanguageCode,
  supportedLocales,
  type SupportedLocale,
} from './app_localizations_delegate';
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
