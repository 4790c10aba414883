import { Fragment, memo, startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBloc, useBlocListener } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { GameShortModel } from 'quorvel_core/src/games_library/game_short_model';
import { HomeBloc } from 'quorvel_core/src/home/home_bloc';
import {
  CancelVoteEvent,
  ClearHomeActionErrorEvent,
  DeleteGameSuggestionEvent,
  LikeGameSuggestionEvent,
  LoadHomeDashboardEvent,
  SubmitVoteEvent,
  SuggestGamesEvent,
  UnlikeGameSuggestionEvent,
} from 'quorvel_core/src/home/home_event';
import { HomeError, HomeLoaded, type HomeState } from 'quorvel_core/src/home/home_state';
import { localizedMessage, pickText, useL10n } from 'quorvel_core/src/localization';
import type { PollModel } from 'quorvel_core/src/poll/poll_model';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { GradientScaffold, zeroBodyInsets } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { useScreenDrawn } from 'quorvel_core/src/ui/use_screen_drawn';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { pageLoaderAttribute } from '../../../core/utils/app_startup';
import { screenHolders } from '../../../core/utils/init_dependencies';
import { canSuggestGames, showNegativeKarmaSnackBar, useKarmaGateContext } from '../../../core/utils/karma_gate';
import { loadBangExtras, noBangExtras, type HomeBangExtras } from '../bang/home_bang_extras';
import { PollResultsCard } from '../polls/poll_results_card';
import { VotingCard } from '../polls/voting_card';
import { CardGap } from './card_gap';
import { DynamicHomeAppBar } from './dynamic_home_app_bar';
import {
  HomeMeetupRatingSlot,
  HomeRecentPlaysSlot,
  loadMeetupExtras,
  noMeetupExtras,
  type HomeMeetupExtras,
} from './home_meetup_extras';
import { shouldRebuildHomePage } from './home_rebuild_rule';
import { HomeSuggestionsProvider, useRefreshHomeSuggestions, useStartHomeSuggestions } from './home_suggestions';
import { homeTexts } from './home_texts';

export interface HomeScreenProps {
  /** Where the extras' repositories and the game selector's catalogue holder come from. */
  readonly container?: ServiceContainer;
}

/** The home tab over the app-wide `HomeBloc`, which the page provides. */
export function HomeScreen({ container = serviceContainer }: HomeScreenProps) {
  return (
    <HomeSuggestionsProvider container={container}>
      <GradientScaffold bodyInsets={zeroBodyInsets}>
        <HomeView container={container} />
      </GradientScaffold>
    </HomeSuggestionsProvider>
  );
}

/**
 * The holder's state as the page draws it: a loaded dashboard is replaced only when the rebuild
 * rule says so, so an error text or the staff tasks alone draw nothing again.
 */
function useHomePageState(bloc: HomeBloc): HomeState {
  const shown = useRef<HomeState>(bloc.state);
  const subscribe = useCallback((onChange: () => void) => {
    const subscription = bloc.stream.subscribe(() => onChange());
    return () => subscription.unsubscribe();
  }, [bloc]);
  const read = () => {
    if (shouldRebuildHomePage(shown.current, bloc.state)) shown.current = bloc.state;
    return shown.current;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The extras of the screen, loaded once when it is made: each piece whose repository is
 * registered, in parallel; none registered shows the page at once. A failed piece is logged and
 * left empty. The meetup pieces draw on the first screen and the league's below it, so each says
 * on its own when it is in: the league's second request (the season's board) need not hold back
 * the first screen.
 */
function useHomeExtras(container: ServiceContainer) {
  // Each piece is undefined until it is in.
  const [meetup, setMeetup] = useState<HomeMeetupExtras>();
  const [bang, setBang] = useState<HomeBangExtras>();
  useEffect(() => {
    let live = true;
    // Started once the screen is committed: a render that suspends and is thrown away must not
    // leave requests behind, and strict mode's trial mount is over before the microtask runs.
    queueMicrotask(() => {
      if (!live) return;
      const meetupLoad = loadMeetupExtras(container)?.catch((error: unknown) => {
        AppLogger.error('home extras failed: meetup', error, error instanceof Error ? error.stack : undefined);
        return noMeetupExtras;
      });
      const bangLoad = loadBangExtras(container);
      void Promise.resolve(meetupLoad ?? noMeetupExtras).then((meetup) => {
        if (live) setMeetup(meetup);
      });
      // Only cards below the first screen wait for these: their render may yield to input.
      void Promise.resolve(bangLoad ?? noBangExtras).then((bang) => {
        if (live) startTransition(() => setBang(bang));
      });
    });
    return () => {
      live = false;
    };
  }, [container]);
  // The league card's retry asks again for the league pieces only, once at a time, while the page stays.
  const mounted = useRef(false);
  const retrying = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retry = useCallback(() => {
    if (retrying.current) return;
    const load = loadBangExtras(container);
    if (load === undefined) return;
    retrying.current = true;
    void load.then((bang) => {
      retrying.current = false;
      if (mounted.current) setBang(bang);
    });
  }, [container]);
  return { meetup, bang, setMeetup, retry };
}

function CentredLoader() {
  const l10n = useL10n();
  return (
    <div
      data-testid="home-loading"
      {...{ [pageLoaderAttribute]: '' }}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} label={pickText(l10n, homeTexts.loading)} />
    </div>
  );
}

function HomeView({ container }: { readonly container: ServiceContainer }) {
  const bloc = useBloc(HomeBloc);
  const state = useHomePageState(bloc);
  const l10n = useL10n();
  const refreshSuggestions = useRefreshHomeSuggestions();
  const extras = useHomeExtras(container);

  // Every failure of an action or a reload is shown once, then cleared.
  useBlocListener(bloc, (_previous, next) => {
    if (!(next instanceof HomeLoaded) || next.errorMessage === null) return;
    AppSnackBar.showError(localizedMessage(l10n, next.errorMessage));
    bloc.add(new ClearHomeActionErrorEvent());
  });

  const refresh = useCallback(() => {
    bloc.add(new LoadHomeDashboardEvent());
    refreshSuggestions();
  }, [bloc, refreshSuggestions]);

  if (state instanceof HomeError) {
    return (
      <div data-testid="home-error" style={{ height: '100%', overflowY: 'auto' }}>
        <AppErrorWidget message={state.message} icon={ErrorOutlineIcon} onRetry={refresh} />
      </div>
    );
  }
  if (!(state instanceof HomeLoaded) || extras.meetup === undefined) return <CentredLoader />;
  return (
    <HomePage
      state={state}
      meetup={extras.meetup}
      onMeetupChange={extras.setMeetup}
      bang={extras.bang}
      onBangRetry={extras.retry}
      onRefresh={refresh}
      container={container}
    />
  );
}

interface HomePageProps {
  readonly state: HomeLoaded;
  readonly meetup: HomeMeetupExtras;
  readonly onMeetupChange: (next: HomeMeetupExtras) => void;
  /** Undefined until the league pieces are in: the cards below the first screen wait for them, so the league card comes filled in. */
  readonly bang: HomeBangExtras | undefined;
  readonly onBangRetry: () => void;
  readonly onRefresh: () => void;
  readonly container: ServiceContainer;
}

function HomePage({ state, meetup, onMeetupChange, bang, onBangRetry, onRefresh, container }: HomePageProps) {
  useStartHomeSuggestions();
  const palette = useAppPalette();
  return (
    <PullToRefresh onRefresh={onRefresh} color={palette.accent}>
      <div data-testid="home-screen" style={{ padding: '0 12px' }}>
        <FirstScreen state={state} meetup={meetup} onMeetupChange={onMeetupChange} container={container} />
        <RestOfHome state={state} bang={bang} onBangRetry={onBangRetry} />
      </div>
    </PullToRefresh>
  );
}

// Memoised: the league pieces coming in later draw only the cards below it.
const FirstScreen = memo(function FirstScreen({
  state,
  meetup,
  onMeetupChange,
  container,
}: Pick<HomePageProps, 'state' | 'meetup' | 'onMeetupChange' | 'container'>) {
  const bloc = useBloc(HomeBloc);
  const suggestGames = useSuggestGames(bloc, container);
  const { user, activePolls, finishedPolls } = state;

  let polls: ReactNode = null;
  if (activePolls.length > 0) {
    polls = (
      <CardGap key={`vote_group_${activePolls[0]!.id}`}>
        <div data-testid="home-voting">
          <VotingCard
            polls={activePolls}
            processingPollId={state.processingPollId}
            deletingGameUuid={state.deletingGameUuid}
            onVote={(poll) => bloc.add(new SubmitVoteEvent(poll))}
            onCancelVote={(poll) => bloc.add(new CancelVoteEvent(poll))}
            onSuggestGames={suggestGames}
            onDeleteSuggestion={(poll, game) => bloc.add(new DeleteGameSuggestionEvent(poll.id, game.uuid))}
            onLikeSuggestion={(poll, game) => bloc.add(new LikeGameSuggestionEvent(poll.id, game.uuid))}
            onUnlikeSuggestion={(poll, game) => bloc.add(new UnlikeGameSuggestionEvent(poll.id, game.uuid))}
          />
        </div>
      </CardGap>
    );
  } else if (finishedPolls.length > 0) {
    polls = (
      <CardGap key="home-poll-results">
        <div data-testid="home-poll-results">
          <PollResultsCard polls={finishedPolls} user={user} />
        </div>
      </CardGap>
    );
  }

  return (
    <>
      <DynamicHomeAppBar user={user} />
      {polls}
      <Fragment key="home-meetup-rating">
        <HomeMeetupRatingSlot extras={meetup} onExtrasChange={onMeetupChange} container={container} />
      </Fragment>
      <Fragment key="home-recent-plays">
        <HomeRecentPlaysSlot extras={meetup} container={container} />
      </Fragment>
    </>
  );
});

/**
 * The cards below the first screen, in groups, each committed in a transition of its own once the
 * one before it is in: the first screen is drawn without them, and no single commit of theirs
 * holds back input for long. Nothing already shown moves, as each group comes below the last.
 * They wait for the league pieces, so the league card comes filled in, and for their code, which
 * loads on its own once the first screen is drawn: neither its requests nor its compile hold that
 * frame back.
 */
const restGroupCount = 3;

type RestGroups = typeof import('./home_rest_groups');

let restGroupsLoaded: RestGroups | undefined;
let restGroupsLoading: Promise<RestGroups | null> | undefined;

/** The groups' code, fetched once; a failed fetch is logged, leaves them out, and is tried again by the next home. */
function loadRestGroups(): Promise<RestGroups | null> {
  restGroupsLoading ??= import('./home_rest_groups').then(
    (groups) => (restGroupsLoaded = groups),
    (error: unknown) => {
      AppLogger.error('home cards below the first screen failed to load', error, error instanceof Error ? error.stack : undefined);
      restGroupsLoading = undefined;
      return null;
    },
  );
  return restGroupsLoading;
}

function RestOfHome({ state, bang, onBangRetry }: Pick<HomePageProps, 'state' | 'bang' | 'onBangRetry'>) {
  // Null when their code failed to load: the home goes without them.
  const [groups, setGroups] = useState<RestGroups | null | undefined>(restGroupsLoaded);
  const [shown, setShown] = useState(0);
  // The first group waits until the frame after the one that draws the first screen has begun:
  // its render slices would otherwise keep the browser from that next frame. Its code is asked
  // for then too: asked for at mount, it came in and compiled before that frame.
  const painted = useScreenDrawn();
  useEffect(() => {
    if (!painted || restGroupsLoaded !== undefined) return;
    let live = true;
    void loadRestGroups().then((loaded) => {
      if (live) setGroups(loaded);
    });
    return () => {
      live = false;
    };
  }, [painted]);
  const ready = bang !== undefined && painted && groups != null;
  useEffect(() => {
    if (ready && shown < restGroupCount) startTransition(() => setShown(shown + 1));
  }, [ready, shown]);
  if (!ready) return null;
  const { LeagueGroup, PassesAndNewsGroup, SuggestionsAndFooterGroup } = groups;
  return (
    <>
      {shown >= 1 ? <LeagueGroup state={state} bang={bang} onBangRetry={onBangRetry} /> : null}
      {shown >= 2 ? <PassesAndNewsGroup state={state} /> : null}
      {shown >= 3 ? <SuggestionsAndFooterGroup /> : null}
    </>
  );
}

/**
 * The voting card's suggest action: the karma gate, then the game selector over a catalogue
 * holder of its own (the selector asks it for a fresh "all" page), whose confirmed list becomes
 * the poll's suggestions.
 */
function useSuggestGames(bloc: HomeBloc, container: ServiceContainer): (poll: PollModel) => void {
  const karma = useKarmaGateContext();
  const l10n = useL10n();
  return (poll: PollModel) => {
    if (!canSuggestGames(karma)) {
      showNegativeKarmaSnackBar(karma);
      return;
    }
    Promise.all([
      import('../games/game_selector_bottom_sheet'),
      import('../games/game_selector_labels'),
      screenHolders.games(container),
    ])
      .then(([{ showGameSelector, gameSelectorCard }, { gameSelectorLabels }, GameBloc]) =>
        showGameSelector(container.get(GameBloc), {
          poll,
          labels: gameSelectorLabels(l10n),
          cardBuilder: gameSelectorCard,
          onSubmit: (games: GameShortModel[]) => bloc.add(new SuggestGamesEvent(poll.id, games)),
        }),
      )
      .catch((error: unknown) => AppLogger.debug(`game selector failed: ${textOf(error)}`));
  };
}
