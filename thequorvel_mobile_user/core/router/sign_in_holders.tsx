import type { ReactNode } from 'react';
import type { AnyBloc } from 'quorvel_core/src/bloc/bloc';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import type { ServiceContainer, ServiceKey } from 'quorvel_core/src/di/service_container';
import { GoogleLoginBloc } from '../../data/blocs/google_login_bloc';
import { TelegramLoginBloc } from '../../data/blocs/telegram_login_bloc';
import { RouteBlocProvider } from './router_context';

/**
 * The holders a sign-in screen draws under: its own and the Google sign-in's, new for the route,
 * and the app-wide Telegram sign-in, which outlives the screen while a sign-in waits.
 */
export function SignInHolders({
  container,
  holder,
  children,
}: {
  readonly container: ServiceContainer;
  readonly holder: ServiceKey<AnyBloc>;
  readonly children: ReactNode;
}) {
  return (
    <RouteBlocProvider create={() => container.get(holder)}>
      <RouteBlocProvider create={() => container.get(GoogleLoginBloc)}>
        <BlocProvider value={container.get(TelegramLoginBloc)}>{children}</BlocProvider>
      </RouteBlocProvider>
    </RouteBlocProvider>
  );
}
