import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { useL10n, type AppLocalizations } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { openPopup, type PopupFrameState } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';

/** Blur of the screen behind the profile's dialogs (Gaussian sigma, px). */
const barrierBlur = 4;

export interface ProfileDialogOptions {
  /** The accessible name of the dialog, in the active language. */
  readonly ariaLabel: (l10n: AppLocalizations) => string;
  /** Opacity of the barrier, which is the palette's darkest colour. */
  readonly barrierOpacity: number;
  /** Left and right space around the dialog, px. */
  readonly horizontalInset?: number;
  /** Inner space of the surface, as CSS padding. */
  readonly padding?: string;
}

interface ProfileDialogFrameProps<T> extends ProfileDialogOptions {
  readonly frame: PopupFrameState<T>;
  readonly children?: ReactNode;
}

/** The rounded card-surface dialog of the profile, over a blurred barrier that a tap dismisses. */
function ProfileDialogFrame<T>({ frame, ariaLabel, barrierOpacity, horizontalInset = 40, padding = '24px', children }: ProfileDialogFrameProps<T>) {
  const palette = useAppPalette();
  const l10n = useL10n();
  return (
    <Dialog
      open={frame.open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') closeTopmostPopup();
        else frame.route.close(undefined);
      }}
      slotProps={{
        transition: { onExited: frame.onExited },
        backdrop: {
          sx: { backgroundColor: argbToCss(palette.ink, barrierOpacity), backdropFilter: `blur(${barrierBlur}px)` },
        },
        paper: {
          'aria-label': ariaLabel(l10n),
          sx: {
            boxSizing: 'border-box',
            margin: `24px ${horizontalInset}px`,
            width: `calc(100% - ${horizontalInset * 2}px)`,
            maxWidth: 560,
            padding,
            borderRadius: '8px',
            backgroundColor: argbToCss(palette.surfaceCard),
            backgroundImage: 'none',
          },
        },
      }}
    >
      {children}
    </Dialog>
  );
}

/**
 * Opens a profile dialog; `content` receives whether the dialog is still shown, which turns false
 * as soon as it starts closing (before its exit transition ends).
 */
export function openProfileDialog<T>(
  options: ProfileDialogOptions,
  content: (isOpen: boolean) => ReactNode,
): Promise<T | undefined> {
  return openPopup<T>((frame) => (
    <ProfileDialogFrame frame={frame} {...options}>
      {content(frame.open)}
    </ProfileDialogFrame>
  ));
}
