import { Component, Suspense, lazy, type ReactNode } from 'react';
import type { ErrorGame } from 'quorvel_core/src/ui/app_error_widget';
import { AppLogger, textOf } from '../../../core/utils/app_logger';

type GameModule = typeof import('./dont_crash_game');

let loading: Promise<GameModule> | undefined;

/** The game's code, fetched once; a failed fetch is tried again at the next call. */
function loadGame(): Promise<GameModule> {
  loading ??= import('./dont_crash_game').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const LazyGame = lazy(() => loadGame().then((module) => ({ default: module.DontCrashGame })));

/** A game whose code cannot be fetched leaves its place empty: the error page must not fail for it. */
class QuietBoundary extends Component<{ readonly children?: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { readonly failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AppLogger.debug(`runner game failed: ${textOf(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function DontCrashErrorGame({ height }: { readonly height: number }) {
  return (
    <QuietBoundary>
      <Suspense fallback={null}>
        <LazyGame height={height} />
      </Suspense>
    </QuietBoundary>
  );
}

/** The runner game as the error page's game, its code loaded when an error page first shows. */
export const dontCrashErrorGame: ErrorGame = Object.freeze({
  Game: DontCrashErrorGame,
  preload: () => {
    loadGame().catch((error: unknown) => AppLogger.debug(`runner game preload failed: ${textOf(error)}`));
  },
});
