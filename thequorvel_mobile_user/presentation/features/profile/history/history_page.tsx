import type { EventHistoryBloc } from 'quorvel_core/src/history/event_history_bloc';
import { LoadEventHistoryEvent } from 'quorvel_core/src/history/event_history_event';
import type { KarmaHistoryBloc } from 'quorvel_core/src/history/karma_history_bloc';
import { LoadKarmaHistoryEvent } from 'quorvel_core/src/history/karma_history_event';
import { useRouteHolder } from '../../../../core/router/router_context';
import { HistoryScreen, type HistoryHolders } from './history_screen';

export interface HistoryPageProps {
  readonly tab: number;
  readonly createEventHistoryBloc: () => EventHistoryBloc;
  readonly createKarmaHistoryBloc: () => KarmaHistoryBloc;
}

/**
 * The history route: its two holders belong to the page, each made when its tab is first shown and
 * closed when the page goes; a first render that React throws away finds them again.
 */
export function HistoryPage({ tab, createEventHistoryBloc, createKarmaHistoryBloc }: HistoryPageProps) {
  const events = useRouteHolder(() => {
    const bloc = createEventHistoryBloc();
    bloc.add(new LoadEventHistoryEvent(true));
    return bloc;
  }, 'events');
  const karma = useRouteHolder(() => {
    const bloc = createKarmaHistoryBloc();
    bloc.add(new LoadKarmaHistoryEvent(true));
    return bloc;
  }, 'karma');
  const holders: HistoryHolders = { events: events.read, karma: karma.read };
  return <HistoryScreen tab={tab} holders={holders} />;
}
