import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { AppSnackbarType } from './app_snackbar_type';
import { SnackbarData } from './snackbar_data';

export interface SnackbarShowOptions {
  readonly title?: string;
  readonly onTap?: () => void;
  /** Wait behind the current item instead of replacing it. */
  readonly queue?: boolean;
}

/**
 * The one snackbar queue of the process. A post either replaces whatever shows (and drops what
 * waits) or, with `queue`, waits its turn behind the current item. The host times items out.
 */
export class AppSnackbarController {
  private static _instance: AppSnackbarController | undefined;

  static get instance(): AppSnackbarController {
    return (AppSnackbarController._instance ??= new AppSnackbarController());
  }

  private readonly _current = new BehaviorSubject<SnackbarData | null>(null);
  private readonly _waiting: SnackbarData[] = [];

  /** The current item; emits the present value on subscription and then each change to another item. */
  readonly current$: Observable<SnackbarData | null> = this._current.pipe(distinctUntilChanged());

  private constructor() {}

  get current(): SnackbarData | null {
    return this._current.value;
  }

  /** The items waiting behind the current one, first in line first. */
  get waiting(): readonly SnackbarData[] {
    return [...this._waiting];
  }

  /** `duration` is in milliseconds. */
  show(message: string, type: AppSnackbarType, duration: number, options: SnackbarShowOptions = {}): void {
    const item = new SnackbarData(message, type, duration, options.title, options.onTap);
    if (options.queue && this._current.value !== null) {
      this._waiting.push(item);
      return;
    }
    this._waiting.length = 0;
    this._current.next(item);
  }

  /** Retires the current item; the first waiting one, if any, takes its place. */
  clear(): void {
    this._current.next(this._waiting.shift() ?? null);
  }
}
