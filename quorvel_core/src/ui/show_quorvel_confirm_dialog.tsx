import type { ReactNode } from 'react';
import type { ArgbColor } from '../theme/argb_color';
import { AppConfirmDialogView } from './app_confirm_dialog_view';
import type { AppActionButtonStyle } from './app_action_button';
import type { AppIcon } from './kit_icons';
import { showAppDialog } from './show_app_dialog';

export interface QuorvelConfirmDialogOptions {
  readonly title: string;
  readonly message?: string;
  readonly icon?: AppIcon;
  /** Replace the two standard buttons; they close the dialog through `usePopupRoute`. */
  readonly actions?: readonly ReactNode[];
  readonly actionsSpacing?: number;
  readonly confirmLabel?: string;
  readonly confirmStyle?: AppActionButtonStyle;
  readonly cancelLabel?: string;
  readonly cancelStyle?: AppActionButtonStyle;
  /** MUI's default dim when absent. */
  readonly barrierColor?: ArgbColor;
  /** Default true. */
  readonly barrierDismissible?: boolean;
}

/** The blur of what lies behind a confirm dialog (Gaussian sigma, px). */
export const confirmDialogBackdropBlur = 4;

/**
 * Opens one `AppConfirmDialogView` over a blurred backdrop. Resolves with the dialog's result; a
 * dialog closed without one (barrier tap, back action) gives false.
 */
export async function showQuorvelConfirmDialog({
  barrierColor,
  barrierDismissible = true,
  ...view
}: QuorvelConfirmDialogOptions): Promise<boolean> {
  const result = await showAppDialog<boolean>(<AppConfirmDialogView {...view} iconGap={16} />, {
    barrierColor,
    barrierDismissible,
    barrierBlur: confirmDialogBackdropBlur,
    ariaLabel: view.title,
  });
  return result === true;
}
