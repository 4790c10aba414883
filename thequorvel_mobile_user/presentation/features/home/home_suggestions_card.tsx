/*
 * Draws the recommended games on the home page and opens a game's page at a tap. The outer
 * component finds the bloc and gives up where there is none; the inner one follows the bloc's
 * state and turns a loaded list into a generic card through small accessor functions. Reading the
 * bloc is also what creates it and starts its first load, if nothing has read it before.
 */
import { useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { UserSuggestionsBloc } from 'quorvel_core/src/suggestions/user_suggestions_bloc';
import { UserSuggestionsLoaded } from 'quorvel_core/src/suggestions/user_suggestions_state';
import { AppRouter } from '../../../core/router/app_router';
import { useAppRouter } from '../../../core/router/router_context';
import { GameTile, gameTileImage } from '../games/widgets/game_tile';
import { homeExtrasTexts } from './home_extras_texts';
import { useHomeSuggestionsBloc } from './home_suggestions';
import { SuggestionsCard } from './suggestions_card';

/** The "Try these" card, shown only for a non-empty loaded list. */
export function HomeSuggestionsCard() {
  const bloc = useHomeSuggestionsBloc();
  // The view is a component of its own because its hooks need a real bloc, and hooks may not be
  // called behind a condition.
  return bloc === null ? null : <HomeSuggestionsView bloc={bloc} />;
}

function HomeSuggestionsView({ bloc }: { readonly bloc: UserSuggestionsBloc }) {
  const l10n = useL10n();
  const router = useAppRouter();
  const state = useBlocState(bloc);
  // Loading, failed and empty all look the same here: the card and its bottom padding vanish
  // together, so no gap is left on the page.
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
          // For the titles A and B this gives "Similar to: A, B"; the prefix is added only when
          // there is a title to follow it.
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
