/*
 * Draws the new-password checklist from a set of failed rules and keeps no state of its own. The
 * list walks passwordRules rather than the set, so the rows keep their order and number whatever
 * has failed, and it gives each row a met flag and a localized text. If the set holds digit and
 * symbol, the first two rows are ticked and the last two are not.
 */
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { CheckCircleIcon, RadioUncheckedIcon } from './auth_icons';
import { passwordRuleTexts } from './password_rule_texts';
import { passwordRules, type PasswordRule } from './password_rule';

export interface PasswordRequirementsViewProps {
  /** What `validatePasswordRules` gives for the password typed so far. */
  readonly failed: ReadonlySet<PasswordRule>;
}

/** The checklist under a new-password field: each rule ticked once the password meets it. */
export function PasswordRequirementsView({ failed }: PasswordRequirementsViewProps) {
  const l10n = useL10n();
  return (
    <ul
      data-testid="password_requirements"
      style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}
    >
      {passwordRules.map((rule) => (
        <RequirementRow key={rule} met={!failed.has(rule)} text={pickText(l10n, passwordRuleTexts[rule])} />
      ))}
    </ul>
  );
}

/**
 * The state is shown by icon and colour, and data-met repeats it as "true" or "false" for tests.
 * Only the ticked icon has an accessible name, "OK"; the empty circle is hidden from assistive
 * technology.
 */
function RequirementRow({ met, text }: { readonly met: boolean; readonly text: string }) {
  const palette = useAppPalette();
  // One colour serves both the icon and the text, so they change together.
  const color = met ? palette.success : palette.neutral2;
  return (
    <li data-met={met} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      {met ? (
        <CheckCircleIcon titleAccess="OK" sx={{ fontSize: 14, color: argbToCss(color) }} />
      ) : (
        <RadioUncheckedIcon aria-hidden sx={{ fontSize: 14, color: argbToCss(color) }} />
      )}
      <span style={withColor(AppTextStyles.caption, color)}>{text}</span>
    </li>
  );
}
