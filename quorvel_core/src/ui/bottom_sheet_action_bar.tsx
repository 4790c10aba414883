import type { ReactNode } from 'react';
import { AppActionButton, AppActionButtonStyle } from './app_action_button';
import type { AppIcon } from './kit_icons';

export interface BottomSheetActionBarProps {
  readonly label: string;
  /** Without one the action is disabled. */
  readonly onPressed?: () => void;
  readonly icon?: AppIcon;
  /** Shows the button's spinner and ignores presses. */
  readonly isLoading?: boolean;
  /** For example a secondary button, left of the main action. */
  readonly leading?: ReactNode;
}

/** The usual sheet footer: a full-width primary action with an optional leading part. */
export function BottomSheetActionBar({ label, onPressed, icon, isLoading = false, leading }: BottomSheetActionBarProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: leading ? 8 : 0 }}>
      {leading}
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppActionButton
          label={label}
          onPressed={onPressed}
          icon={icon}
          isLoading={isLoading}
          style={AppActionButtonStyle.primary}
          isFullWidth
        />
      </div>
    </div>
  );
}
