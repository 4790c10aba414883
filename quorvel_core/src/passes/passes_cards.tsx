/*
 * Draws the subscription and voucher cards of the passes screen from models and ready-made label
 * texts. The components keep no state of their own: colours come from the palette hook or the
 * voucher status, and taps go back to the parent through callbacks. The active subscription gets a
 * detailed card with a visit bar, while archived subscriptions and voucher groups are lists of
 * tiles inside foldable cards. One eye button serves both subscription layouts as the way to the
 * usage history.
 */
import type { CSSProperties, ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { format } from 'date-fns';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { argbToCss, type ArgbColor } from '../theme/argb_color';
import { AppCard } from '../ui/app_card';
import { FoldableAppCard } from '../ui/foldable_app_card';
import { EyeIcon } from '../ui/input_icons';
import { CheckCircleIcon, SentimentDissatisfiedIcon, SentimentVerySatisfiedIcon } from './passes_icons';
import type { PassesLabels } from './passes_labels';
import type { SubscriptionModel } from './subscription_model';
import type { VoucherModel } from './voucher_model';
import type { VoucherStatusEnum } from './voucher_status_enum';

/**
 * Spread last into paragraph styles, so it removes the browser's default margins and any margin
 * the text style may bring.
 */
const noMargin: CSSProperties = { margin: 0 };

export interface SubscriptionStatusBadgeProps {
  readonly subscription: SubscriptionModel;
  readonly expiringSoonPrefix: string;
  readonly validUntilPrefix: string;
  /**
   * Already formatted by the caller; the badge just puts it after the prefix.
   */
  readonly dateText: string;
}

/** The expiry label: warning colours while the pass is ending soon. */
export function SubscriptionStatusBadge({ subscription, expiringSoonPrefix, validUntilPrefix, dateText }: SubscriptionStatusBadgeProps) {
  const palette = useAppPalette();
  // This one flag picks the prefix, the text colour and the background together, so they cannot
  // disagree.
  const soon = subscription.isExpiringSoon;
  return (
    <span
      data-testid="subscription-status-badge"
      data-expiring-soon={soon}
      style={{
        ...withColor(AppTextStyles.captionBold, soon ? palette.warningStrong : palette.textSecondary),
        backgroundColor: argbToCss(soon ? palette.warningSoft : palette.neutral6),
        borderRadius: 8,
        padding: '4px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {`${soon ? expiringSoonPrefix : validUntilPrefix} ${dateText}`}
    </span>
  );
}

/**
 * The icon has no text, so the tooltip also serves as the accessible name.
 */
function UsageHistoryButton({ tooltip, onPressed, size = 'medium' }: { readonly tooltip: string; readonly onPressed: () => void; readonly size?: 'small' | 'medium' }) {
  const palette = useAppPalette();
  return (
    <Tooltip title={tooltip}>
      <IconButton
        aria-label={tooltip}
        size={size}
        onClick={(event) => {
          // The card around it opens the same sheet; one tap opens it once.
          event.stopPropagation();
          // Called without the click event, so the parent's callback needs to know nothing about
          // the DOM.
          onPressed();
        }}
        sx={{ color: argbToCss(palette.textSecondary) }}
      >
        <EyeIcon sx={{ fontSize: 20 }} />
      </IconButton>
    </Tooltip>
  );
}

/** One segment per use; the used ones carry the date of their visit, or "•" without one. */
function VisitBar({ subscription }: { readonly subscription: SubscriptionModel }) {
  const palette = useAppPalette();
  // A negative total is taken as 0 and gives an empty bar.
  const total = Math.max(subscription.totalUses, 0);
  const attended = subscription.attendedGames;
  const segments: ReactNode[] = [];
  for (let index = 0; index < total; index += 1) {
    // Segments fill from the left: with 8 uses and 3 attended, indexes 0, 1 and 2 are filled. If
    // more were attended than the total, the bar is simply full, since the loop stops at the
    // total.
    const filled = index < attended;
    // Dates are matched to visits by position. The list may be shorter than the visit count, in
    // which case the lookup gives undefined and the segment shows the dot.
    const date = subscription.meetupDates[index];
    // The index is a sound key here because segments have no identity or state beyond their
    // position. Dates print as day and month, such as 5.03 for 5 March, and the font drops from 10
    // to 8 once there are more than 8 segments, as each then gets less width.
    segments.push(
      <div
        key={index}
        data-filled={filled}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          backgroundColor: argbToCss(filled ? palette.primary : palette.neutral6),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {filled ? (
          <span style={{ ...withColor(AppTextStyles.captionXsBold, palette.textOnPrimary), whiteSpace: 'nowrap', fontSize: total > 8 ? 8 : 10 }}>
            {date === undefined ? '•' : format(date.toLocal().toDate(), 'd.MM')}
          </span>
        ) : null}
      </div>,
    );
  }
  // Hidden from screen readers; the detailed card gives the same visit count as text just above
  // it.
  return (
    <div data-testid="passes-visit-bar" aria-hidden style={{ display: 'flex', gap: 2, height: 28, borderRadius: 8, overflow: 'hidden' }}>
      {segments}
    </div>
  );
}

export interface PassesDetailedCardProps {
  readonly subscription: SubscriptionModel;
  readonly labels: PassesLabels;
  /**
   * Runs for a tap on the card's content and for the eye button, whose handler stops the click so
   * that it does not run twice.
   */
  readonly onOpen: () => void;
}

/** The active subscription in full: title and number, expiry badge, visits and the visit bar. */
export function PassesDetailedCard({ subscription, labels, onOpen }: PassesDetailedCardProps) {
  const palette = useAppPalette();
  return (
    <AppCard data-testid="passes-detailed-card">
      {/* The eye button is the control for keyboards and readers; a tap anywhere else does the same. */}
      <div onClick={onOpen} style={{ cursor: 'pointer', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <p style={{ ...withColor(AppTextStyles.h3, palette.textPrimary), ...noMargin }}>{labels.subscriptionTitle}</p>
            <p style={{ ...withColor(AppTextStyles.caption, palette.textSecondary), ...noMargin }}>{`#${subscription.shortId}`}</p>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <UsageHistoryButton tooltip={labels.usageHistoryTooltip} onPressed={onOpen} />
            <SubscriptionStatusBadge
              subscription={subscription}
              expiringSoonPrefix={labels.expiringSoonPrefix}
              validUntilPrefix={labels.validUntilPrefix}
              dateText={labels.expiryDate(subscription)}
            />
          </div>
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, flexWrap: 'wrap' }}>
          <span style={withColor(AppTextStyles.h0, palette.textPrimary)}>{subscription.attendedGames}</span>
          <span style={withColor(AppTextStyles.body, palette.textSecondary)}>
            {labels.visitsOfTotal(subscription.attendedGames, subscription.totalUses)}
          </span>
          {subscription.prolongedDays > 0 ? (
            <span style={withColor(AppTextStyles.caption, palette.textSecondary)}>{labels.extension(subscription.prolongedDays)}</span>
          ) : null}
        </div>
        <VisitBar subscription={subscription} />
      </div>
    </AppCard>
  );
}

export interface SubscriptionTileProps {
  readonly subscription: SubscriptionModel;
  /**
   * Reached through the eye button alone; unlike the detailed card, the rest of the tile does not
   * react to taps.
   */
  readonly onOpen: () => void;
  readonly title: string;
  /**
   * The finished text for the expiry, shown as it is at the right end of the row.
   */
  readonly archivedExpiry: string;
  readonly tooltip: string;
}

/** An archived subscription: its uses, title and number, when it ran out, and its usage sheet. */
export function SubscriptionTile({ subscription, onOpen, title, archivedExpiry, tooltip }: SubscriptionTileProps) {
  const palette = useAppPalette();
  return (
    <div data-testid="subscription-tile" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...withColor(AppTextStyles.h2, palette.primary), width: 35, textAlign: 'center', flexShrink: 0 }}>
        {subscription.totalUses}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: 6, flexWrap: 'wrap' }}>
        <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{`${title} #${subscription.shortId}`}</span>
        <span style={{ ...withColor(AppTextStyles.caption, palette.textSecondary), marginLeft: 'auto' }}>{archivedExpiry}</span>
      </div>
      <UsageHistoryButton tooltip={tooltip} onPressed={onOpen} size="small" />
    </div>
  );
}

export interface FoldableSubscriptionArchiveCardProps {
  readonly subscriptions: readonly SubscriptionModel[];
  /**
   * Receives the subscription whose button was pressed, so one handler serves the whole list.
   */
  readonly onOpen: (subscription: SubscriptionModel) => void;
  readonly labels: PassesLabels;
}

/**
 * Lists archived subscriptions in the order given, in a card that starts open with their count in
 * the header. It does not hide itself for an empty list; whether to show it then is up to the
 * parent.
 */
export function FoldableSubscriptionArchiveCard({ subscriptions, onOpen, labels }: FoldableSubscriptionArchiveCardProps) {
  const palette = useAppPalette();
  return (
    <div data-testid="passes-archive-card">
      <FoldableAppCard
        caption={labels.archiveTitle}
        trailingText={labels.countSubtitle(subscriptions.length)}
        accentColor={palette.primary}
        initiallyExpanded
        animationDuration={300}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {subscriptions.map((subscription) => (
            <SubscriptionTile
              key={subscription.uuid}
              subscription={subscription}
              onOpen={() => onOpen(subscription)}
              title={labels.subscriptionTitle}
              archivedExpiry={labels.archivedExpiry(subscription)}
              tooltip={labels.usageHistoryTooltip}
            />
          ))}
        </div>
      </FoldableAppCard>
    </div>
  );
}

export interface VoucherTileProps {
  readonly voucher: VoucherModel;
  /**
   * Supplies the colours only. The icon's shape follows the voucher's own flags, so the caller
   * should pass a status that fits the voucher.
   */
  readonly status: VoucherStatusEnum;
  /**
   * True puts the status on a coloured badge and centres the row; false leaves it as plain
   * coloured text aligned to the bottom of the row.
   */
  readonly badgeLook: boolean;
  readonly title: string;
  readonly statusMessage: string;
  readonly dateText: string;
  /**
   * Null leaves the line out altogether; an empty string would still render a paragraph.
   */
  readonly raffleText: string | null;
}

/**
 * The order of the checks matters: a voucher that is both expired and exhausted gets the expired
 * icon. With neither flag set, the satisfied face is the fallback. The icon is hidden from screen
 * readers because the status text beside it carries the meaning.
 */
function VoucherIcon({ voucher, color }: { readonly voucher: VoucherModel; readonly color: ArgbColor }) {
  const sx = { fontSize: 24, color: argbToCss(color), alignSelf: 'center' } as const;
  if (voucher.isExpired) return <SentimentDissatisfiedIcon aria-hidden sx={sx} />;
  if (voucher.isExhausted) return <CheckCircleIcon aria-hidden sx={sx} />;
  return <SentimentVerySatisfiedIcon aria-hidden sx={sx} />;
}

/** One voucher: an icon by its own flags, its title and raffle, and its status with the date. */
export function VoucherTile({ voucher, status, badgeLook, title, statusMessage, dateText, raffleText }: VoucherTileProps) {
  const palette = useAppPalette();
  // Shared by the icon and the status text, so both show the status in one colour.
  const color: ArgbColor = status.color;
  return (
    <div data-testid="voucher-tile" style={{ display: 'flex', alignItems: badgeLook ? 'center' : 'flex-end', gap: 8 }}>
      <VoucherIcon voucher={voucher} color={color} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), ...noMargin }}>{title}</p>
        {raffleText !== null ? (
          <p style={{ ...withColor(AppTextStyles.caption, palette.textSecondary), ...noMargin }}>{raffleText}</p>
        ) : null}
      </div>
      <span
        style={{
          ...withColor(AppTextStyles.caption, color),
          ...(badgeLook ? { backgroundColor: argbToCss(status.badgeBackground), borderRadius: 8, padding: '4px 8px' } : {}),
          whiteSpace: 'nowrap',
        }}
      >
        {`${statusMessage} `}
        <b>{dateText}</b>
      </span>
    </div>
  );
}

export interface PassesVoucherCardProps {
  readonly status: VoucherStatusEnum;
  /**
   * Expected to belong to the given status already: the card neither filters nor checks them, and
   * the group's message and colour go on each tile.
   */
  readonly vouchers: readonly VoucherModel[];
  readonly labels: PassesLabels;
}

/** One group of vouchers under its own title and colour. */
export function PassesVoucherCard({ status, vouchers, labels }: PassesVoucherCardProps) {
  // The status name in the test id keeps several groups on one screen apart. Title, accent colour
  // and status message come from the group's status, while the expiry date and raffle text are
  // looked up for each voucher.
  return (
    <div data-testid={`passes-vouchers-${status.name}`}>
      <FoldableAppCard
        caption={labels.voucherGroupTitle(status)}
        trailingText={labels.countSubtitle(vouchers.length)}
        accentColor={status.color}
        initiallyExpanded
        animationDuration={300}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {vouchers.map((voucher) => (
            <VoucherTile
              key={voucher.uuid}
              voucher={voucher}
              status={status}
              badgeLook={false}
              title={labels.voucherTitle}
              statusMessage={labels.voucherStatusMessage(status)}
              dateText={labels.voucherExpiryDate(voucher)}
              raffleText={labels.voucherRaffle(voucher)}
            />
          ))}
        </div>
      </FoldableAppCard>
    </div>
  );
}
