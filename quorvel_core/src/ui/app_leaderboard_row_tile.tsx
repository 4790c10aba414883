/*
 * Joins the leaderboard row to the avatar pictures. LeaderboardRowTile does the layout and calls
 * back with an avatar id and a size; the callback turns the id into an image source and fills in a
 * PlayerAvatar with the row's name and podium place.
 */
import { useAvatarPictureResolver } from './avatar_picture_resolver';
import { LeaderboardRowTile } from './leaderboard_row_tile';
import {
  LeaderboardRowDensity,
  type LeaderboardColumnSpec,
  type LeaderboardInsets,
  type LeaderboardRowVm,
} from './leaderboard_row_vm';
import { PersonOutlineIcon } from './member_icons';
import { PlayerAvatar } from './player_avatar';

export interface AppLeaderboardRowTileProps {
  readonly row: LeaderboardRowVm;
  readonly columns: readonly LeaderboardColumnSpec[];
  readonly highlight?: boolean;
  readonly density?: LeaderboardRowDensity;
  readonly insets?: LeaderboardInsets;
  /** The league podium place 1, 2 or 3: the avatar gets the halo (no trophy). */
  readonly podiumPlace?: number | null;
}

/** A leaderboard row with the member's avatar. */
export function AppLeaderboardRowTile({
  row,
  columns,
  highlight = false,
  density = LeaderboardRowDensity.standard,
  insets,
  podiumPlace,
}: AppLeaderboardRowTileProps) {
  // Fetched here, not inside avatarBuilder, because hooks may not be called from a callback. The
  // builder uses the resolver only for a non-empty id; otherwise the avatar gets null and has
  // PersonOutlineIcon to fall back on.
  const resolvePicture = useAvatarPictureResolver();
  return (
    <LeaderboardRowTile
      row={row}
      columns={columns}
      highlight={highlight}
      density={density}
      insets={insets}
      avatarBuilder={(avatarId, size) => (
        <PlayerAvatar
          imageSrc={avatarId ? resolvePicture(avatarId) : null}
          name={row.name}
          size={size}
          fallbackIcon={PersonOutlineIcon}
          podiumPlace={podiumPlace}
        />
      )}
    />
  );
}
