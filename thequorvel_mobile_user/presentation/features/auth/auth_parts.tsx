import { useMemo, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor, type AppTextStyle } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { KitButton, kitButtonTransition } from 'quorvel_core/src/ui/app_action_button';
import { CustomFormField } from 'quorvel_core/src/ui/custom_form_field';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import type { TextEditingController } from 'quorvel_core/src/ui/text_editing_controller';
import { emailRule } from './auth_field_rules';
import { emailFieldHint, emailFieldLabel, loginTexts } from './login_texts';
import { openPrivacyPolicy, openTermsOfUse } from './legal_doc_openers';

const headingReset: CSSProperties = { margin: 0, textAlign: 'center' };

/** The card's title: the theme's large display style (`h1`) unless the screen asks for another. */
export function AuthTitle({ children, style = AppTextStyles.h1 }: { readonly children: ReactNode; readonly style?: AppTextStyle }) {
  const palette = useAppPalette();
  return <h1 style={{ ...headingReset, ...withColor(style, palette.textPrimary) }}>{children}</h1>;
}

/** The line under the title: the theme's small title style, tightened to height 1.2 where asked. */
export function AuthSubtitle({ children, tight = true }: { readonly children: ReactNode; readonly tight?: boolean }) {
  const palette = useAppPalette();
  return (
    <p
      style={{
        margin: 0,
        textAlign: 'center',
        ...withColor(AppTextStyles.subtitle, palette.textPrimary),
        ...(tight ? { lineHeight: 1.2 } : {}),
      }}
    >
      {children}
    </p>
  );
}

/** Thin line, word, thin line. */
export function AuthDividerRow({ text }: { readonly text: string }) {
  const palette = useAppPalette();
  const line: CSSProperties = { flex: '1 1 0', height: 1, backgroundColor: argbToCss(palette.border) };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} role="separator" aria-label={text}>
      <div style={line} />
      <span style={withColor(AppTextStyles.caption, palette.textTertiary)}>{text}</span>
      <div style={line} />
    </div>
  );
}

/** A compact text link in the link style. */
export function AuthLink({
  label,
  onTap,
  enabled = true,
  style = AppTextStyles.link,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly enabled?: boolean;
  readonly style?: AppTextStyle;
}) {
  const palette = useAppPalette();
  const theme = useTheme();
  return (
    <ButtonBase
      focusRipple
      disabled={!enabled}
      onClick={onTap}
      sx={{
        transition: kitButtonTransition(theme),
        ...withColor(style, enabled ? palette.textLink : palette.neutral3),
        minWidth: 0,
        padding: '2px 4px',
        borderRadius: '4px',
        textTransform: 'none',
        // The toolkit's text button on hover: no underline, and its faint primary tint where a pointer hovers.
        '&:hover': { textDecoration: 'none' },
        '@media (hover: hover)': {
          '&:hover': { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
        },
        '&.Mui-disabled': { color: argbToCss(palette.neutral3) },
      }}
    >
      {label}
    </ButtonBase>
  );
}

/** A centred row of a plain question and a link, 10 apart. */
export function AuthQuestionRow({
  question,
  link,
  onTap,
}: {
  readonly question: string;
  readonly link: string;
  readonly onTap: () => void;
}) {
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
      <span style={withColor(AppTextStyles.caption, palette.textPrimary)}>{question}</span>
      <AuthLink label={link} onTap={onTap} />
    </div>
  );
}

/** The consent line with the two legal links, always usable. */
export function AuthConsent() {
  const l10n = useL10n();
  const palette = useAppPalette();
  const caption = withColor(AppTextStyles.caption, palette.textPrimary);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <span style={{ textAlign: 'center', ...caption }}>{pickText(l10n, loginTexts.consentLine)}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' }}>
        <AuthLink label={pickText(l10n, loginTexts.privacyLink)} onTap={() => openPrivacyPolicy(l10n)} />
        <span style={{ whiteSpace: 'pre', ...caption }}>{pickText(l10n, loginTexts.joiner)}</span>
        <AuthLink label={pickText(l10n, loginTexts.termsLink)} onTap={() => openTermsOfUse(l10n)} />
      </div>
    </div>
  );
}

export interface AuthFieldProps {
  readonly controller: TextEditingController;
  readonly enabled: boolean;
  readonly onValidityChanged: (valid: boolean) => void;
}

/** The e-mail field of the sign-in, sign-up and reset-request forms. */
export function AuthEmailField({ controller, enabled, onValidityChanged }: AuthFieldProps) {
  const l10n = useL10n();
  const validateEmail = useMemo(() => emailRule(l10n), [l10n]);
  return (
    <CustomFormField
      controller={controller}
      labelText={emailFieldLabel}
      hintText={emailFieldHint}
      isPassword={false}
      enabled={enabled}
      keyboardType="emailAddress"
      validator={validateEmail}
      onValidityChanged={onValidityChanged}
    />
  );
}

/** A failure shown inside the card, over the code boxes. */
export function AuthErrorLine({ text }: { readonly text: string }) {
  const palette = useAppPalette();
  return (
    <p role="alert" style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.body, palette.textError) }}>
      {text}
    </p>
  );
}

/**
 * The full-width button under a code entry: the primary fill when it can be pressed, the disabled
 * fill otherwise, and the small club loader instead of its label while the code is checked.
 */
export function AuthCodeButton({
  label,
  enabled,
  busy,
  onPressed,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly onPressed: () => void;
}) {
  const palette = useAppPalette();
  const usable = enabled && !busy;
  const look = {
    backgroundColor: argbToCss(usable ? palette.buttonPrimary : palette.buttonDisabled),
    color: argbToCss(usable ? palette.textOnPrimary : palette.buttonDisabledText),
    border: `1px solid ${argbToCss(palette.border)}`,
  };
  return (
    <KitButton
      look={look}
      enabled={usable}
      busy={busy}
      aria-label={label}
      onPressed={onPressed}
      style={{ width: '100%', padding: '13px 24px' }}
    >
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: 20 }}>
        {busy ? <QuorvelLoader size={QuorvelLoaderSize.small} tone={QuorvelLoaderTone.onDark} /> : label}
      </span>
    </KitButton>
  );
}
