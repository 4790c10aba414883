import { useAppPalette } from '../theme/app_theme_hooks';
import { FilterCircleButton } from './filter_circle_button';
import { SwapVerticalIcon } from './input_icons';
import { ArrowDownIcon, ArrowUpIcon } from './kit_icons';

export interface AppSortButtonProps {
  /** A sort order is chosen. */
  readonly isActive: boolean;
  /** The chosen order is ascending. */
  readonly isAscending: boolean;
  readonly onTap: () => void;
  /** Resets the sort; offered only while active. */
  readonly onLongPress?: () => void;
  readonly tooltip: string;
}

/** Opens the sort choice; shows the direction of the chosen order. */
export function AppSortButton({ isActive, isAscending, onTap, onLongPress, tooltip }: AppSortButtonProps) {
  const palette = useAppPalette();
  if (!isActive) {
    return (
      <FilterCircleButton
        testId="app-sort-button"
        icon={SwapVerticalIcon}
        iconTestId="sort-icon-swap"
        iconColor={palette.primary}
        backgroundColor={palette.primarySoft}
        onTap={onTap}
        tooltip={tooltip}
      />
    );
  }
  return (
    <FilterCircleButton
      testId="app-sort-button"
      icon={isAscending ? ArrowUpIcon : ArrowDownIcon}
      iconTestId={isAscending ? 'sort-icon-up' : 'sort-icon-down'}
      iconColor={palette.textOnPrimary}
      backgroundColor={palette.secondary}
      onTap={onTap}
      onLongPress={onLongPress}
      tooltip={tooltip}
    />
  );
}
