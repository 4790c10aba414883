import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss } from '../theme/argb_color';
import { AppStickyHeaderDelegate } from './app_sticky_header_delegate';
import { CustomTabBar } from './custom_tab_bar';
import { CustomTabItem } from './custom_tab_item';

export interface StickyCardTabBarProps {
  readonly index: number;
  readonly onChange: (index: number) => void;
  readonly labels: readonly string[];
  readonly 'aria-label'?: string;
  /** Space between the screen's edges and the card's, when the card below is inset too. */
  readonly sideInset?: number;
}

/** The tab bar that sticks under the app bar as the top edge of the card of tab content below it. */
export function StickyCardTabBar({ index, onChange, labels, 'aria-label': ariaLabel, sideInset = 0 }: StickyCardTabBarProps) {
  const palette = useAppPalette();
  return (
    <AppStickyHeaderDelegate minHeight={64} maxHeight={64}>
      <div style={{ padding: `16px ${sideInset}px 0`, height: '100%', boxSizing: 'border-box' }}>
        <div
          style={{
            height: '100%',
            boxSizing: 'border-box',
            padding: '4px 8px',
            display: 'flex',
            alignItems: 'center',
            backgroundColor: argbToCss(palette.surfaceCard),
            borderRadius: '8px 8px 0 0',
          }}
        >
          <div style={{ flex: 1 }}>
            <CustomTabBar
              index={index}
              onChange={onChange}
              aria-label={ariaLabel}
              tabs={labels.map((label, at) => (
                <CustomTabItem key={at} label={label} isSelected={at === index} />
              ))}
            />
          </div>
        </div>
      </div>
    </AppStickyHeaderDelegate>
  );
}
