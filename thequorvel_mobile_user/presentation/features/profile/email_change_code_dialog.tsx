import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { pickText, useL10n, useLocalizedMessage, type AppLocalizations } from 'quorvel_core/src/localization';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { failureMessage } from '../../../data/blocs/failure_message';
import { emailChangeTexts } from './profile_edit_texts';

/** The code the server mails to a new address has this many characters. */
export const emailChangeCodeLength = 6;

/**
 * Asks for the code sent to the new address and hands it, trimmed, to `verify`; true once a code
 * was accepted. A refused code keeps the dialog open with the reason, for the member to try again;
 * cancelling or dismissing it gives false, unless a code sent just before was accepted.
 */
export async function showEmailChangeCodeDialog(
  palette: AppPalette,
  l10n: AppLocalizations,
  verify: (code: string) => Promise<void>,
): Promise<boolean> {
  // The code last sent, until the server refuses it.
  const sent: { pending: Promise<boolean> | null } = { pending: null };
  const attempt = (code: string): Promise<boolean> =>
    (sent.pending = verify(code).then(
      () => true,
      (error: unknown) => {
        sent.pending = null;
        throw error;
      },
    ));
  const accepted = await showAppDialog<boolean>(<EmailChangeCodeDialog verify={attempt} />, {
    barrierColor: argbWithOpacity(palette.ink, 0.8),
    barrierBlur: 4,
    barrierDismissible: true,
    ariaLabel: pickText(l10n, emailChangeTexts.codeTitle),
  });
  // Dismissed while a code was on its way: the server's answer still decides.
  if (accepted === true) return true;
  return sent.pending === null ? false : sent.pending.catch(() => false);
}

/**
 * The code dialog's content: title, explanation, one centred numeric field, Confirm and Cancel.
 * Confirm sends a 6-character code and stays disabled while the field is empty or a code is on its way.
 */
export function EmailChangeCodeDialog({ verify }: { readonly verify: (code: string) => Promise<boolean> }) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const localized = useLocalizedMessage();
  const route = usePopupRoute<boolean>();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [isVerifying, setIsVerifying] = useState(false);
  const title = pickText(l10n, emailChangeTexts.codeTitle);
  const canConfirm = code.trim() !== '' && !isVerifying;

  const confirm = async (): Promise<void> => {
    const trimmed = code.trim();
    if (trimmed.length !== emailChangeCodeLength || isVerifying) return;
    setIsVerifying(true);
    setError(null);
    try {
      await verify(trimmed);
    } catch (failure) {
      setError(localized(failureMessage(failure)));
      setIsVerifying(false);
      return;
    }
    route?.close(true);
  };

  return (
    <div
      data-testid="email-change-code-dialog"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: 24,
        borderRadius: 16,
        backgroundColor: argbToCss(palette.surfaceCard),
        boxShadow: `0 8px 24px ${argbToCss(argbWithOpacity(palette.ink, 0.24))}`,
      }}
    >
      <h2 style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.h2, palette.textPrimary) }}>{title}</h2>
      <p style={{ margin: '12px 0 20px', textAlign: 'center', ...withColor(AppTextStyles.body, palette.textSecondary) }}>
        {pickText(l10n, emailChangeTexts.codeText)}
      </p>
      <TextField
        fullWidth
        autoFocus
        value={code}
        disabled={isVerifying}
        error={error !== null}
        helperText={error}
        onChange={(event) => {
          setCode(event.target.value.slice(0, emailChangeCodeLength));
          setError(null);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void confirm();
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            maxLength: emailChangeCodeLength,
            autoComplete: 'one-time-code',
            'aria-label': title,
            style: { textAlign: 'center', ...AppTextStyles.h1, letterSpacing: 6 },
          },
          formHelperText: { role: 'alert', sx: { textAlign: 'center', ...AppTextStyles.caption } },
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 24 }}>
        <AppActionButton
          label={pickText(l10n, emailChangeTexts.confirm)}
          style={AppActionButtonStyle.primary}
          isLoading={isVerifying}
          onPressed={canConfirm ? () => void confirm() : undefined}
        />
        <AppActionButton
          label={pickText(l10n, emailChangeTexts.cancel)}
          style={AppActionButtonStyle.danger}
          onPressed={() => route?.close(false)}
        />
      </div>
    </div>
  );
}
