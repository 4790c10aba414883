import type { GameShortModel } from 'quorvel_core/src/games_library/game_short_model';
import type { PollModel } from 'quorvel_core/src/poll/poll_model';

export interface VotingCardProps {
  readonly polls: readonly PollModel[];
  readonly processingPollId: number | null;
  readonly deletingGameUuid: string | null;
  readonly onVote: (poll: PollModel) => void;
  readonly onCancelVote: (poll: PollModel) => void;
  readonly onSuggestGames: (poll: PollModel) => void;
  readonly onDeleteSuggestion: (poll: PollModel, game: GameShortModel) => void;
  readonly onLikeSuggestion: (poll: PollModel, game: GameShortModel) => void;
  readonly onUnlikeSuggestion: (poll: PollModel, game: GameShortModel) => void;
}

/** The week's game-night voting. */
export function VotingCard(_props: VotingCardProps) {
  return null;
}
