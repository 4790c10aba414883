import { BehaviorSubject, concat, defer, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { NewsBloc } from 'quorvel_core/src/news/news_bloc';
import { NewsError, NewsLoaded, type NewsState } from 'quorvel_core/src/news/news_state';
import type { ObservableValue } from 'quorvel_core/src/ui/popup_route_registry';
import { screenHolders } from '../../../core/utils/init_dependencies';

function unreadOf(state: NewsState): boolean | undefined {
  return state instanceof NewsLoaded ? state.hasUnreadNews : undefined;
}

/**
 * The news tab's one holder, made with its code when the tab first needs it, so that start-up
 * loads none of it. The application root empties it at sign-out. Until it exists the shell's
 * news dot has no flag to follow and a tab refresh has nothing to reload.
 */
export class AppNewsHolder {
  private readonly _made = new BehaviorSubject<NewsBloc | null>(null);
  private _holder: Promise<NewsBloc> | undefined;

  constructor(private readonly _container: ServiceContainer) {}

  get(): Promise<NewsBloc> {
    this._holder ??= screenHolders.news(this._container).then((key) => {
      const bloc = this._container.get(key);
      this._made.next(bloc);
      return bloc;
    });
    return this._holder;
  }

  /** At the end of a session the feed is emptied; a holder never made has nothing to empty. */
  clear(): void {
    const bloc = this._made.value;
    if (!bloc) return;
    void import('quorvel_core/src/news/news_event').then(({ ClearNewsEvent }) => bloc.add(new ClearNewsEvent()));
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
