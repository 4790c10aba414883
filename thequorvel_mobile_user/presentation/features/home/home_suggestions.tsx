import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { UserSuggestionsBloc } from 'quorvel_core/src/suggestions/user_suggestions_bloc';
import { LoadUserSuggestionsEvent } from 'quorvel_core/src/suggestions/user_suggestions_event';
import { UserSuggestionsLoaded } from 'quorvel_core/src/suggestions/user_suggestions_state';
import { AppRouter } from '../../../core/router/app_router';
import { useAppRouter } from '../../../core/router/router_context';
import { GameTile, gameTileImage } from '../games/widgets/game_tile';
import { homeExtrasTexts } from './home_extras_texts';
import { SuggestionsCard } from './suggestions_card';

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
  useContext(HomeSuggestionsContext)?.get();
}

/** The "Try these" card, shown only for a non-empty loaded list. */
export function HomeSuggestionsCard() {
  const bloc = useContext(HomeSuggestionsContext)?.get() ?? null;
  return bloc === null ? null : <HomeSuggestionsView bloc={bloc} />;
}

function HomeSuggestionsView({ bloc }: { readonly bloc: UserSuggestionsBloc }) {
  const l10n = useL10n();
  const router = useAppRouter();
  const state = useBlocState(bloc);
  if (!(state instanceof UserSuggestionsLoaded) || state.games.length === 0) return null;
  const similarPrefix = pickText(l10n, homeExtrasTexts.similarTo);
  return (
    <div style={{ paddingBottom: 20 }}>
      <SuggestionsCard
        title={pickText(l10n, homeExtrasTexts.suggestionsTitle)}
        items={state.games}
        keyOf={(game) => game.uuid}
        labelOf={(game) => game.title}
        subtitleOf={(game) => {
          const titles = state.similarToGames(game);
          return titles.length === 0 ? '' : similarPrefix + titles.join(', ');
        }}
        pictureOf={(game) => (
          <GameTile titleText={game.title} coverUrl={game.imageUrl} imageBuilder={gameTileImage} isFavorite={game.isFavorited} isWishlisted={game.isWishlisted} />
        )}
        onTap={(game) => void router.push(AppRouter.gameDetail(game.uuid))}
      />
    </div>
  );
}
