import { BehaviorSubject, concat, defer, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { NewsBloc } from 'quorvel_core/src/news/news_bloc';
import { NewsError, NewsLoaded, type NewsState } from 'quorvel_core/src/news/news_state';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { Unauthenticated } from '../../../data/blocs/session_state';
import { screenHolders } from '../../../core/utils/init_dependencies';

function unreadOf(state: NewsState): boolean | undefined {
  return state instanceof NewsLoaded ? state.hasUnreadNews : undefined;
}

/**
 * The news tab's one holder, made with its code when the tab first needs it, so that start-up
 * loads none of it. It follows the session: a sign-out empties it. Until it exists the shell's
 * news dot has no flag to follow and a tab refresh has nothing to reload.
 */
export class AppNewsHolder {
  private readonly _made = new BehaviorSubject<NewsBloc | null>(null);
  private _holder: Promise<NewsBloc> | undefined;

  constructor(private readonly _container: ServiceContainer) {}

  get(): Promise<NewsBloc> {
    this._holder ??= Promise.all([screenHolders.news(this._container), import('quorvel_core/src/news/news_event')]).then(
      ([key, { ClearNewsEvent }]) => {
        const bloc = this._container.get(key);
        if (this._container.isRegistered(SessionBloc)) {
          const session = this._container.get(SessionBloc);
          session.stream.subscribe((state) => {
            if (state instanceof Unauthenticated) bloc.add(new ClearNewsEvent());
          });
        }
        this._made.next(bloc);
        return bloc;
      },
    );
    return this._holder;
  }

  /** The unread flag of each loaded feed; undefined in every other state. */
  readonly newsUnread: ObservableValue<boolean | undefined> = this._unreadValue();

  private _unreadValue(): ObservableValue<boolean | undefined> {
    const made = this._made;
    return {
      get value(): boolean | undefined {
        const bloc = made.value;
        return bloc ? unreadOf(bloc.state) : undefined;
      },
      changes: made.pipe(
        switchMap((bloc): Observable<NewsState | null> => (bloc ? concat(defer(() => of(bloc.state)), bloc.stream) : of(null))),
        distinctUntilChanged(),
        map((state) => (state === null ? undefined : unreadOf(state))),
      ),
    };
  }

  /**
   * The tab's refresh: only a feed that is shown (or failed) is reloaded. The screen loads the
   * first one, and a load under way is not asked for twice.
   */
  readonly refresh = async (): Promise<void> => {
    const bloc = this._made.value;
    if (!bloc || !(bloc.state instanceof NewsLoaded || bloc.state instanceof NewsError)) return;
    const { LoadNewsEvent } = await import('quorvel_core/src/news/news_event');
    bloc.add(LoadNewsEvent.retry());
  };
}
