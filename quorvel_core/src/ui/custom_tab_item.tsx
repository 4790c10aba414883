/*
 * Draws the content of one tab in one of two looks, chosen by isSelected alone. The component
 * holds no state, so the selection has to come from the parent. Both looks share the same label
 * style and differ in colour and decoration.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';

export interface CustomTabItemProps {
  readonly label: string;
  /** Set when the tab bar's index is this tab's index. */
  readonly isSelected: boolean;
  /** Most tab bars take the tap themselves and pass none. */
  readonly onTap?: () => void;
}

/**
 * Shared by both looks so that the text keeps its size when the selection moves; nowrap keeps a
 * long label on one line.
 */
const labelLook = { ...AppTextStyles.captionBold, lineHeight: 1.4, whiteSpace: 'nowrap' } as const;

/** One tab: a pill while selected, an underlined label otherwise. */
export function CustomTabItem({ label, isSelected, onTap }: CustomTabItemProps) {
  const palette = useAppPalette();
  // This branch returns before onTap is looked at, so a selected tab does not respond to taps by
  // itself.
  if (isSelected) {
    return (
      <span
        data-selected="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          borderRadius: 8,
          backgroundColor: argbToCss(palette.secondary),
          padding: '4px 8px',
          boxSizing: 'border-box',
        }}
      >
        <span style={{ ...labelLook, color: argbToCss(palette.textOnPrimary) }}>{label}</span>
      </span>
    );
  }
  // The underline is a fixed 65 px wide, whatever the length of the label.
  const content = (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={withColor(labelLook, palette.primary)}>{label}</span>
      <span
        aria-hidden
        style={{ width: 65, height: 2, marginTop: 2, borderRadius: 1, backgroundColor: argbToCss(palette.primary) }}
      />
    </span>
  );
  // A button is made only when there is a tap handler. Inside CustomTabBar the item sits in a Tab,
  // which is already a button, and a second one would nest interactive elements.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ width: '100%', borderRadius: '8px', padding: '4px 8px' }}>
      {content}
    </ButtonBase>
  ) : (
    <span data-selected="false" style={{ display: 'flex', justifyContent: 'center', width: '100%', padding: '4px 8px', boxSizing: 'border-box' }}>
      {content}
    </span>
  );
}
