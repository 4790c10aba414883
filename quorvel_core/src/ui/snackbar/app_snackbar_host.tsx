import { useLocalizedMessage } from '../../localization';
import { AppSnackbarHostView } from './app_snackbar_host_view';

/** The app's snackbar host: the host view with every text through the message-key lookup. */
export function AppSnackbarHost() {
  const localizedMessage = useLocalizedMessage();
  return <AppSnackbarHostView translator={localizedMessage} />;
}
