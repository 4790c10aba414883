import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { UserSuggestionsBloc } from 'quorvel_core/src/suggestions/user_suggestions_bloc';
import { LoadUserSuggestionsEvent } from 'quorvel_core/src/suggestions/user_suggestions_event';

/** The home's one recommendations holder: made at its first read, which asks it to load, and closed with the home. */
class HomeSuggestionsHolder {
  private _bloc: UserSuggestionsBloc | undefined;

  constructor(private readonly _container: ServiceContainer) {}

  /** Null where the recommendations are not wired. */
  get(): UserSuggestionsBloc | null {
    if (this._bloc === undefined) {
      if (!this._container.isRegistered(UserSuggestionsBloc)) return null;
      this._bloc = this._container.get(UserSuggestionsBloc);
      this._bloc.add(new LoadUserSuggestionsEvent(false));
    }
    return this._bloc;
  }

  close(): void {
    void this._bloc?.close();
    this._bloc = undefined;
  }
}

const HomeSuggestionsContext = createContext<HomeSuggestionsHolder | null>(null);

/** Provides the home's recommendations holder (made at its first read) to everything below. */
export function HomeSuggestionsProvider({
  children,
  container = serviceContainer,
}: {
  readonly children: ReactNode;
  /** The process-wide container unless a test passes its own. */
  readonly container?: ServiceContainer;
}) {
  const [holder] = useState(() => new HomeSuggestionsHolder(container));
  useEffect(() => () => holder.close(), [holder]);
  return <HomeSuggestionsContext value={holder}>{children}</HomeSuggestionsContext>;
}

/** A forced reload of the recommendations, for the home's refresh. */
export function useRefreshHomeSuggestions(): () => void {
  const holder = useContext(HomeSuggestionsContext);
  return () => holder?.get()?.add(new LoadUserSuggestionsEvent(true));
}

/**
 * Makes the holder, which asks for the recommendations, in the page's first build: the card itself
 * may come a render later.
 */
export function useStartHomeSuggestions(): void {
  useHomeSuggestionsBloc();
}

/** The home's recommendations holder, made at this first read; null where they are not wired. */
export function useHomeSuggestionsBloc(): UserSuggestionsBloc | null {
  return useContext(HomeSuggestionsContext)?.get() ?? null;
}
