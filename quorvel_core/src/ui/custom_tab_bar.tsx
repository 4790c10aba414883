import type { ReactElement } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { CustomTabItemProps } from './custom_tab_item';

export interface CustomTabBarProps {
  /** The selected tab, shared with the tab pages. */
  readonly index: number;
  readonly onChange: (index: number) => void;
  readonly tabs: readonly ReactElement<CustomTabItemProps>[];
  /** Names the strip for assistive technology. */
  readonly 'aria-label'?: string;
}

/** The app's tab strip: equal widths, no indicator or divider; the items draw the selection. */
export function CustomTabBar({ index, onChange, tabs, 'aria-label': ariaLabel }: CustomTabBarProps) {
  return (
    <Tabs
      value={index}
      onChange={(_event, next: number) => onChange(next)}
      variant="fullWidth"
      aria-label={ariaLabel}
      slotProps={{ indicator: { style: { display: 'none' } } }}
      sx={{ minHeight: 0 }}
    >
      {tabs.map((item, tabIndex) => (
        <Tab
          key={tabIndex}
          value={tabIndex}
          aria-label={item.props.label}
          label={item}
          sx={{ padding: 0, minHeight: 0, minWidth: 0, textTransform: 'none', borderRadius: '8px', opacity: 1 }}
        />
      ))}
    </Tabs>
  );
}
