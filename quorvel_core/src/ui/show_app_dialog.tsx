import Dialog from '@mui/material/Dialog';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { openPopup, resolvePopupContent, type PopupContent } from './popup_host';
import { closeTopmostPopup } from './popup_route_registry';

export interface AppDialogOptions {
  /** A tap on the barrier closes the dialog without a result. Default true. */
  readonly barrierDismissible?: boolean;
  /** The barrier's colour; MUI's default dim when absent. */
  readonly barrierColor?: ArgbColor;
  /** Blur of what lies behind the dialog, in px (the Gaussian sigma). Default 0. */
  readonly barrierBlur?: number;
  /** The dialog's accessible name, usually its title. */
  readonly ariaLabel?: string;
}

/**
 * Opens a modal dialog and resolves with the value it is closed with, or undefined when it is
 * dismissed (barrier, Escape, system back). The frame is bare: the content draws its own surface,
 * as the confirm dialog and the date picker do. Escape is the desktop's back action.
 */
export function showAppDialog<T>(content: PopupContent<T>, options: AppDialogOptions = {}): Promise<T | undefined> {
  const { barrierDismissible = true, barrierColor, barrierBlur = 0, ariaLabel } = options;
  return openPopup<T>(({ open, route, onExited }) => (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') closeTopmostPopup();
        else if (barrierDismissible) route.close(undefined);
      }}
      slotProps={{
        transition: { onExited },
        backdrop: {
          sx: {
            ...(barrierColor === undefined ? {} : { backgroundColor: argbToCss(barrierColor) }),
            ...(barrierBlur > 0 ? { backdropFilter: `blur(${barrierBlur}px)` } : {}),
          },
        },
        paper: {
          'aria-label': ariaLabel,
          sx: {
            background: 'none',
            boxShadow: 'none',
            overflow: 'visible',
            margin: '24px 40px',
            width: 'calc(100% - 80px)',
            maxWidth: 560,
          },
        },
      }}
    >
      {resolvePopupContent(content, route)}
    </Dialog>
  ));
}
