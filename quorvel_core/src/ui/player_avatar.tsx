import { useState, type ReactNode } from 'react';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppFonts } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { QuorvelAssets } from '../theme/quorvel_assets';
import { AppNotificationDot } from './app_notification_dot';
import type { AppIcon } from './kit_icons';
import { RobotIcon, TrophyIcon } from './member_icons';
import { PodiumHalo, podiumPlaceColor } from './podium_halo';

export interface PlayerAvatarProps {
  /** The picture: a URL, or an asset path of the core package. None shows the fallback. */
  readonly imageSrc?: string | null;
  /** The member's name: the picture's description and the initials of the fallback. */
  readonly name?: string;
  readonly size: number;
  readonly isBot?: boolean;
  /** Shown instead of initials when there is no picture. */
  readonly fallbackIcon?: AppIcon;
  readonly showNotificationDot?: boolean;
  /** The league podium place; 1 to 3 put the pulsing halo around the avatar. */
  readonly podiumPlace?: number | null;
  /** With a podium place, a trophy at the lower right. */
  readonly showPodiumTrophy?: boolean;
}

/** Up to two letters: the first of the first two words. */
export function avatarInitials(name: string | undefined): string {
  if (!name) return '';
  return name
    .trim()
    .split(/\s+/u)
    .filter((word) => word.length > 0)
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toLocaleUpperCase())
    .join('');
}

/** Full URLs and site paths load as they are; anything else is an asset of the core package. */
export function avatarPictureUrl(source: string): string {
  return /^(https?:|data:|blob:|\/)/u.test(source) ? source : QuorvelAssets.url(source);
}

/** The round avatar of a member, with the podium halo, trophy and notification dot when asked for. */
export function PlayerAvatar({
  imageSrc,
  name,
  size,
  isBot = false,
  fallbackIcon,
  showNotificationDot = false,
  podiumPlace,
  showPodiumTrophy = false,
}: PlayerAvatarProps) {
  const trophyColor = showPodiumTrophy ? podiumPlaceColor(podiumPlace) : null;
  const trophySize = size * 0.38;
  // The trophy stands out past the picture's lower right corner.
  const trophyOverhang = -size * 0.06;
  return (
    <AppNotificationDot showBadge={showNotificationDot} size={size >= 64 ? 14 : 10}>
      <span
        data-testid="player_avatar"
        style={{ position: 'relative', display: 'inline-flex', width: size, height: size, flexShrink: 0 }}
      >
        <PodiumHalo place={podiumPlace} size={size}>
          <AvatarFace imageSrc={isBot ? null : imageSrc} name={name} size={size} isBot={isBot} fallbackIcon={fallbackIcon} />
        </PodiumHalo>
        {trophyColor !== null ? (
          <TrophyIcon
            data-testid="player_avatar_trophy"
            aria-hidden
            sx={{
              position: 'absolute',
              right: trophyOverhang,
              bottom: trophyOverhang,
              fontSize: trophySize,
              color: argbToCss(trophyColor),
              filter: 'drop-shadow(0px 0px 3px rgba(0, 0, 0, 0.54))',
            }}
          />
        ) : null}
      </span>
    </AppNotificationDot>
  );
}

interface AvatarFaceProps {
  readonly imageSrc: string | null | undefined;
  readonly name: string | undefined;
  readonly size: number;
  readonly isBot: boolean;
  readonly fallbackIcon: AppIcon | undefined;
}

function AvatarFace({ imageSrc, name, size, isBot, fallbackIcon }: AvatarFaceProps) {
  const palette = useAppPalette();
  // Keyed by the source, so another picture gets its own chance to load.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const circle = (content: ReactNode, testId: string) => (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        backgroundColor: argbToCss(palette.primarySoft),
        color: argbToCss(palette.primary),
      }}
    >
      {content}
    </span>
  );
  const iconCircle = (Icon: AppIcon, testId: string) =>
    circle(<Icon aria-hidden sx={{ fontSize: size * 0.6 }} />, testId);

  if (isBot) return iconCircle(RobotIcon, 'player_avatar_bot');
  if (imageSrc && failedSource !== imageSrc) {
    return circle(
      <img
        src={avatarPictureUrl(imageSrc)}
        alt={name ?? ''}
        width={size}
        height={size}
        draggable={false}
        onError={() => setFailedSource(imageSrc)}
        style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
      />,
      'player_avatar_picture',
    );
  }
  const initials = avatarInitials(name);
  // A picture that failed falls back to the initials first: they still tell members apart.
  if (fallbackIcon && (!imageSrc || initials === '')) return iconCircle(fallbackIcon, 'player_avatar_fallback_icon');
  return circle(
    <span
      role={name ? 'img' : undefined}
      aria-label={name || undefined}
      style={{ fontFamily: AppFonts.text, fontWeight: 700, fontSize: size * 0.4, lineHeight: 1 }}
    >
      {initials}
    </span>,
    'player_avatar_initials',
  );
}
