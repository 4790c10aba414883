import type { PollModel } from 'quorvel_core/src/poll/poll_model';
import type { UserShortModel } from 'quorvel_core/src/user/user_short_model';

export interface PollResultsCardProps {
  readonly polls: readonly PollModel[];
  readonly user: UserShortModel;
}

/** The results of the last finished game-night polls. */
export function PollResultsCard(_props: PollResultsCardProps) {
  return null;
}
