/*
 * Shows the usages of one subscription in a bottom sheet and can hand back the one that was
 * tapped. `showPassesUsageSheet` opens the sheet and decides whether a tap handler exists; that
 * handler travels through `PassesUsageSheet` to each row. Its presence alone switches a row from
 * plain text to a button, so no separate flag has to be kept in step. A tap closes the route with
 * the meetup's identifier, which becomes the result of the promise.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { AppBottomSheet } from '../ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from '../ui/app_bottom_sheet_scaffold';
import { ChevronRightIcon } from '../ui/input_icons';
import { CalendarIcon } from '../ui/kit_icons';
import type { PassesLabels } from './passes_labels';
import type { SubscriptionModel } from './subscription_model';
import type { SubscriptionUsageModel } from './subscription_usage_model';

export interface PassesUsageSheetProps {
  readonly subscription: SubscriptionModel;
  readonly labels: PassesLabels;
  /** Without it the usages are plain rows that cannot be tapped. */
  readonly onUsage?: (meetupUuid: string) => void;
}

function UsageRow({ usage, labels, onUsage }: { readonly usage: SubscriptionUsageModel; readonly labels: PassesLabels; readonly onUsage?: (meetupUuid: string) => void }) {
  const palette = useAppPalette();
  // Shared by both row variants. `minWidth: 0` lets the label shrink and wrap inside the flex row
  // instead of pushing the chevron out; the icons are hidden from screen readers because the label
  // carries the meaning.
  const content = (
    <>
      <CalendarIcon aria-hidden sx={{ fontSize: 18, color: argbToCss(palette.primary) }} />
      <span style={{ ...withColor(AppTextStyles.body, palette.textPrimary), flex: 1, minWidth: 0, textAlign: 'left' }}>{labels.usageLabel(usage)}</span>
      {onUsage !== undefined ? <ChevronRightIcon aria-hidden sx={{ fontSize: 18, color: argbToCss(palette.textSecondary) }} /> : null}
    </>
  );
  // Applied to the list item itself or to the button inside it, so both variants look alike and
  // the whole framed area of a button row reacts to a tap.
  const frame = {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 12px',
    borderRadius: 8,
    border: `1px solid ${argbToCss(palette.border)}`,
  } as const;
  if (onUsage === undefined) {
    return (
      <li data-testid="passes-usage" style={frame}>
        {content}
      </li>
    );
  }
  // The button sits inside the list item, which keeps the list structure intact for screen
  // readers.
  return (
    <li data-testid="passes-usage" style={{ listStyle: 'none' }}>
      <ButtonBase onClick={() => onUsage(usage.meetupUuid)} style={frame}>
        {content}
      </ButtonBase>
    </li>
  );
}

/** A subscription's usage history. */
export function PassesUsageSheet({ subscription, labels, onUsage }: PassesUsageSheetProps) {
  const palette = useAppPalette();
  // The row keys join the meetup with the index because nothing removes repeated meetups from the
  // usages, and two equal keys would confuse React.
  return (
    <AppBottomSheetScaffold
      title={`#${subscription.shortId}`}
      scrollable
      body={
        <div data-testid="passes-usage-sheet" style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 16 }}>
          <p style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), margin: 0 }}>{labels.usagesHeading}</p>
          {subscription.usages.length === 0 ? (
            <p style={{ ...withColor(AppTextStyles.body, palette.textSecondary), margin: 0 }}>{labels.noUsages}</p>
          ) : (
            <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
              {subscription.usages.map((usage, index) => (
                <UsageRow key={`${usage.meetupUuid}-${index}`} usage={usage} labels={labels} onUsage={onUsage} />
              ))}
            </ul>
          )}
        </div>
      }
    />
  );
}

/**
 * Opens the sheet; with `tappable` a tapped usage closes it and the promise gives that usage's
 * meetup, otherwise it gives undefined.
 */
export function showPassesUsageSheet(subscription: SubscriptionModel, labels: PassesLabels, tappable: boolean): Promise<string | undefined> {
  // The type argument is the type of the value given to `route.close`. Leaving `onUsage` undefined
  // is what makes the rows plain, so a sheet opened that way has no row that could close it with a
  // meetup.
  return AppBottomSheet.showCustom<string>(
    (route) => (
      <PassesUsageSheet subscription={subscription} labels={labels} onUsage={tappable ? (meetupUuid) => route.close(meetupUuid) : undefined} />
    ),
    { ariaLabel: `#${subscription.shortId}` },
  );
}
