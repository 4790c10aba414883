/*
 * Renders one message string as a polite live region, so new text is read out without interrupting
 * speech already under way. Its colours come from the current palette. The caption style is spread
 * before lineHeight, so the 1 set after it wins over any line height that style carries.
 */
import { argbToCss, argbWithOpacity } from '../theme/argb_color';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';

export interface AppFieldErrorProps {
  readonly message: string;
}

/** The red pill of a field's error, centred in the width it is given; screen readers announce it. */
export function AppFieldError({ message }: AppFieldErrorProps) {
  const palette = useAppPalette();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <div
        role="status"
        aria-live="polite"
        data-testid="app-field-error"
        style={{
          borderRadius: 100,
          padding: '6px 16px',
          backgroundColor: argbToCss(palette.errorSoft),
          boxShadow: `0 2px 4px ${argbToCss(argbWithOpacity(palette.ink, 8 / 255))}`,
          ...withColor(AppTextStyles.captionBold, palette.errorStrong),
          lineHeight: 1,
          textAlign: 'center',
        }}
      >
        {message}
      </div>
    </div>
  );
}
