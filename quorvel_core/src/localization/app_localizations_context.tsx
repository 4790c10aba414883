import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { AppLocalizations } from './app_localizations';
import { localizedMessage } from './localized_message';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsProviderProps {
  readonly value: AppLocalizations;
  readonly children?: ReactNode;
}

/** The localization scope: every view below reads this table. */
export function AppLocalizationsProvider({ value, children }: AppLocalizationsProviderProps) {
  return <AppLocalizationsContext value={value}>{children}</AppLocalizationsContext>;
}

/** The table of the nearest scope, or null outside any. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The table of the nearest scope; a view rendered outside one is a wiring fault. */
export function useL10n(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (l10n === null) {
    throw new Error('useL10n: no AppLocalizationsProvider above this view');
  }
  return l10n;
}

/** The message-key lookup bound to the current table, for views that show failure texts. */
export function useLocalizedMessage(): (message: string | null | undefined) => string {
  const l10n = useL10n();
  return useCallback((message: string | null | undefined) => localizedMessage(l10n, message), [l10n]);
}
