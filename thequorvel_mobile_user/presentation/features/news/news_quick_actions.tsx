import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { MarkNewsAsReadEvent, ToggleNewsLikeEvent, type NewsEvent } from 'quorvel_core/src/news/news_event';
import type { AppPalette } from 'quorvel_core/src/theme/app_palette';
import { HeartFilledIcon, HeartOutlinedIcon } from 'quorvel_core/src/ui/kit_icons';
import { openPressPointMenu, type PressPointMenuContent, type PressPointMenuEntry } from 'quorvel_core/src/ui/press_point_menu';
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
  return openPressPointMenu(point, (l10n, palette) => newsQuickActionsContent(event, l10n, palette));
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

/** The menu's content for `event` in the texts and colours it is drawn with. */
function newsQuickActionsContent(event: EventModel, l10n: AppLocalizations | null, palette: AppPalette): PressPointMenuContent<NewsQuickAction> {
  const entry = (action: NewsQuickAction): PressPointMenuEntry<NewsQuickAction> => {
    if (action === 'read') {
      return { action, icon: OpenedEnvelopeIcon, iconColor: palette.textPrimary, label: pickText(l10n, newsTexts.markAsRead) };
    }
    return event.isLiked
      ? { action, icon: HeartFilledIcon, iconColor: palette.error, textColor: palette.error, label: pickText(l10n, newsTexts.unlike) }
      : { action, icon: HeartOutlinedIcon, iconColor: palette.textPrimary, label: pickText(l10n, newsTexts.like) };
  };
  return { label: `${pickText(l10n, newsTexts.quickActions)}: ${event.title}`, entries: newsQuickActionsOf(event).map(entry) };
}
