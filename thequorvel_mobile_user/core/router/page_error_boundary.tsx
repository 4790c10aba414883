import { Component, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { AppLogger } from '../utils/app_logger';
import { lazyScreen, retryFailedScreens } from './lazy_screen';

const loadErrorPage = () => import('./error_page');
const ErrorPage = lazyScreen(loadErrorPage, 'ErrorPage');

/**
 * Fetches the error view's code once the app has drawn its first page, so that a page failing
 * later for want of network still has something to show.
 */
export function warmPageErrorView(): void {
  loadErrorPage().catch((error: unknown) => AppLogger.debug(`error view preload failed: ${String(error)}`));
}

interface PageErrorBoundaryState {
  /** What the page threw, or undefined while it draws. */
  readonly failure: { readonly error: unknown } | undefined;
}

/**
 * One page's failure stays on that page: the error view with its retry replaces it, and the other
 * pages, the shell and its tabs keep working. The retry draws the page again, which asks for a
 * screen's code anew when that was what failed.
 */
export class PageErrorBoundary extends Component<{ readonly children?: ReactNode }, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    AppLogger.error('page failed to draw', error, info.componentStack ?? undefined);
  }

  private readonly _retry = (): void => {
    retryFailedScreens();
    this.setState({ failure: undefined });
  };

  override render(): ReactNode {
    if (this.state.failure === undefined) return this.props.children;
    return (
      <div data-testid="page-failure" style={{ position: 'absolute', inset: 0 }}>
        <QuietBoundary>
          <Suspense fallback={null}>
            <ErrorPage onRetry={this._retry} />
          </Suspense>
        </QuietBoundary>
      </div>
    );
  }
}

/** Should the error view's own code be out of reach too, the page stays empty rather than take the app down. */
class QuietBoundary extends Component<{ readonly children?: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { readonly failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
