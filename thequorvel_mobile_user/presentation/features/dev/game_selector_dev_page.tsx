/*
 * Loads a catalogue, makes a demo poll from its first two available games and opens the real game
 * selector on that poll or on an empty one. The page's own bloc supplies the starting games, while
 * each opening gets a separate bloc from the same factory. What the selector submits comes back
 * into local state, where it replaces the demo poll and is printed for checking.
 */
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import { LoadGamesEvent } from 'quorvel_core/src/games_library/game_event';
import type { GameShortModel } from 'quorvel_core/src/games_library/game_short_model';
import { GameLoadedState } from 'quorvel_core/src/games_library/game_state';
import { GameTab } from 'quorvel_core/src/games_library/game_tab';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { gameSelectorCard, showGameSelector } from '../games/game_selector_bottom_sheet';
import { gameSelectorLabels } from '../games/game_selector_labels';

export interface GameSelectorDevPageProps {
  /** A fresh catalogue holder for each opening of the selector. */
  readonly createGameBloc: () => GameBloc;
}

/**
 * Development page: the game selector over a demo poll that holds the first two games of the
 * catalogue (or none), and the list the selector handed back.
 */
export function GameSelectorDevPage({ createGameBloc }: GameSelectorDevPageProps) {
  // The provider sits in an outer component because DemoPollView reads the bloc through useBloc,
  // which needs the provider above it.
  return (
    <BlocProvider
      create={() => {
        const bloc = createGameBloc();
        // Queued at creation, so the catalogue starts loading without any action on the page;
        // DemoPollView follows the bloc's state until games arrive.
        bloc.add(new LoadGamesEvent({ resetPaging: true, targetTab: GameTab.all }));
        return bloc;
      }}
    >
      <DemoPollView createGameBloc={createGameBloc} />
    </BlocProvider>
  );
}

/**
 * Receives the factory as well as the provided bloc: it watches the provided one for the starting
 * games and calls the factory for each selector it opens.
 */
function DemoPollView({ createGameBloc }: GameSelectorDevPageProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const catalogue = useBlocState(useBloc(GameBloc));
  // The poll as the selector last left it; until then the catalogue's first two games.
  const [changedPoll, setChangedPoll] = useState<readonly GameShortModel[] | null>(null);
  // Null means nothing was submitted yet and an empty list means the selector handed back no
  // games; the page prints these as "nothing yet" and "[]".
  const [submitted, setSubmitted] = useState<readonly GameShortModel[] | null>(null);
  // Filtering comes before slicing, so unavailable games do not use up a place: if the first of
  // four games is unavailable, the second and third are taken. In any state other than loaded the
  // result is null, not an empty list.
  const firstGames =
    catalogue instanceof GameLoadedState
      ? catalogue.games
          .filter((game) => game.isAvailable)
          .slice(0, 2)
          .map((game) => game.toShortModel())
      : null;
  // The ?? operator falls back on null alone, so a submitted empty list stays an empty poll
  // instead of bringing the first two games back. While this is null the demo button gets no
  // handler.
  const pollGames = changedPoll ?? firstGames;

  // Takes the games as an argument so that both buttons share it: one passes the current poll, the
  // other an empty list.
  const open = (games: readonly GameShortModel[]): void => {
    // The returned promise is dropped on purpose; results arrive through onSubmit.
    void showGameSelector(createGameBloc(), {
      poll: { games },
      labels: gameSelectorLabels(l10n),
      cardBuilder: gameSelectorCard,
      // Sets both states whichever button opened the selector, so a list submitted from the empty
      // poll also becomes the demo poll for the next opening.
      onSubmit: (chosen) => {
        setSubmitted(chosen);
        setChangedPoll(chosen);
      },
    });
  };

  const text = withColor(AppTextStyles.body, palette.textPrimary);
  return (
    <GradientScaffold>
      <div data-testid="game-selector-dev" style={{ flex: '1 1 auto', overflowY: 'auto' }}>
        <DefaultAppBar title="Game selector" />
        <AppCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>Demo poll</span>
            <ol data-testid="dev-poll-games" style={{ ...text, margin: 0, paddingLeft: 20 }}>
              {(pollGames ?? []).map((game) => (
                <li key={game.uuid}>{game.title}</li>
              ))}
            </ol>
            <AppActionButton label="Open on the demo poll" onPressed={pollGames === null ? undefined : () => open(pollGames)} />
            <AppActionButton label="Open on an empty poll" style={AppActionButtonStyle.outline} onPressed={() => open([])} />
            <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>Submitted</span>
            <div data-testid="dev-submitted" style={text}>
              {submitted === null ? 'nothing yet' : submitted.length === 0 ? '[]' : submitted.map((game) => game.title).join(' | ')}
            </div>
          </div>
        </AppCard>
      </div>
    </GradientScaffold>
  );
}
