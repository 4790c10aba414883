import { useRef } from 'react';
import { useBloc, useBlocListener } from 'quorvel_core/src/bloc/bloc_react';
import { useAppRouter } from '../../../core/router/router_context';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { UserLoggedInEvent } from '../../../data/blocs/session_event';
import { Authenticated } from '../../../data/blocs/session_state';

/**
 * Tells the session that a sign-in holder has stored a token, and goes to `location` once the
 * session reports `Authenticated`. Going earlier would meet the signed-out redirect, which sends
 * every location but the public ones to "/login".
 */
export function useGoWhenSignedIn(): (location: string) => void {
  const router = useAppRouter();
  const session = useBloc(SessionBloc);
  const target = useRef<string | null>(null);

  const goIfSignedIn = () => {
    const location = target.current;
    if (location === null || !(session.state instanceof Authenticated)) return;
    target.current = null;
    router.go(location);
  };

  useBlocListener(session, () => goIfSignedIn());

  return (location: string) => {
    target.current = location;
    session.add(new UserLoggedInEvent());
    // Already signed in, the session emits nothing new.
    goIfSignedIn();
  };
}
