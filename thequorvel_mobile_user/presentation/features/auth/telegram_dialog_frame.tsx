import type { ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import { pickText, useL10n, type LanguageTexts } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { openPopup, usePopupRoute, type PopupFrameState } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';

/** Blur of the screen behind a Telegram dialog (Gaussian sigma, px). */
const barrierBlur = 4;
/** The barrier is the palette's darkest colour at 204 of 255. */
const barrierOpacity = 204 / 255;

interface TelegramDialogFrameProps {
  readonly frame: PopupFrameState<void>;
  readonly title: LanguageTexts;
  readonly children?: ReactNode;
}

/**
 * The modal frame shared by the Telegram sign-in and link dialogs: a tap on the barrier never
 * closes it; the back action (Escape on a desktop) closes it only where its content allows
 * (`usePopScope`). The barrier colour is the palette's, so the frame is drawn inside the theme.
 */
function TelegramDialogFrame({ frame, title, children }: TelegramDialogFrameProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const text = pickText(l10n, title);
  return (
    <Dialog
      open={frame.open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') closeTopmostPopup();
      }}
      slotProps={{
        transition: { onExited: frame.onExited },
        backdrop: {
          sx: { backgroundColor: argbToCss(palette.ink, barrierOpacity), backdropFilter: `blur(${barrierBlur}px)` },
        },
        paper: {
          'aria-label': text,
          sx: {
            boxSizing: 'border-box',
            margin: '24px 40px',
            width: 'calc(100% - 80px)',
            maxWidth: 560,
            padding: '16px 20px 24px',
            borderRadius: '8px',
            backgroundColor: argbToCss(palette.surfaceCard),
            backgroundImage: 'none',
          },
        },
      }}
    >
      <h2 style={{ margin: '0 0 16px', textAlign: 'center', ...withColor(AppTextStyles.h1, palette.textPrimary) }}>{text}</h2>
      {children}
    </Dialog>
  );
}

/** Opens `content` in the Telegram dialog frame; resolves when the dialog has closed. */
export async function openTelegramDialog(title: LanguageTexts, content: ReactNode): Promise<void> {
  await openPopup<void>((frame) => (
    <TelegramDialogFrame frame={frame} title={title}>
      {content}
    </TelegramDialogFrame>
  ));
}

const column = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

/** The large club loader over one line of text. */
export function TelegramLoadingContent({ text }: { readonly text: string }) {
  const palette = useAppPalette();
  return (
    <div data-testid="telegram-loading-content" style={column}>
      <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      <p style={{ margin: '16px 0 0', textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}>{text}</p>
    </div>
  );
}

export const telegramDialogTexts = Object.freeze({
  close: Object.freeze({ en: 'Close', ru: 'Закрыть', uk: 'Закрити' }),
  retry: Object.freeze({ en: 'Retry', ru: 'Повторить', uk: 'Повторити' }),
});

/** The failure's text with "Close" (ends the dialog) and "Retry" (`onRetry` restarts the holder). */
export function TelegramErrorContent({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  const palette = useAppPalette();
  const l10n = useL10n();
  const route = usePopupRoute<void>();
  return (
    <div data-testid="telegram-error-content">
      <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.body, palette.textError) }}>{message}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 16 }}>
        <AppActionButton
          label={pickText(l10n, telegramDialogTexts.close)}
          style={AppActionButtonStyle.secondary}
          onPressed={() => route?.close()}
        />
        <AppActionButton label={pickText(l10n, telegramDialogTexts.retry)} onPressed={onRetry} />
      </div>
    </div>
  );
}
