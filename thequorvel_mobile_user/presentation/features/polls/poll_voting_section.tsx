import { useEffect, useState } from 'react';
import { useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import type { GameBloc } from 'quorvel_core/src/games_library/game_bloc';
import { LoadGamesEvent } from 'quorvel_core/src/games_library/game_event';
import { GameTab } from 'quorvel_core/src/games_library/game_tab';
import type { JsonMap } from 'quorvel_core/src/json/json_map';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { parsePollIds } from 'quorvel_core/src/poll/poll_ids';
import type { PollModel } from 'quorvel_core/src/poll/poll_model';
import type { PollVotingBloc } from 'quorvel_core/src/poll/poll_voting_bloc';
import {
  CancelPollVoteEvent,
  ClearPollActionErrorEvent,
  DeletePollGameSuggestionEvent,
  LikePollGameSuggestionEvent,
  LoadPollsEvent,
  SubmitPollVoteEvent,
  SuggestPollGamesEvent,
  UnlikePollGameSuggestionEvent,
} from 'quorvel_core/src/poll/poll_voting_event';
import { PollVotingLoading, PollVotingReady } from 'quorvel_core/src/poll/poll_voting_state';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { screenHolders } from '../../../core/utils/init_dependencies';
import { canSuggestGames, showNegativeKarmaSnackBar, useKarmaGateContext } from '../../../core/utils/karma_gate';
import { gameSelectorCard, showGameSelector } from '../games/game_selector_bottom_sheet';
import { gameSelectorLabels } from '../games/game_selector_labels';
import { VotingCard } from './voting_card';

/** The room the detail leaves above its poll section. */
const sectionStyle = { marginTop: 20 } as const;

const integerText = /^[+-]?\d+$/u;

/**
 * The polls a poll item names: its "poll_id" when that is a whole number (then "poll_ids" is not
 * read), else the distinct ids of "poll_ids".
 */
export function pollIdsFromData(data: Readonly<JsonMap> | null): number[] {
  if (data === null) return [];
  const single = data.poll_id;
  if (single !== null && single !== undefined) {
    const text = String(single).trim();
    const id = integerText.test(text) ? Number(text) : Number.NaN;
    if (Number.isSafeInteger(id)) return [id];
  }
  return parsePollIds(data.poll_ids);
}

/** Where the section gets its holders; the container's unless a test gives its own. */
export interface PollVotingSectionSources {
  readonly createPollVotingBloc: () => Promise<PollVotingBloc>;
  readonly createGameBloc: () => Promise<GameBloc>;
}

const containerSources: PollVotingSectionSources = {
  createPollVotingBloc: async () => serviceContainer.get(await screenHolders.pollVoting(serviceContainer)),
  createGameBloc: async () => serviceContainer.get(await screenHolders.games(serviceContainer)),
};

export interface PollVotingSectionProps {
  readonly event: EventModel;
  readonly sources?: PollVotingSectionSources;
}

/** The voting of a poll news item, drawn in the item's detail, on a holder of its own. */
export function PollVotingSection({ event, sources = containerSources }: PollVotingSectionProps) {
  const ids = pollIdsFromData(event.data);
  if (ids.length === 0) return null;
  // A new set of ids makes a new holder.
  return <PollVotingHolder key={ids.join(',')} pollIds={ids} sources={sources} />;
}

function Loader() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
    </div>
  );
}

function PollVotingHolder({ pollIds, sources }: { readonly pollIds: readonly number[]; readonly sources: PollVotingSectionSources }) {
  // The parent keys this part by the ids, so the first list stands for its whole life.
  const [ids] = useState(pollIds);
  const [bloc, setBloc] = useState<PollVotingBloc | null>(null);
  useEffect(() => {
    let live = true;
    let made: PollVotingBloc | null = null;
    sources.createPollVotingBloc().then(
      (created) => {
        if (!live) {
          created.close();
          return;
        }
        made = created;
        created.add(new LoadPollsEvent(ids));
        setBloc(created);
      },
      // The holder's code could not be loaded (offline after an update): the section stays empty.
      () => undefined,
    );
    return () => {
      live = false;
      made?.close();
    };
  }, [ids, sources]);
  return bloc === null ? <Loader /> : <PollVotingView bloc={bloc} sources={sources} />;
}

function PollVotingView({ bloc, sources }: { readonly bloc: PollVotingBloc; readonly sources: PollVotingSectionSources }) {
  const l10n = useL10n();
  const gate = useKarmaGateContext();
  const state = useBlocState(bloc);
  useBlocListener(bloc, (_previous, next) => {
    if (!(next instanceof PollVotingReady) || next.errorMessage === null) return;
    // The snackbar turns a message key into its text.
    AppSnackBar.showError(next.errorMessage);
    bloc.add(ClearPollActionErrorEvent.instance);
  });

  const suggestGames = (poll: PollModel): void => {
    if (!canSuggestGames(gate)) {
      showNegativeKarmaSnackBar(gate);
      return;
    }
    void sources.createGameBloc().then((games) => {
      if (bloc.isClosed) {
        games.close();
        return;
      }
      games.add(new LoadGamesEvent({ resetPaging: true, targetTab: GameTab.all }));
      return showGameSelector(games, {
        poll,
        labels: gameSelectorLabels(l10n),
        cardBuilder: gameSelectorCard,
        onSubmit: (chosen) => bloc.add(new SuggestPollGamesEvent(poll.id, chosen)),
      });
    });
  };

  // The gap above belongs to the section: an item whose polls show nothing keeps no empty space.
  if (state instanceof PollVotingLoading) {
    return (
      <div style={sectionStyle}>
        <Loader />
      </div>
    );
  }
  if (!(state instanceof PollVotingReady) || state.polls.length === 0) return null;
  return (
    <div style={sectionStyle}>
      <VotingCard
        polls={state.polls}
        processingPollId={state.processingPollId}
        deletingGameUuid={state.deletingGameUuid}
        onVote={(poll) => bloc.add(new SubmitPollVoteEvent(poll))}
        onCancelVote={(poll) => bloc.add(new CancelPollVoteEvent(poll))}
        onSuggestGames={suggestGames}
        onDeleteSuggestion={(poll, game) => bloc.add(new DeletePollGameSuggestionEvent(poll.id, game.uuid))}
        onLikeSuggestion={(poll, game) => bloc.add(new LikePollGameSuggestionEvent(poll, game))}
        onUnlikeSuggestion={(poll, game) => bloc.add(new UnlikePollGameSuggestionEvent(poll, game))}
      />
    </div>
  );
}
