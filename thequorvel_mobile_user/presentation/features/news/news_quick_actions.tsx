import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { MarkNewsAsReadEvent, ToggleNewsLikeEvent, type NewsEvent } from 'quorvel_core/src/news/news_event';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { HeartFilledIcon, HeartOutlinedIcon, type AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { openPopup, type PopupFrameState } from 'quorvel_core/src/ui/popup_host';
import { closeTopmostPopup } from 'quorvel_core/src/ui/popup_route_registry';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import type { PressPoint } from 'quorvel_core/src/ui/use_long_press';
import type { UserState } from '../../../data/blocs/user_state';
import { canLikeNews } from './event_detail_rules';
import { eventDetailTexts } from './event_detail_texts';
import { OpenedEnvelopeIcon } from './news_icons';
import { newsTexts } from './news_texts';

export type NewsQuickAction = 'read' | 'like';

export interface NewsQuickActionsBindings {
  readonly newsBloc: { add(event: NewsEvent): void };
  readonly userBloc: { readonly state: UserState };
  /** False once the screen that opened the menu is gone: a late choice is then dropped. */
  readonly isMounted: () => boolean;
  readonly l10n: AppLocalizations | null;
}

/** The menu's entries: "Mark as read" only while the item is unread, then the like. */
export function newsQuickActionsOf(event: Pick<EventModel, 'isRead'>): readonly NewsQuickAction[] {
  return event.isRead ? ['like'] : ['read', 'like'];
}

/** Opens the menu at `point`; resolves with the entry chosen, or undefined when dismissed. */
export function pickNewsQuickAction(event: EventModel, point: PressPoint): Promise<NewsQuickAction | undefined> {
  return openPopup<NewsQuickAction>((frame) => <NewsQuickActionsMenu {...frame} event={event} point={point} />);
}

/**
 * The long-press menu of a feed row, then the chosen entry's event. A like the member's karma
 * does not allow is explained rather than sent.
 */
export async function showNewsQuickActions(event: EventModel, point: PressPoint, bindings: NewsQuickActionsBindings): Promise<void> {
  const choice = await pickNewsQuickAction(event, point);
  if (choice === undefined || !bindings.isMounted()) return;
  if (choice === 'read') {
    bindings.newsBloc.add(new MarkNewsAsReadEvent(event.uuid));
    return;
  }
  if (!canLikeNews(bindings.userBloc.state)) {
    AppSnackBar.showError(pickText(bindings.l10n, eventDetailTexts.likeRefused));
    return;
  }
  bindings.newsBloc.add(new ToggleNewsLikeEvent(event.uuid));
}

interface NewsQuickActionsMenuProps extends PopupFrameState<NewsQuickAction> {
  readonly event: EventModel;
  readonly point: PressPoint;
}

function NewsQuickActionsMenu({ open, route, onExited, event, point }: NewsQuickActionsMenuProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const entry = (action: NewsQuickAction): { icon: AppIcon; color: ArgbColor; label: string } => {
    if (action === 'read') return { icon: OpenedEnvelopeIcon, color: palette.textPrimary, label: pickText(l10n, newsTexts.markAsRead) };
    return event.isLiked
      ? { icon: HeartFilledIcon, color: palette.error, label: pickText(l10n, newsTexts.unlike) }
      : { icon: HeartOutlinedIcon, color: palette.textPrimary, label: pickText(l10n, newsTexts.like) };
  };
  return (
    <Menu
      open={open}
      onClose={(_close, reason) => {
        if (reason === 'escapeKeyDown') closeTopmostPopup();
        else route.close(undefined);
      }}
      anchorReference="anchorPosition"
      anchorPosition={{ top: point.y, left: point.x }}
      slotProps={{
        transition: { onExited },
        paper: { sx: { backgroundColor: argbToCss(palette.surfaceCard), borderRadius: '12px', minWidth: 200 } },
        list: { 'aria-label': `${pickText(l10n, newsTexts.quickActions)}: ${event.title}` },
      }}
    >
      {newsQuickActionsOf(event).map((action) => {
        const { icon: Icon, color, label } = entry(action);
        return (
          <MenuItem
            key={action}
            data-action={action}
            onClick={() => route.close(action)}
            sx={{ height: 48, gap: '8px', ...AppTextStyles.body, color: argbToCss(color) }}
          >
            <Icon aria-hidden sx={{ fontSize: 20, color: argbToCss(color) }} />
            {label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
