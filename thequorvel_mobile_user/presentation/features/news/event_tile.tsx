/*
 * Draws a news item as a row that can be tapped, held or swiped aside to mark it read. Pointer
 * handling lives in useSwipeableRow: the tile gives it the callbacks and the threshold, and gets
 * back the offset and dragging state that position the row. While the row is moved towards the end
 * edge, a coloured band with the read label shows behind it. The tile holds no state of its own;
 * the read state comes from the event, so a swipe changes the look only once the parent passes an
 * updated item. The component is memoized, so a parent that creates new callbacks on each render
 * makes it render again.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { EventChangeSection } from 'quorvel_core/src/news/event_change_section';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { EventType } from 'quorvel_core/src/news/event_type_enum';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { ForwardArrowIcon, HeartFilledIcon } from 'quorvel_core/src/ui/kit_icons';
import { EyeOutlinedIcon } from './event_sections_icons';
import type { PressPoint } from 'quorvel_core/src/ui/use_long_press';
import { useSwipeableRow } from 'quorvel_core/src/ui/use_swipeable_row';
import { ChallengeMarkIcon, MarkEmailReadIcon } from './news_icons';
import { newsTexts } from './news_texts';
import { QuizResultLine } from './quiz_result_line';

/** Share of the row's width a swipe must pass to mark the item read. */
export const eventSwipeThreshold = 0.4;
/**
 * A distance in pixels, unlike eventSwipeThreshold, which is a share of the row's width.
 */
const touchSlopPx = 8;
const slideBackMs = 200;

export interface EventTileProps {
  /**
   * Supplies the title, type, read state, counters and changelog; texts that depend on language or
   * date are prepared by the caller and come in as separate props.
   */
  readonly event: EventModel;
  /** Without it the row is dimmed and ignores taps. */
  readonly onTap?: () => void;
  /** Gets the point where the press was held. */
  readonly onLongPress?: (point: PressPoint) => void;
  /** Swipe towards the end edge; without it the row cannot be swiped. */
  readonly onMarkRead?: () => void;
  /**
   * Shows the mark before the title and puts the challenge text first in the accessible name.
   */
  readonly isMyChallenge: boolean;
  /**
   * Sits in a column fixed at 110 px so that the counters line up from row to row; longer text is
   * cut with an ellipsis.
   */
  readonly postedAtText: string;
  /**
   * Null, undefined or empty leaves the line out.
   */
  readonly locationsText?: string | null;
  /**
   * Appears in the band behind the row, and so only during a swipe or while the row slides back.
   */
  readonly readLabel: string;
  /**
   * Placed at the end of the line with the time and counters; left out when null or empty.
   */
  readonly quizResultText?: string | null;
  /** Draws an app version's changelog. */
  readonly changesBuilder: (sections: readonly EventChangeSection[]) => ReactNode;
}

/** The one row of a news item: feed, home card and calendar day sheet. */
export const EventTile = memo(function EventTile({
  event,
  onTap,
  onLongPress,
  onMarkRead,
  isMyChallenge,
  postedAtText,
  locationsText,
  readLabel,
  quizResultText,
  changesBuilder,
}: EventTileProps) {
  const palette = useAppPalette();
  const l10n = useAppLocalizations();
  // An item that is already read cannot be swiped even when onMarkRead is given, so the callback
  // is not sent twice for it.
  const canSwipe = onMarkRead !== undefined && !event.isRead;
  // actionFor returns undefined for a leftward or zero distance, which means no action in that
  // direction. The threshold is a share of the row's width: on a 400 px row, 0.4 asks for 160 px.
  const { offset, dragging, elementRef, handlers } = useSwipeableRow({
    // Only from the start edge towards the end.
    actionFor: (dx) => (canSwipe && dx > 0 ? onMarkRead : undefined),
    // Wrapped because onTap may be missing; a press on a dimmed row then does nothing.
    onPress: () => onTap?.(),
    onActivate: onTap,
    onLongPress,
    threshold: eventSwipeThreshold,
    touchSlopPx,
  });

  // Shared by the time, the likes and the views, which keeps the three in one style.
  const muted = withColor(AppTextStyles.caption, palette.textSecondary);
  // Stays null for other item types and for a release without changes, so changesBuilder is not
  // called with an empty list. The length check before it rules out a missing list, which is what
  // the non-null assertion relies on.
  const changes = event.type === EventType.appVersionReleased && (event.changes?.length ?? 0) > 0 ? event.changes! : null;
  // A single handler is enough for the button role and the tab stop. A row with onMarkRead but no
  // onTap is therefore focusable and at the same time marked as disabled.
  const interactive = onTap !== undefined || onLongPress !== undefined || onMarkRead !== undefined;
  // The prefixes carry their own comma and space, so an absent one leaves no stray separator. With
  // both, the name reads "Your challenge, Unread, Game night"; with neither, it is the bare title.
  const unreadLabel = event.isRead ? '' : `${pickText(l10n, newsTexts.unread)}, `;
  const challengeLabel = isMyChallenge ? `${pickText(l10n, newsTexts.yourChallenge)}, ` : '';
  // The relative position and the card background let the row cover the band, which comes earlier
  // in the markup. The transition is off during a drag so that the row follows the finger at once,
  // and on afterwards for the slide back. With touchAction "pan-y" the browser keeps vertical
  // scrolling and leaves sideways moves to the handlers; the selection and callout settings keep a
  // long hold from selecting text.
  const row: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '10px 4px',
    backgroundColor: argbToCss(palette.surfaceCard),
    opacity: onTap ? 1 : 0.55,
    cursor: onTap ? 'pointer' : 'default',
    transform: offset === 0 ? undefined : `translateX(${offset}px)`,
    transition: dragging ? 'none' : `transform ${slideBackMs}ms ease-out`,
    touchAction: 'pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  };

  // The outer box clips the row as it moves aside and carries the item's key only when onMarkRead
  // is given. The band is absolutely positioned, so adding and removing it does not shift the
  // layout.
  return (
    <div data-key={onMarkRead ? `event_tile_${event.uuid}` : undefined} data-testid="event_tile" style={{ position: 'relative', overflow: 'hidden' }}>
      {offset > 0 ? (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            paddingLeft: 16,
            backgroundColor: argbToCss(palette.primary),
            color: argbToCss(palette.textOnPrimary),
          }}
        >
          <MarkEmailReadIcon style={{ width: 20, height: 20 }} />
          <span style={withColor(AppTextStyles.captionBold, palette.textOnPrimary)}>{readLabel}</span>
        </div>
      ) : null}
      <div
        ref={elementRef}
        role={interactive ? 'button' : undefined}
        tabIndex={interactive ? 0 : undefined}
        aria-disabled={onTap ? undefined : true}
        aria-label={`${challengeLabel}${unreadLabel}${event.title}`}
        data-offset={offset}
        data-read={event.isRead}
        {...handlers}
        style={row}
      >
        {isMyChallenge ? (
          <ChallengeMarkIcon data-testid="challenge_mark" aria-hidden style={{ width: 20, height: 20, color: argbToCss(palette.primary) }} />
        ) : null}
        <span
          data-testid="unread_dot"
          aria-hidden
          style={{
            width: 8,
            height: 8,
            flexShrink: 0,
            borderRadius: '50%',
            backgroundColor: argbToCss(palette.accent),
            visibility: event.isRead ? 'hidden' : 'visible',
          }}
        />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span
            style={{
              ...withColor(event.isRead ? AppTextStyles.body : AppTextStyles.bodyBold, palette.textPrimary),
              lineHeight: 1.3,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {event.title}
          </span>
          {locationsText ? (
            <span
              style={{
                ...withColor(AppTextStyles.caption, palette.primary),
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {locationsText}
            </span>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ ...muted, width: 110, flexShrink: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {postedAtText}
            </span>
            {event.likesCount > 0 ? (
              <span style={{ ...muted, display: 'inline-flex', alignItems: 'center', gap: 2 }} aria-label={`${pickText(l10n, newsTexts.likes)}: ${event.likesCount}`}>
                <HeartFilledIcon aria-hidden style={{ width: 13, height: 13, color: argbToCss(palette.error) }} />
                {event.likesCount}
              </span>
            ) : null}
            {event.viewsCount > 0 ? (
              <span style={{ ...muted, display: 'inline-flex', alignItems: 'center', gap: 2 }} aria-label={`${pickText(l10n, newsTexts.views)}: ${event.viewsCount}`}>
                <EyeOutlinedIcon aria-hidden style={{ width: 13, height: 13 }} />
                {event.viewsCount}
              </span>
            ) : null}
            {quizResultText ? (
              <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
                <QuizResultLine text={quizResultText} compact />
              </div>
            ) : null}
          </div>
          {changes ? changesBuilder(changes) : null}
        </div>
        <ForwardArrowIcon aria-hidden style={{ width: 18, height: 18, flexShrink: 0, color: argbToCss(palette.textSecondary) }} />
      </div>
    </div>
  );
});
