import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';

/** A dialog action that closes its own dialog with true. */
export function ClosingDialogAction({ label }: { readonly label: string }) {
  const route = usePopupRoute<boolean>();
  return <AppActionButton label={label} style={AppActionButtonStyle.primary} onPressed={() => route?.close(true)} />;
}
