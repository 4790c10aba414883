import { Subject } from 'rxjs';
import {
  PackageInstallStatus,
  type PackageInstallEvent,
  type PackageInstaller,
  type PackageInstallRequest,
  type PackageInstallRun,
} from './package_installer';

interface FakeRun {
  readonly request: PackageInstallRequest;
  readonly events: Subject<PackageInstallEvent>;
  ended: boolean;
}

/**
 * An installer driven by the test: it records each request, and `emit` / `fail` play the current
 * run's events. Cancelling a running run ends it with `cancelled`, as the platforms do.
 */
export class FakePackageInstaller implements PackageInstaller {
  private readonly _runs: FakeRun[] = [];
  private _cancelFailure: Error | undefined;
  cancelCalls = 0;

  get requests(): readonly PackageInstallRequest[] {
    return this._runs.map((run) => run.request);
  }

  /** Whether the newest run is still going. */
  get isRunning(): boolean {
    const run = this._runs.at(-1);
    return run !== undefined && !run.ended;
  }

  /** Whether anybody still listens to the newest run. */
  get isObserved(): boolean {
    return this._runs.at(-1)?.events.observed ?? false;
  }

  /** Makes every later `cancel` reject with `error` (and leave the run going); undefined undoes it. */
  failCancelWith(error: Error | undefined): void {
    this._cancelFailure = error;
  }

  start(request: PackageInstallRequest): PackageInstallRun {
    const run: FakeRun = { request, events: new Subject<PackageInstallEvent>(), ended: false };
    this._runs.push(run);
    return {
      events: run.events.asObservable(),
      cancel: async () => {
        this.cancelCalls += 1;
        if (this._cancelFailure) throw this._cancelFailure;
        if (!run.ended) this._emitTo(run, { status: PackageInstallStatus.cancelled });
      },
    };
  }

  /** Plays an event of the newest run; a status other than `downloading` ends it. */
  emit(event: PackageInstallEvent): void {
    const run = this._runs.at(-1);
    if (run && !run.ended) this._emitTo(run, event);
  }

  /** Ends the newest run with a stream error, as a broken platform facility would. */
  fail(error: unknown): void {
    const run = this._runs.at(-1);
    if (!run || run.ended) return;
    run.ended = true;
    run.events.error(error);
  }

  private _emitTo(run: FakeRun, event: PackageInstallEvent): void {
    run.events.next(event);
    if (event.status !== PackageInstallStatus.downloading) {
      run.ended = true;
      run.events.complete();
    }
  }
}
