import type { EventHistoryBloc } from 'quorvel_core/src/history/event_history_bloc';
import { LoadEventHistoryEvent } from 'quorvel_core/src/history/event_history_event';
import type { KarmaHistoryBloc } from 'quorvel_core/src/history/karma_history_bloc';
import { LoadKarmaHistoryEvent } from 'quorvel_core/src/history/karma_history_event';
import { usePageRoute } from '../../../../core/router/router_context';
import { HistoryScreen, type HistoryHolders } from './history_screen';

export interface HistoryPageProps {
  readonly tab: number;
  readonly createEventHistoryBloc: () => EventHistoryBloc;
  readonly createKarmaHistoryBloc: () => KarmaHistoryBloc;
}

/**
 * The history route: its two holders belong to the page, each made when first read and closed when
 * the page goes. They are kept under fixed names, so a first render that React throws away finds
 * them again rather than making (and loading) a second pair.
 */
export function HistoryPage({ tab, createEventHistoryBloc, createKarmaHistoryBloc }: HistoryPageProps) {
  const page = usePageRoute();
  const holders: HistoryHolders = {
    events: () =>
      page.retain(
        'history/events',
        () => {
          const bloc = createEventHistoryBloc();
          bloc.add(new LoadEventHistoryEvent(true));
          return bloc;
        },
        (bloc) => void bloc.close(),
      ),
    karma: () =>
      page.retain(
        'history/karma',
        () => {
          const bloc = createKarmaHistoryBloc();
          bloc.add(new LoadKarmaHistoryEvent(true));
          return bloc;
        },
        (bloc) => void bloc.close(),
      ),
  };
  return <HistoryScreen tab={tab} holders={holders} />;
}
