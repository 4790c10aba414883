/*
 * Shows a form for a friend's invite code and returns the entered text as the result of a promise.
 * The text lives in component state until a button passes it, or undefined, to the popup route,
 * whose close settles the promise given to the opener. Nothing is sent to a server from here, so
 * acting on the code is left to the caller.
 */
import { useState } from 'react';
import InputBase from '@mui/material/InputBase';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { openProfileDialog } from './profile_dialog_frame';
import { EmojiPeopleOutlinedIcon } from './profile_icons';
import { dialogTexts } from './profile_texts';

/**
 * Asks for a friend's invite code. "Apply" closes with the field's text trimmed (possibly empty);
 * "Cancel" and the barrier close with nothing. The server judges the code when it is claimed.
 */
export function ReferralCodeDialog() {
  const palette = useAppPalette();
  const l10n = useL10n();
  // The type argument must agree with the one given to openProfileDialog below, as it fixes what
  // close accepts. Without a route the optional calls make both buttons do nothing.
  const route = usePopupRoute<string>();
  // Holds the raw text, spaces included; only Apply trims it. "  ANNA7Q2K " is therefore returned
  // as "ANNA7Q2K", with the letter case untouched.
  const [code, setCode] = useState('');

  // The input turns off capitalization, correction and spell checking, because a code is not a
  // word and a touch keyboard could otherwise alter it. The placeholder vanishes once text is
  // typed, so the same hint is also set as the field's aria-label.
  return (
    <div data-testid="referral-code-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
      <div style={{ padding: '12px 24px', borderRadius: 8, backgroundColor: argbToCss(palette.buttonPrimary) }}>
        <EmojiPeopleOutlinedIcon aria-hidden sx={{ fontSize: 32, color: argbToCss(palette.textOnPrimary), display: 'block' }} />
      </div>
      <h2 style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.h1, palette.textPrimary) }}>
        {pickText(l10n, dialogTexts.referralTitle)}
      </h2>
      <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}>
        {pickText(l10n, dialogTexts.referralText)}
      </p>
      <InputBase
        autoFocus
        fullWidth
        value={code}
        onChange={(event) => setCode(event.target.value)}
        placeholder={pickText(l10n, dialogTexts.referralHint)}
        inputProps={{
          'aria-label': pickText(l10n, dialogTexts.referralHint),
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
          enterKeyHint: 'done',
          inputMode: 'text',
        }}
        sx={{
          borderRadius: '8px',
          backgroundColor: argbToCss(palette.neutral6),
          padding: '12px 16px',
          '& input': {
            ...withColor(AppTextStyles.bodyBold, palette.textPrimary),
            letterSpacing: '2px',
            textAlign: 'center',
            padding: 0,
          },
          '& input::placeholder': { letterSpacing: 'normal', color: argbToCss(palette.textTertiary), opacity: 1 },
        }}
      />
      <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <AppActionButton label={pickText(l10n, dialogTexts.apply)} onPressed={() => route?.close(code.trim())} />
        <AppActionButton
          label={pickText(l10n, dialogTexts.cancel)}
          style={AppActionButtonStyle.secondary}
          onPressed={() => route?.close(undefined)}
        />
      </div>
    </div>
  );
}

/** Opens the invite-code dialog; resolves with the entered code, or undefined when it was closed without one. */
export function showReferralCodeDialog(): Promise<string | undefined> {
  // Compare the result with undefined to detect a cancel: Apply on an empty field resolves with an
  // empty string, which is falsy as well. Cancel and a tap on the barrier both give undefined and
  // can't be told apart.
  return openProfileDialog<string>(
    { ariaLabel: (l10n) => pickText(l10n, dialogTexts.referralTitle), barrierOpacity: 0.8 },
    () => <ReferralCodeDialog />,
  );
}
