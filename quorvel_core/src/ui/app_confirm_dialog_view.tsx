import type { ReactNode } from 'react';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { pickText, type LanguageTexts } from '../localization/pick_text';
import { argbToCss, argbWithOpacity } from '../theme/argb_color';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from './app_action_button';
import type { AppIcon } from './kit_icons';
import { usePopupRoute } from './popup_host';

/** The labels of the two standard buttons when a caller gives none. */
export const confirmDialogDefaultLabels: { readonly confirm: LanguageTexts; readonly cancel: LanguageTexts } =
  Object.freeze({
    confirm: Object.freeze({ en: 'Yes, delete', ru: 'Да, удалить', uk: 'Так, видалити' }),
    cancel: Object.freeze({ en: 'Cancel', ru: 'Отмена', uk: 'Скасувати' }),
  });

export interface AppConfirmDialogViewProps {
  readonly title: string;
  /** Shown instead of the message. */
  readonly content?: ReactNode;
  readonly message?: string;
  /** Shown in a badge above the title. */
  readonly icon?: AppIcon;
  /** Space between the badge and the title. Default 16. */
  readonly iconGap?: number;
  /** Replace the two standard buttons. */
  readonly actions?: readonly ReactNode[];
  /** Default: "Yes, delete" in the active language. */
  readonly confirmLabel?: string;
  readonly confirmStyle?: AppActionButtonStyle;
  /** Default: "Cancel" in the active language. */
  readonly cancelLabel?: string;
  readonly cancelStyle?: AppActionButtonStyle;
  /** Vertical space between the action buttons. Default 8. */
  readonly actionsSpacing?: number;
}

/**
 * The app's yes-or-no dialog: optional icon badge, title, message or custom content and stacked
 * full-width actions. Inside a popup the confirm button closes it with true, cancel with false.
 */
export function AppConfirmDialogView({
  title,
  content,
  message,
  icon: Icon,
  iconGap = 16,
  actions,
  confirmLabel,
  confirmStyle = AppActionButtonStyle.danger,
  cancelLabel,
  cancelStyle = AppActionButtonStyle.secondary,
  actionsSpacing = 8,
}: AppConfirmDialogViewProps) {
  const palette = useAppPalette();
  const l10n = useAppLocalizations();
  const route = usePopupRoute<boolean>();

  return (
    <div
      data-testid="app-confirm-dialog"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: 24,
        borderRadius: 8,
        backgroundColor: argbToCss(palette.surfaceCard),
        boxShadow: `0 8px 24px ${argbToCss(argbWithOpacity(palette.ink, 0.24))}`,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {Icon && (
          <div
            data-testid="app-confirm-dialog-icon"
            style={{
              padding: '12px 24px',
              borderRadius: 8,
              backgroundColor: argbToCss(palette.buttonPrimary),
              marginBottom: iconGap,
              display: 'flex',
            }}
          >
            <Icon aria-hidden sx={{ fontSize: 40, color: argbToCss(palette.textOnPrimary) }} />
          </div>
        )}
        <h2 style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.h1, palette.textPrimary) }}>{title}</h2>
      </div>
      <div style={{ marginTop: 16 }}>
        {content ?? (
          <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}>
            {message}
          </p>
        )}
      </div>
      <div
        data-testid="app-confirm-dialog-actions"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: actionsSpacing, marginTop: 24 }}
      >
        {actions ?? (
          <>
            <AppActionButton
              label={confirmLabel ?? pickText(l10n, confirmDialogDefaultLabels.confirm)}
              style={confirmStyle}
              onPressed={() => route?.close(true)}
            />
            <AppActionButton
              label={cancelLabel ?? pickText(l10n, confirmDialogDefaultLabels.cancel)}
              style={cancelStyle}
              onPressed={() => route?.close(false)}
            />
          </>
        )}
      </div>
    </div>
  );
}
