import type { AnyBloc } from 'quorvel_core/src/bloc/bloc';
import { BlocObserver } from 'quorvel_core/src/bloc/bloc_observer';
import { CrashReporter } from './crash_reporter';

/** The global observer of every state holder: errors inside a holder become crash reports. */
export class CrashReportingBlocObserver extends BlocObserver {
  override onError(bloc: AnyBloc, error: unknown, stack: string | undefined): void {
    CrashReporter.capture(error, `bloc: ${bloc.blocName}`, stack);
  }
}
