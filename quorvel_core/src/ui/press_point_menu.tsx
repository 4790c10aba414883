/*
 * Shows a menu of icon-and-label entries at a given point and turns the choice into a promise. The
 * opener hands a render callback to the popup host, which draws the menu inside the app's
 * providers; there the content builder receives the current texts and palette. Choosing an entry
 * or dismissing the menu closes the popup's route, which settles the promise at once, while the
 * exit transition still runs.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppLocalizations } from '../localization/app_localizations';
import { useAppLocalizations } from '../localization/app_localizations_context';
import type { AppPalette } from '../theme/app_palette';
import { AppTextStyles } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import type { AppIcon } from './kit_icons';
import { openPopup, type PopupFrameState } from './popup_host';
import { closeTopmostPopup } from './popup_route_registry';
import type { PressPoint } from './use_long_press';

/** One entry of a press-point menu. */
export interface PressPointMenuEntry<A extends string> {
  /**
   * Also the React key of its row, so it must be unique within one menu.
   */
  readonly action: A;
  readonly icon: AppIcon;
  readonly iconColor: ArgbColor;
  /** The palette's primary text colour when absent. */
  readonly textColor?: ArgbColor;
  readonly label: string;
}

/** What a press-point menu shows, in the texts and colours of the moment it is drawn. */
export interface PressPointMenuContent<A extends string> {
  /** The menu's accessible name. */
  readonly label: string;
  readonly entries: readonly PressPointMenuEntry<A>[];
}

/**
 * The long-press menu of a list row, anchored where the finger pressed; resolves with the action
 * chosen, or undefined when dismissed.
 */
export function openPressPointMenu<A extends string>(
  point: PressPoint,
  contentOf: (l10n: AppLocalizations | null, palette: AppPalette) => PressPointMenuContent<A>,
): Promise<A | undefined> {
  // Rejects when no popup host is mounted. The callback runs during the host's render, so the
  // hooks live in the component it returns.
  return openPopup<A>((frame) => <PressPointMenu {...frame} point={point} contentOf={contentOf} />);
}

interface PressPointMenuProps<A extends string> extends PopupFrameState<A> {
  /**
   * In viewport coordinates, since MUI places an anchor position relative to the viewport.
   */
  readonly point: PressPoint;
  readonly contentOf: (l10n: AppLocalizations | null, palette: AppPalette) => PressPointMenuContent<A>;
}

function PressPointMenu<A extends string>({ open, route, onExited, point, contentOf }: PressPointMenuProps<A>) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // Runs again on each render, so the builder must have no side effects.
  const { label, entries } = contentOf(l10n, palette);
  return (
    <Menu
      open={open}
      onClose={(_event, reason) => {
        // Escape takes the registry's back path, which respects a route whose setCanPop is false;
        // other reasons, such as a backdrop click, close the route directly.
        if (reason === 'escapeKeyDown') closeTopmostPopup();
        else route.close(undefined);
      }}
      anchorReference="anchorPosition"
      anchorPosition={{ top: point.y, left: point.x }}
      slotProps={{
        transition: { onExited },
        paper: { sx: { backgroundColor: argbToCss(palette.surfaceCard), borderRadius: '12px', minWidth: 200 } },
        list: { 'aria-label': label },
      }}
    >
      {entries.map(({ action, icon: Icon, iconColor, textColor, label: entryLabel }) => (
        <MenuItem
          key={action}
          data-action={action}
          onClick={() => route.close(action)}
          sx={{ height: 48, gap: '8px', ...AppTextStyles.body, color: argbToCss(textColor ?? palette.textPrimary) }}
        >
          <Icon aria-hidden sx={{ fontSize: 20, color: argbToCss(iconColor) }} />
          {entryLabel}
        </MenuItem>
      ))}
    </Menu>
  );
}
