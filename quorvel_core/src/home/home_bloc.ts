/*
 * Turns home events into the states that the home screen shows. Handlers read the state when they
 * start, and poll actions emit a guessed result before calling the repository, then either settle
 * it or put the old one back. After an await the state is read afresh, since other handlers may
 * have run meanwhile. Loading is steered by two flags and a generation number shared with the
 * reset handler, while the member stream patches only the user of a dashboard already loaded.
 */
import type { Observable } from 'rxjs';
import { Bloc, type Emitter } from '../bloc/bloc';
import type { GameShortModel } from '../games_library/game_short_model';
import { MessageException } from '../http/message_exception';
import type { PollModel } from '../poll/poll_model';
import type { UserModel } from '../user/user_model';
import { UserShortModel } from '../user/user_short_model';
import { HomeApiException } from './home_api_exception';
import { HomeDashboard } from './home_dashboard';
import {
  CancelVoteEvent,
  ClearHomeActionErrorEvent,
  DeleteGameSuggestionEvent,
  type HomeEvent,
  LikeGameSuggestionEvent,
  LoadHomeDashboardEvent,
  ResetHomeEvent,
  SubmitVoteEvent,
  SubscribeToUserChangesEvent,
  SuggestGamesEvent,
  UnlikeGameSuggestionEvent,
} from './home_event';
import type { HomeRepository } from './home_repository';
import { HomeError, HomeInitial, HomeLoaded, HomeLoading, type HomeState } from './home_state';

/**
 * Narrowing the repository to the calls used here lets a plain object with the same methods stand
 * in for it; `getPoll` is left out, so the holder cannot depend on it.
 */
export type HomeDashboardSource = Pick<
  HomeRepository,
  | 'getDashboardData'
  | 'castVote'
  | 'removeVote'
  | 'suggestGames'
  | 'likeGameSuggestion'
  | 'unlikeGameSuggestion'
  | 'deleteGameSuggestion'
>;

/** Where the current member's updates come from (the app's `UserRepository`). */
export interface CurrentMemberSource {
  readonly userStream: Observable<UserModel>;
}

/** An action's failure as the member may read it: the repository's key or server text, else "genericError". */
function actionError(error: unknown): string {
  // A failure that is no MessageException, such as the TypeError for a reply of the wrong shape,
  // carries text meant for developers, so it is not shown.
  if (!(error instanceof MessageException)) return 'genericError';
  // The prefix goes wherever it occurs: "Exception: Exception: Closed" becomes "Closed". The blank
  // check comes afterwards, because a message made of the prefix alone is empty only once
  // stripped.
  const message = error.message.replaceAll('Exception: ', '');
  return message.trim() === '' ? 'genericError' : message;
}

/**
 * Stricter than `actionError`: only a HomeApiException may bring its own text. A reply that
 * `HomeDashboard.fromJson` refuses with a TypeError reads "genericError".
 */
function loadError(error: unknown): string {
  return error instanceof HomeApiException ? actionError(error) : 'genericError';
}

/**
 * Builds a new array in the same order and keeps the other polls as the same objects. An id that
 * is not in the list changes nothing, so a poll that left the active list meanwhile is not added
 * back.
 */
function mapPoll(polls: readonly PollModel[], pollId: number, change: (poll: PollModel) => PollModel): PollModel[] {
  return polls.map((poll) => (poll.id === pollId ? change(poll) : poll));
}

/**
 * The member record carries no pass counts, so a member update keeps those of the dashboard: the
 * archive links would otherwise vanish at every refresh of the member.
 */
function updatedMember(shown: UserShortModel, user: UserModel): UserShortModel {
  // Only null or undefined falls back to the shown count: a missing count beside a shown 3 stays
  // 3, while a real 0 replaces it.
  const short = user.toShortModel();
  return new UserShortModel({
    ...short,
    inactiveSubscriptionsCount: short.inactiveSubscriptionsCount ?? shown.inactiveSubscriptionsCount,
    inactiveVouchersCount: short.inactiveVouchersCount ?? shown.inactiveVouchersCount,
  });
}

/**
 * The home dashboard of the signed-in member. Loads are single-flight (any number asked for
 * during one cause exactly one more); a reset drops a load still running. Poll actions change the
 * screen at once and put the whole start state back when the server refuses; they keep no lock,
 * so overlapping actions may undo each other's optimistic change until the next load.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  static override readonly blocName: string = 'HomeBloc';

  private _isLoading = false;
  /**
   * A flag and not a counter, so three requests during one load still lead to a single further
   * load.
   */
  private _reloadRequested = false;
  /**
   * Raised by each reset. A load remembers the number it started with, and a difference after its
   * await tells it that its result belongs to an ended session.
   */
  private _generation = 0;

  constructor(
    private readonly _repository: HomeDashboardSource,
    private readonly _members: CurrentMemberSource,
  ) {
    super(new HomeInitial());
    this.on(SubscribeToUserChangesEvent, this._onSubscribeToUserChanges);
    // Queued only after its own handler is registered, and by the constructor itself, so no caller
    // has to start the subscription.
    this.add(new SubscribeToUserChangesEvent());
    this.on(ResetHomeEvent, this._onReset);
    this.on(LoadHomeDashboardEvent, this._onLoad);
    this.on(SubmitVoteEvent, this._onSubmitVote);
    this.on(CancelVoteEvent, this._onCancelVote);
    this.on(DeleteGameSuggestionEvent, this._onDeleteSuggestion);
    this.on(LikeGameSuggestionEvent, this._onLikeSuggestion);
    this.on(UnlikeGameSuggestionEvent, this._onLikeSuggestion);
    this.on(ClearHomeActionErrorEvent, this._onClearActionError);
    this.on(SuggestGamesEvent, this._onSuggestGames);
  }

  /** The member stream lives as long as the holder, across resets. */
  private async _onSubscribeToUserChanges(_event: SubscribeToUserChangesEvent, emit: Emitter<HomeState>): Promise<void> {
    // Awaiting here keeps the handler, and with it its emitter, open while the stream runs. An
    // update that arrives when no dashboard is loaded returns the present state and is not kept
    // for later.
    await emit.forEach(this._members.userStream, (user) => {
      const state = this.state;
      return state instanceof HomeLoaded ? state.copyWith({ user: updatedMember(state.user, user) }) : state;
    });
  }

  private _onReset(_event: ResetHomeEvent, emit: Emitter<HomeState>): void {
    this._generation += 1;
    // The flags must be lowered here, because the dropped load skips its own cleanup once the
    // generation differs; otherwise the next load would only be noted as a repeat and never start.
    this._isLoading = false;
    this._reloadRequested = false;
    emit(new HomeInitial());
  }

  private async _onLoad(event: LoadHomeDashboardEvent, emit: Emitter<HomeState>): Promise<void> {
    if (this._isLoading) {
      this._reloadRequested = true;
      return;
    }
    const generation = this._generation;
    const start = this.state;
    this._isLoading = true;
    // A refresh leaves the loaded dashboard on the screen; only a start without one shows the
    // loading state.
    if (!(start instanceof HomeLoaded)) emit(new HomeLoading());
    try {
      const reply = await this._repository.getDashboardData();
      if (generation !== this._generation) return;
      // Parsing sits inside the try, so an unreadable reply ends in the same error branch as a
      // failed request.
      emit(new HomeLoaded(HomeDashboard.fromJson(reply)));
    } catch (error) {
      if (generation !== this._generation) return;
      const message = loadError(error);
      emit(start instanceof HomeLoaded ? start.copyWith({ errorMessage: message }) : new HomeError(message));
    } finally {
      // This block runs after the early returns too. Say a load starts at generation 0, a reset
      // makes it 1 and a second load begins: when the first one ends, 0 differs from 1, and the
      // second load's flags stay untouched.
      if (generation === this._generation) {
        this._isLoading = false;
        if (this._reloadRequested) {
          this._reloadRequested = false;
          // Added after both flags are lowered, so the repeated event passes the guard at the top
          // and starts a real load.
          this.add(event);
        }
      }
    }
  }

  private async _onSubmitVote(event: SubmitVoteEvent, emit: Emitter<HomeState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof HomeLoaded)) return;
    const pollId = event.poll.id;
    // The guess is built from the event's poll, while its place in the list comes from the state;
    // `processingPollId` marks it until the reply.
    emit(
      start.copyWith({
        activePolls: mapPoll(start.activePolls, pollId, () => event.poll.copyWith({ vote: 1 })),
        processingPollId: pollId,
      }),
    );
    try {
      const updated = await this._repository.castVote(pollId);
      // Read again after the await: building on `start` would undo whatever changed during the
      // request. After a reset there is no loaded state, and the reply is ignored.
      const current = this.state;
      if (current instanceof HomeLoaded) {
        emit(
          current.copyWith({
            activePolls: mapPoll(current.activePolls, updated.id, () => updated),
            clearProcessingId: true,
          }),
        );
      }
    } catch (error) {
      // `start` predates this action's mark but may hold the mark of an earlier one, so the id is
      // cleared explicitly.
      this._rollBack(start, emit, { clearProcessingId: true, errorMessage: actionError(error) });
    }
  }

  private async _onCancelVote(event: CancelVoteEvent, emit: Emitter<HomeState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof HomeLoaded)) return;
    const pollId = event.poll.id;
    emit(
      start.copyWith({
        activePolls: mapPoll(start.activePolls, pollId, () => event.poll.copyWithCancelledVote()),
        processingPollId: pollId,
      }),
    );
    try {
      // No poll comes back from this call, so the guessed one stays and success only clears the
      // mark.
      await this._repository.removeVote(pollId);
      const current = this.state;
      if (current instanceof HomeLoaded) emit(current.copyWith({ clearProcessingId: true }));
    } catch (error) {
      this._rollBack(start, emit, { clearProcessingId: true, errorMessage: actionError(error) });
    }
  }

  private async _onDeleteSuggestion(event: DeleteGameSuggestionEvent, emit: Emitter<HomeState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof HomeLoaded)) return;
    const { pollId, gameUuid } = event;
    emit(
      start.copyWith({
        activePolls: mapPoll(start.activePolls, pollId, (poll) =>
          poll.games === null ? poll : poll.copyWith({ games: poll.games.filter((game) => game.uuid !== gameUuid) }),
        ),
        deletingGameUuid: gameUuid,
      }),
    );
    try {
      await this._repository.deleteGameSuggestion(gameUuid, pollId);
      const current = this.state;
      if (current instanceof HomeLoaded) emit(current.copyWith({ clearDeletingGameUuid: true }));
    } catch (error) {
      this._rollBack(start, emit, { clearDeletingGameUuid: true, errorMessage: actionError(error) });
    }
  }

  /** Like and unlike share one routine; the event's class says which. */
  private async _onLikeSuggestion(
    event: LikeGameSuggestionEvent | UnlikeGameSuggestionEvent,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    const start = this.state;
    if (!(start instanceof HomeLoaded)) return;
    const like = event instanceof LikeGameSuggestionEvent;
    const { pollId, gameUuid } = event;
    // A missing count is taken as 0, so a first like shows 1; with 4 likes, a like shows 5 and an
    // unlike 3.
    const liked = (game: GameShortModel) =>
      game.uuid !== gameUuid
        ? game
        : game.copyWith({ pollLikesCount: (game.pollLikesCount ?? 0) + (like ? 1 : -1), pollLikedByMe: like });
    emit(
      start.copyWith({
        activePolls: mapPoll(start.activePolls, pollId, (poll) =>
          poll.games === null ? poll : poll.copyWith({ games: poll.games.map(liked) }),
        ),
      }),
    );
    // Success emits nothing: the guessed count and flag stand until newer data replaces them.
    try {
      if (like) await this._repository.likeGameSuggestion(gameUuid, pollId);
      else await this._repository.unlikeGameSuggestion(gameUuid, pollId);
    } catch (error) {
      this._rollBack(start, emit, { errorMessage: actionError(error) });
    }
  }

  private async _onSuggestGames(event: SuggestGamesEvent, emit: Emitter<HomeState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof HomeLoaded)) return;
    const { pollId } = event;
    emit(
      start.copyWith({
        activePolls: mapPoll(start.activePolls, pollId, (poll) => {
          // Copied before pushing, so the list held by the earlier state stays unchanged for a
          // failure. With a and b held, suggesting b and c gives a, b, c, with only c newly marked
          // as selected; a game repeated within the event is added once, as the check sees the
          // growing list.
          const games = [...(poll.games ?? [])];
          for (const game of event.games) {
            if (!games.some((held) => held.uuid === game.uuid)) games.push(game.copyWith({ isSelected: true }));
          }
          return poll.copyWith({ games });
        }),
      }),
    );
    try {
      // All the event's games are sent, including those already held and skipped above; the poll
      // in the reply then replaces the guess.
      const updated = await this._repository.suggestGames(
        event.games.map((game) => game.uuid),
        pollId,
      );
      const current = this.state;
      if (current instanceof HomeLoaded) {
        emit(current.copyWith({ activePolls: mapPoll(current.activePolls, pollId, () => updated) }));
      }
    } catch (error) {
      // Only the polls go back here: what else changed meanwhile stays.
      const current = this.state;
      if (current instanceof HomeLoaded) {
        emit(current.copyWith({ activePolls: start.activePolls, errorMessage: actionError(error) }));
      }
    }
  }

  private _onClearActionError(_event: ClearHomeActionErrorEvent, emit: Emitter<HomeState>): void {
    const state = this.state;
    if (state instanceof HomeLoaded) emit(state.copyWith({ clearErrorMessage: true }));
  }

  /** The whole start state returns, even over a reload that landed meanwhile; never after a reset. */
  private _rollBack(
    start: HomeLoaded,
    emit: Emitter<HomeState>,
    changes: Parameters<HomeLoaded['copyWith']>[0],
  ): void {
    if (this.state instanceof HomeLoaded) emit(start.copyWith(changes));
  }
}
