import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { AppBottomSheetScaffold } from './app_bottom_sheet_scaffold';
import { openPopup, resolvePopupContent, type PopupContent, type PopupFrameState, type PopupRoute } from './popup_host';
import { usePopupLabel, type PopupLabel } from './popup_label';
import { closeTopmostPopup } from './popup_route_registry';

export interface AppBottomSheetOptions {
  /** A tap on the barrier closes the sheet without a result. Default true. */
  readonly isDismissible?: boolean;
  /** The sheet can be dragged down to close it. Default true. */
  readonly enableDrag?: boolean;
  /** The sheet's accessible name, usually its title. */
  readonly ariaLabel?: PopupLabel;
}

export interface AppBottomSheetShowOptions<T> extends AppBottomSheetOptions {
  /** Also the sheet's accessible name unless `ariaLabel` is given. */
  readonly title?: string;
  readonly body: PopupContent<T>;
  readonly footer?: PopupContent<T>;
  /** The sheet's height as a share of the screen; without it the sheet is as tall as its content. */
  readonly heightFraction?: number;
}

interface SheetFrameProps<T> extends PopupFrameState<T> {
  readonly isDismissible: boolean;
  readonly enableDrag: boolean;
  readonly ariaLabel: PopupLabel | undefined;
  readonly children: ReactNode;
}

/**
 * The modal sheet itself. Its paper is bare: the content (usually `AppBottomSheetScaffold`) draws
 * the surface, and may take any height up to the whole screen.
 */
function SheetFrame<T>({ open, route, onExited, isDismissible, enableDrag, ariaLabel, children }: SheetFrameProps<T>) {
  const label = usePopupLabel(ariaLabel);
  // Modal reasons: 'backdropClick', 'escapeKeyDown'; a swipe down closes with no reason.
  const onClose = (_event: unknown, reason?: unknown): void => {
    if (reason === 'escapeKeyDown') closeTopmostPopup();
    else if (reason === 'backdropClick') {
      if (isDismissible) route.close(undefined);
    } else route.close(undefined);
  };
  const slotProps = {
    transition: { onExited },
    paper: {
      sx: { background: 'none', boxShadow: 'none', maxHeight: '100%', overflow: 'visible' },
      'data-testid': 'app-bottom-sheet',
      'aria-label': label,
    },
  };
  if (enableDrag) {
    return (
      <SwipeableDrawer
        anchor="bottom"
        open={open}
        onOpen={() => undefined}
        onClose={onClose}
        disableSwipeToOpen
        disableDiscovery
        slotProps={slotProps}
      >
        {children}
      </SwipeableDrawer>
    );
  }
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={slotProps}>
      {children}
    </Drawer>
  );
}

/**
 * Every modal bottom sheet of the app. Results: the value the sheet is closed with through its
 * route (`usePopupRoute().close(value)` or the route handed to a builder); a barrier tap, a drag
 * down or the back action give undefined.
 */
export class AppBottomSheet {
  private constructor() {}

  /** The caller's body in the standard frame: handle, optional title, scrolling body, optional footer. */
  static show<T>({
    title,
    body,
    footer,
    heightFraction,
    isDismissible = true,
    enableDrag = true,
    ariaLabel = title,
  }: AppBottomSheetShowOptions<T>): Promise<T | undefined> {
    return AppBottomSheet.showCustom<T>(
      (route) => (
        <AppBottomSheetScaffold
          title={title}
          body={resolvePopupContent(body, route)}
          footer={footer === undefined ? undefined : resolvePopupContent(footer, route)}
          heightFraction={heightFraction}
          scrollable
          footerHeight={88}
        />
      ),
      { isDismissible, enableDrag, ariaLabel },
    );
  }

  /** A sheet whose whole content the caller builds (often an `AppBottomSheetScaffold` of its own). */
  static showCustom<T>(
    builder: (route: PopupRoute<T>) => ReactNode,
    { isDismissible = true, enableDrag = true, ariaLabel }: AppBottomSheetOptions = {},
  ): Promise<T | undefined> {
    return openPopup<T>((frame) => (
      <SheetFrame {...frame} isDismissible={isDismissible} enableDrag={enableDrag} ariaLabel={ariaLabel}>
        {builder(frame.route)}
      </SheetFrame>
    ));
  }
}
