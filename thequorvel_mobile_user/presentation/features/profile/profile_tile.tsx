import { Children, Fragment, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTextStyles, withColor, type AppTextStyle } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppNotificationDot } from 'quorvel_core/src/ui/app_notification_dot';
import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { ArrowForwardIosIcon } from './profile_icons';

export interface ProfileBadgeProps {
  readonly showBadge: boolean;
  /** Names the lit dot for tests and lookups; nothing carries it while the dot is off. */
  readonly badgeKey?: string;
  readonly size: number;
  readonly children: ReactNode;
}

/** A red dot at the top right of `children`, findable by its key while lit. */
export function ProfileBadge({ showBadge, badgeKey, size, children }: ProfileBadgeProps) {
  const dot = (
    <AppNotificationDot showBadge={showBadge} size={size}>
      {children}
    </AppNotificationDot>
  );
  if (!showBadge || badgeKey === undefined) return dot;
  return (
    <span data-testid={badgeKey} style={{ display: 'inline-flex' }}>
      {dot}
    </span>
  );
}

export interface ProfileTileProps {
  readonly icon: AppIcon;
  readonly title: string;
  readonly subtitle?: string;
  /** The small caption style unless given. */
  readonly subtitleStyle?: AppTextStyle;
  readonly onTap?: () => void;
  readonly showBadge?: boolean;
  readonly badgeKey?: string;
  /** Replaces the chevron (the update check puts its loader here). */
  readonly trailing?: ReactNode;
  /** False while the row must not react to taps. */
  readonly enabled?: boolean;
}

/** One dense row of the profile's cards: icon with its dot, title, optional subtitle, chevron. */
export function ProfileTile({
  icon: Icon,
  title,
  subtitle,
  subtitleStyle,
  onTap,
  showBadge = false,
  badgeKey,
  trailing,
  enabled = true,
}: ProfileTileProps) {
  const palette = useAppPalette();
  const primary = argbToCss(palette.primary);
  return (
    <ButtonBase
      onClick={onTap}
      disabled={!enabled}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        padding: '10px 16px',
        minHeight: 48,
        boxSizing: 'border-box',
        textAlign: 'left',
        justifyContent: 'flex-start',
      }}
    >
      <ProfileBadge showBadge={showBadge} badgeKey={badgeKey} size={8}>
        <Icon aria-hidden sx={{ fontSize: 24, color: primary }} />
      </ProfileBadge>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>{title}</span>
        {subtitle !== undefined ? (
          <span style={withColor(subtitleStyle ?? AppTextStyles.captionSm, palette.textTertiary)}>{subtitle}</span>
        ) : null}
      </span>
      {trailing ?? <ArrowForwardIosIcon aria-hidden sx={{ fontSize: 14, color: primary, flexShrink: 0 }} />}
    </ButtonBase>
  );
}

/** A card of rows separated by thin dividers; rows that are null are left out. */
export function ProfileTileCard({ children, 'data-testid': testId }: { readonly children?: ReactNode; readonly 'data-testid'?: string }) {
  const palette = useAppPalette();
  const rows = Children.toArray(children);
  return (
    <AppCard padding={0} data-testid={testId}>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {index > 0 ? <div style={{ height: 1, margin: '0 16px', backgroundColor: argbToCss(palette.divider) }} /> : null}
          {row}
        </Fragment>
      ))}
    </AppCard>
  );
}
