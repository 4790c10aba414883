import type { AppIcon } from 'quorvel_core/src/ui/kit_icons';
import { PersonOutlineIcon } from 'quorvel_core/src/ui/member_icons';
import { PlayerAvatar } from 'quorvel_core/src/ui/player_avatar';
import { AppAvatars } from '../../../core/constants/app_avatars';

export interface MemberAvatarProps {
  /** An avatar identifier such as "avatar_7"; an unknown one shows the blank avatar. */
  readonly avatarId?: string | null;
  /** Draws the bot icon; the identifier is ignored. */
  readonly isBot?: boolean;
  readonly size: number;
  /** Drawn instead of a picture when there is no identifier. */
  readonly fallbackIcon?: AppIcon;
  readonly showNotificationDot?: boolean;
  /** The league podium place; 1 to 3 add the halo. */
  readonly bangPodiumPlace?: number | null;
  /** With a podium place 1 to 3, the trophy. */
  readonly showPodiumTrophy?: boolean;
}

/**
 * A member's round avatar from the avatar table. A picture that cannot be loaded shows the person
 * icon; no name is passed on, so the fallback is never the member's initials.
 */
export function MemberAvatar({
  avatarId,
  isBot = false,
  size,
  fallbackIcon,
  showNotificationDot = false,
  bangPodiumPlace,
  showPodiumTrophy = false,
}: MemberAvatarProps) {
  const hasId = avatarId !== null && avatarId !== undefined;
  const iconOnly = !isBot && !hasId && fallbackIcon !== undefined;
  return (
    <PlayerAvatar
      imageSrc={isBot || iconOnly ? null : AppAvatars.getAssetById(avatarId)}
      size={size}
      isBot={isBot}
      fallbackIcon={iconOnly ? fallbackIcon : PersonOutlineIcon}
      showNotificationDot={showNotificationDot}
      podiumPlace={bangPodiumPlace}
      showPodiumTrophy={showPodiumTrophy}
    />
  );
}
