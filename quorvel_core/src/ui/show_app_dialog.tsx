import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { openPopup, resolvePopupContent, type PopupContent, type PopupFrameState } from './popup_host';
import { usePopupLabel, type PopupLabel } from './popup_label';
import { closeTopmostPopup } from './popup_route_registry';

export interface AppDialogOptions {
  /** A tap on the barrier closes the dialog without a result. Default true. */
  readonly barrierDismissible?: boolean;
  /** The barrier's colour; MUI's default dim when absent. */
  readonly barrierColor?: ArgbColor;
  /** Blur of what lies behind the dialog, in px (the Gaussian sigma). Default 0. */
  readonly barrierBlur?: number;
  /** The dialog's accessible name, usually its title; a function gets the app's texts of the moment. */
  readonly ariaLabel?: PopupLabel;
}


/**
 * Opens a modal dialog and resolves with the value it is closed with, or undefined when it is
 * dismissed (barrier, Escape, system back). The frame is bare: the content draws its own surface,
 * as the confirm dialog and the date picker do. Escape is the desktop's back action.
 */
export function showAppDialog<T>(content: PopupContent<T>, options: AppDialogOptions = {}): Promise<T | undefined> {
  const { barrierDismissible = true, barrierColor, barrierBlur = 0, ariaLabel } = options;
  return openPopup<T>((frame) => (
    <AppDialogFrame
      {...frame}
      barrierDismissible={barrierDismissible}
      barrierColor={barrierColor}
      barrierBlur={barrierBlur}
      ariaLabel={ariaLabel}
    >
      {resolvePopupContent(content, frame.route)}
    </AppDialogFrame>
  ));
}

interface AppDialogFrameProps<T> extends PopupFrameState<T> {
  readonly barrierDismissible: boolean;
  readonly barrierColor: ArgbColor | undefined;
  readonly barrierBlur: number;
  readonly ariaLabel: PopupLabel | undefined;
  readonly children: ReactNode;
}

function AppDialogFrame<T>({
  open,
  route,
  onExited,
  barrierDismissible,
  barrierColor,
  barrierBlur,
  ariaLabel,
  children,
}: AppDialogFrameProps<T>) {
  const label = usePopupLabel(ariaLabel);
  return (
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
          'aria-label': label,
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
      {children}
    </Dialog>
  );
}
