import { useEffect, useState } from 'react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import type { ServiceContainer } from 'quorvel_core/src/di/service_container';
import type { HomeBloc } from 'quorvel_core/src/home/home_bloc';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { HomeScreen } from './home_screen';

export interface HomePageProps {
  /** The app-wide holder; it outlives the page, which provides it and never closes it. */
  readonly homeBloc: () => Promise<HomeBloc>;
  /** The holder once made, so that a page opened after that draws at once. */
  readonly madeHomeBloc: () => HomeBloc | undefined;
  readonly container: ServiceContainer;
}

/** The "/home" page: the home screen over the app-wide home holder. */
export function HomePage({ homeBloc, madeHomeBloc, container }: HomePageProps) {
  const [bloc, setBloc] = useState<HomeBloc | undefined>(madeHomeBloc);
  const [failure, setFailure] = useState<unknown>(null);
  // The page's error boundary shows the failure with its retry.
  if (failure !== null) throw failure instanceof Error ? failure : new Error(textOf(failure));
  useEffect(() => {
    if (bloc) return;
    let live = true;
    homeBloc().then(
      (made) => {
        if (live) setBloc(made);
      },
      (error: unknown) => {
        AppLogger.debug(`home holder failed: ${textOf(error)}`);
        if (live) setFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [bloc, homeBloc]);
  if (!bloc) {
    return (
      <GradientScaffold>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} />
        </div>
      </GradientScaffold>
    );
  }
  return (
    <BlocProvider value={bloc}>
      <HomeScreen container={container} />
    </BlocProvider>
  );
}
