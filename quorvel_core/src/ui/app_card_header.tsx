/*
 * Draws a title that is cut off after two lines and, when a close handler is given, a small round
 * close button to its right. Palette and language come from hooks, so the header has to be
 * rendered inside the app's theme and localization. It keeps no state: a press goes straight to
 * the caller's handler, and removing the card is left to that handler.
 */
import { useL10n } from '../localization';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { KitButton } from './app_action_button';
import { AppTooltip } from './app_tooltip';
import { CloseIcon } from './kit_icons';
import { closeButtonLabel } from './kit_texts';

export interface AppCardHeaderProps {
  readonly title: string;
  /** Close or dismiss the card; shows the close button. */
  readonly onClose?: () => void;
  /** Identity of the close button, given to it as its test id. */
  readonly closeButtonKey?: string;
}

/** The title row at the top of a card. */
export function AppCardHeader({ title, onClose, closeButtonKey }: AppCardHeaderProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  // The button holds just an icon, so this one string serves as both its tooltip and its
  // accessible name.
  const close = closeButtonLabel(l10n);
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
      <span
        style={{
          ...withColor(AppTextStyles.bodyBold, palette.textSecondary),
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </span>
      {onClose ? (
        <AppTooltip title={close}>
          <KitButton
            round
            aria-label={close}
            data-testid={closeButtonKey}
            onPressed={onClose}
            style={{ width: 24, height: 24, padding: 0, color: argbToCss(palette.neutral2), flexShrink: 0 }}
          >
            <CloseIcon style={{ fontSize: 18 }} />
          </KitButton>
        </AppTooltip>
      ) : null}
    </div>
  );
}
