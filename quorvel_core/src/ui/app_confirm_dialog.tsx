import type { ReactNode } from 'react';
import type { ArgbColor } from '../theme/argb_color';
import { AppActionButtonStyle } from './app_action_button';
import { AppConfirmDialogView } from './app_confirm_dialog_view';
import type { AppIcon } from './kit_icons';
import { showQuorvelConfirmDialog } from './show_quorvel_confirm_dialog';

export interface AppConfirmDialogOptions {
  readonly title: string;
  readonly message: string;
  readonly actions?: readonly ReactNode[];
  /** Default 8. */
  readonly actionsSpacing?: number;
  readonly barrierColor?: ArgbColor;
  /** Default true. */
  readonly barrierDismissible?: boolean;
  /** Default "Cancel" in the active language. */
  readonly cancelLabel?: string;
  /** Default secondary. */
  readonly cancelStyle?: AppActionButtonStyle;
  /** Default "Yes, delete" in the active language. */
  readonly confirmLabel?: string;
  /** Default danger. */
  readonly confirmStyle?: AppActionButtonStyle;
  readonly icon?: AppIcon;
}

/**
 * The usual yes-or-no question: true when confirmed, false when cancelled or dismissed. Missing
 * labels are filled in the active language when the dialog is drawn.
 */
export function showAppConfirmDialog({
  actionsSpacing = 8,
  barrierDismissible = true,
  cancelStyle = AppActionButtonStyle.secondary,
  confirmStyle = AppActionButtonStyle.danger,
  ...rest
}: AppConfirmDialogOptions): Promise<boolean> {
  return showQuorvelConfirmDialog({ ...rest, actionsSpacing, barrierDismissible, cancelStyle, confirmStyle });
}

export interface AppConfirmDialogProps {
  readonly title: string;
  readonly content?: ReactNode;
  readonly icon?: AppIcon;
  readonly actions?: readonly ReactNode[];
}

/**
 * The confirm look for dialogs the caller opens itself (with `showAppDialog`), with custom
 * content and the default labels and styles; its buttons close the dialog with true or false.
 */
export function AppConfirmDialog({ title, content, icon, actions }: AppConfirmDialogProps) {
  return (
    <AppConfirmDialogView
      title={title}
      content={content}
      icon={icon}
      actions={actions}
      confirmStyle={AppActionButtonStyle.danger}
      cancelStyle={AppActionButtonStyle.secondary}
      actionsSpacing={8}
      iconGap={16}
    />
  );
}
