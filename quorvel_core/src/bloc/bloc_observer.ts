import type { AnyBloc } from './bloc';

/**
 * Watches every state holder of the app. Extend it and install the instance as `Bloc.observer`;
 * the default does nothing.
 */
export class BlocObserver {
  onEvent(_bloc: AnyBloc, _event: unknown): void {}

  onChange(_bloc: AnyBloc, _previous: unknown, _next: unknown): void {}

  /** Gets every error thrown by a handler or a holder's timer, sync or async. */
  onError(_bloc: AnyBloc, _error: unknown, _stack: string | undefined): void {}
}
