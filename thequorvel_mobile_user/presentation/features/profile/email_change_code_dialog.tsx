import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { pickText, useL10n, type AppLocalizations } from 'quorvel_core/src/localization';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { emailChangeTexts } from './profile_edit_texts';

/** The code the server mails to a new address has this many characters. */
export const emailChangeCodeLength = 6;

/** Asks for the code sent to the new address; the trimmed code, or null when cancelled or dismissed. */
export async function showEmailChangeCodeDialog(palette: AppPalette, l10n: AppLocalizations): Promise<string | null> {
  const code = await showAppDialog<string>(<EmailChangeCodeDialog />, {
    barrierColor: argbWithOpacity(palette.ink, 0.8),
    barrierBlur: 4,
    barrierDismissible: true,
    ariaLabel: pickText(l10n, emailChangeTexts.codeTitle),
  });
  return code ?? null;
}

/** The code dialog's content: title, explanation, one centred numeric field, Confirm and Cancel. */
export function EmailChangeCodeDialog() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const route = usePopupRoute<string>();
  const [code, setCode] = useState('');
  const title = pickText(l10n, emailChangeTexts.codeTitle);

  const confirm = (): void => {
    const trimmed = code.trim();
    if (trimmed.length === emailChangeCodeLength) route?.close(trimmed);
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
        onChange={(event) => setCode(event.target.value.slice(0, emailChangeCodeLength))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') confirm();
        }}
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            maxLength: emailChangeCodeLength,
            autoComplete: 'one-time-code',
            'aria-label': title,
            style: { textAlign: 'center', ...AppTextStyles.h1, letterSpacing: 6 },
          },
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 24 }}>
        <AppActionButton label={pickText(l10n, emailChangeTexts.confirm)} style={AppActionButtonStyle.primary} onPressed={confirm} />
        <AppActionButton
          label={pickText(l10n, emailChangeTexts.cancel)}
          style={AppActionButtonStyle.danger}
          onPressed={() => route?.close(undefined)}
        />
      </div>
    </div>
  );
}
