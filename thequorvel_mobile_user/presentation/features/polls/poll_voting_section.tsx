import type { EventModel } from 'quorvel_core/src/news/event_model';

export interface PollVotingSectionProps {
  readonly event: EventModel;
}

/** The voting of a poll news item, drawn in the item's detail. */
export function PollVotingSection(_props: PollVotingSectionProps) {
  return null;
}
