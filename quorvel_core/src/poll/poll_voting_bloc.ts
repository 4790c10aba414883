/*
 * Turns poll events into states: a load fetches the polls in sequence, and a member's action is
 * drawn onto the shown polls before its request goes out. The action handlers that call the
 * repository keep the ready state from before the change as `start`, emit a changed copy and wait.
 * After a failure they return to the polls in `start`; after a success they build on the state as
 * it is by then, since other events may have run during the wait. Outside a ready state an action
 * does nothing.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { restartable } from '../bloc/transformers';
import type { GameShortModel } from '../games_library/game_short_model';
import type { HomeRepository } from '../home/home_repository';
import { MessageException } from '../http/message_exception';
import type { PollModel } from './poll_model';
import {
  CancelPollVoteEvent,
  ClearPollActionErrorEvent,
  DeletePollGameSuggestionEvent,
  LikePollGameSuggestionEvent,
  LoadPollsEvent,
  type PollVotingEvent,
  SubmitPollVoteEvent,
  SuggestPollGamesEvent,
  UnlikePollGameSuggestionEvent,
} from './poll_voting_event';
import { PollVotingError, PollVotingInitial, PollVotingLoading, PollVotingReady, type PollVotingState } from './poll_voting_state';

/**
 * Narrowing the repository to the calls used here lets a test implement just these.
 */
export type PollVotingSource = Pick<
  HomeRepository,
  'getPoll' | 'castVote' | 'removeVote' | 'suggestGames' | 'likeGameSuggestion' | 'unlikeGameSuggestion' | 'deleteGameSuggestion'
>;

/** What the member may read of a failed action: the repository's key or server text, else "genericError". */
function actionError(error: unknown): string {
  if (!(error instanceof MessageException)) return 'genericError';
  // Removes the prefix wherever it occurs, so "Exception: Full." becomes "Full.". A message that
  // was nothing but the prefix is left blank and falls back to the generic key.
  const message = error.message.replaceAll('Exception: ', '');
  return message.trim() === '' ? 'genericError' : message;
}

/**
 * Gives a new array in which the other polls are the same objects. An id that is not in the list
 * changes nothing and is no error.
 */
function mapPoll(polls: readonly PollModel[], pollId: number, change: (poll: PollModel) => PollModel): PollModel[] {
  return polls.map((poll) => (poll.id === pollId ? change(poll) : poll));
}

/**
 * A poll without a games list stays without one, so null does not turn into an empty list.
 */
function mapGames(poll: PollModel, change: (games: readonly GameShortModel[]) => GameShortModel[]): PollModel {
  return poll.games === null ? poll : poll.copyWith({ games: change(poll.games) });
}

/**
 * The polls of one news item and the member's actions on them. Every action shows its change at
 * once and puts the whole state from before it back when the server refuses; actions are not
 * serialised, so two that overlap may undo each other's change until the polls load again.
 */
export class PollVotingBloc extends Bloc<PollVotingEvent, PollVotingState> {
  static override readonly blocName: string = 'PollVotingBloc';

  constructor(private readonly _repository: PollVotingSource) {
    super(PollVotingInitial.instance);
    // A newer load replaces one still running, so an older answer never lands over it.
    this.on(LoadPollsEvent, this._onLoadPolls, restartable());
    this.on(SubmitPollVoteEvent, this._onSubmitVote);
    this.on(CancelPollVoteEvent, this._onCancelVote);
    this.on(SuggestPollGamesEvent, this._onSuggestGames);
    this.on(DeletePollGameSuggestionEvent, this._onDeleteGameSuggestion);
    this.on(LikePollGameSuggestionEvent, this._onLikeGameSuggestion);
    this.on(UnlikePollGameSuggestionEvent, this._onUnlikeGameSuggestion);
    this.on(ClearPollActionErrorEvent, this._onClearError);
  }

  /**
   * Serves twice in a handler: before the request as the guard, and after the wait to see whether
   * a load has taken the polls away meanwhile.
   */
  private get _ready(): PollVotingReady | null {
    return this.state instanceof PollVotingReady ? this.state : null;
  }

  private async _onLoadPolls(event: LoadPollsEvent, emit: Emitter<PollVotingState>): Promise<void> {
    // Replacing the ready state at once also makes actions no-ops until the load ends.
    emit(PollVotingLoading.instance);
    const polls: PollModel[] = [];
    try {
      // One at a time, in the item's order.
      for (const id of event.pollIds) {
        polls.push(await this._repository.getPoll(id));
        // The emitter is done once a newer load has replaced this one; returning here spares the
        // requests for the remaining ids.
        if (emit.isDone) return;
      }
    } catch {
      // One failure discards the polls collected so far, whatever the error says.
      emit(PollVotingError.instance);
      return;
    }
    emit(new PollVotingReady({ polls }));
  }

  private async _onSubmitVote(event: SubmitPollVoteEvent, emit: Emitter<PollVotingState>): Promise<void> {
    const start = this._ready;
    if (!start) return;
    const pollId = event.poll.id;
    // Marks the vote without touching the count, which comes with the server's poll.
    emit(start.copyWith({ polls: mapPoll(start.polls, pollId, (poll) => poll.copyWith({ vote: 1 })), processingPollId: pollId }));
    let updated: PollModel;
    try {
      updated = await this._repository.castVote(pollId);
    } catch (error) {
      // `start` was taken before the vote was marked, so copying it undoes the mark; the flag is
      // needed because `start` may hold a processing id from an earlier action.
      if (this._ready) emit(start.copyWith({ clearProcessingId: true, errorMessage: actionError(error) }));
      return;
    }
    const current = this._ready;
    // Swaps in the server's poll by its own id and keeps what other handlers changed in the rest
    // of the state.
    if (current) emit(current.copyWith({ polls: mapPoll(current.polls, updated.id, () => updated), clearProcessingId: true }));
  }

  private async _onCancelVote(event: CancelPollVoteEvent, emit: Emitter<PollVotingState>): Promise<void> {
    const start = this._ready;
    if (!start) return;
    const pollId = event.poll.id;
    // The cancelled copy has neither a vote nor a vote source, but keeps its count.
    emit(start.copyWith({ polls: mapPoll(start.polls, pollId, (poll) => poll.copyWithCancelledVote()), processingPollId: pollId }));
    try {
      await this._repository.removeVote(pollId);
    } catch (error) {
      if (this._ready) emit(start.copyWith({ clearProcessingId: true, errorMessage: actionError(error) }));
      return;
    }
    // The cancelled copy stays, with the old count, until the polls load again.
    const current = this._ready;
    if (current) emit(current.copyWith({ clearProcessingId: true }));
  }

  private async _onSuggestGames(event: SuggestPollGamesEvent, emit: Emitter<PollVotingState>): Promise<void> {
    const start = this._ready;
    if (!start) return;
    const addNew = (poll: PollModel): PollModel => {
      // The list is copied before pushing, so the state on show is not altered, and a missing list
      // starts empty.
      const games = [...(poll.games ?? [])];
      for (const game of event.games) {
        // The check runs against the growing list, which also drops repeats within the event: held
        // [a] with games [a, b, b] becomes [a, b].
        if (!games.some((held) => held.uuid === game.uuid)) games.push(game.copyWith({ isSelected: true }));
      }
      return poll.copyWith({ games });
    };
    emit(start.copyWith({ polls: mapPoll(start.polls, event.pollId, addNew) }));
    let updated: PollModel;
    try {
      // Sends the uuids of all the event's games, including those the poll already shows; the
      // filter above concerns the early display alone.
      updated = await this._repository.suggestGames(
        event.games.map((game) => game.uuid),
        event.pollId,
      );
    } catch (error) {
      const current = this._ready;
      // Puts back the polls and nothing else, so the processing and deletion marks stay as they
      // are now.
      if (current) emit(current.copyWith({ polls: start.polls, errorMessage: actionError(error) }));
      return;
    }
    const current = this._ready;
    if (current) emit(current.copyWith({ polls: mapPoll(current.polls, event.pollId, () => updated) }));
  }

  private async _onDeleteGameSuggestion(event: DeletePollGameSuggestionEvent, emit: Emitter<PollVotingState>): Promise<void> {
    const start = this._ready;
    if (!start) return;
    const without = (poll: PollModel) => mapGames(poll, (games) => games.filter((game) => game.uuid !== event.gameUuid));
    // The mark holds the uuid alone, without its poll, while the removal applies to the named
    // poll.
    emit(start.copyWith({ polls: mapPoll(start.polls, event.pollId, without), deletingGameUuid: event.gameUuid }));
    try {
      await this._repository.deleteGameSuggestion(event.gameUuid, event.pollId);
    } catch (error) {
      if (this._ready) emit(start.copyWith({ clearDeletingGameUuid: true, errorMessage: actionError(error) }));
      return;
    }
    const current = this._ready;
    // The game is already gone from the list, so just the mark has to be cleared.
    if (current) emit(current.copyWith({ clearDeletingGameUuid: true }));
  }

  private _onLikeGameSuggestion(event: LikePollGameSuggestionEvent, emit: Emitter<PollVotingState>): Promise<void> {
    return this._toggleLikeSuggestion(event.poll, event.game, true, emit);
  }

  private _onUnlikeGameSuggestion(event: UnlikePollGameSuggestionEvent, emit: Emitter<PollVotingState>): Promise<void> {
    return this._toggleLikeSuggestion(event.poll, event.game, false, emit);
  }

  /**
   * Shared by like and unlike. `target` and `game` serve for their ids alone; the count is read
   * from the held copy, so an event made from an outdated model does not bring an old count back.
   */
  private async _toggleLikeSuggestion(target: PollModel, game: GameShortModel, like: boolean, emit: Emitter<PollVotingState>): Promise<void> {
    const start = this._ready;
    if (!start) return;
    // A missing count starts from 0, so a first like gives 1; an unlike takes 2 to 1.
    const toggled = (poll: PollModel) =>
      mapGames(poll, (games) =>
        games.map((held) =>
          held.uuid === game.uuid
            ? held.copyWith({ pollLikesCount: (held.pollLikesCount ?? 0) + (like ? 1 : -1), pollLikedByMe: like })
            : held,
        ),
      );
    emit(start.copyWith({ polls: mapPoll(start.polls, target.id, toggled) }));
    // Neither call returns a poll, so a success emits nothing and the early count stands.
    try {
      if (like) await this._repository.likeGameSuggestion(game.uuid, target.id);
      else await this._repository.unlikeGameSuggestion(game.uuid, target.id);
    } catch (error) {
      if (this._ready) emit(start.copyWith({ errorMessage: actionError(error) }));
    }
  }

  private _onClearError(_event: ClearPollActionErrorEvent, emit: Emitter<PollVotingState>): void {
    const current = this._ready;
    if (current) emit(current.copyWith({ clearErrorMessage: true }));
  }
}
