/*
 * Builds the four groups of rows and buttons on the profile screen: the member's own screens, the
 * app, invitations and the account. The cards keep no state and start no requests; they turn the
 * given values into titles, subtitles and badges and report taps through callbacks. Two of them
 * share one callback that takes a route name, while the other two have a separate callback for
 * each action. Wording is picked from profileTexts in the active language on each render.
 */
import type { ReactNode } from 'react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles } from 'quorvel_core/src/theme/app_text_styles';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { TrophyOutlinedIcon } from 'quorvel_core/src/ui/member_icons';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import type { ProfileUpdatesChecked } from '../../../data/blocs/profile_updates_state';
import {
  BarChartRoundedIcon,
  CardMembershipOutlinedIcon,
  ConfirmationNumOutlinedIcon,
  EmojiPeopleOutlinedIcon,
  HistoryOutlinedIcon,
  InfoOutlineIcon,
  SettingsOutlinedIcon,
  ShoppingCartOutlinedIcon,
  StarOutlineIcon,
} from './profile_icons';
import { ProfileTile, ProfileTileCard } from './profile_tile';
import { profileTexts } from './profile_texts';

/** Opens a named route of the profile branch. */
export type OpenProfileRoute = (name: string) => void;

/**
 * Input of the card with the member's own screens. The user and the badge check share the names of
 * the three flags read here, which lets either one serve as the source.
 */
export interface ProfileNavigationCardProps {
  /**
   * Only its three change flags are read, and only while badges is null.
   */
  readonly user: UserModel;
  /** The current badge check; before the first one the member's own flags light the dots. */
  readonly badges: ProfileUpdatesChecked | null;
  /**
   * Receives plain strings such as 'order-history'. The type accepts any string, so a renamed
   * route has to be changed here by hand.
   */
  readonly onOpen: OpenProfileRoute;
}

/** The member's own screens: achievements, history, statistics, orders, favourites, passes. */
export function ProfileNavigationCard({ user, badges, onOpen }: ProfileNavigationCardProps) {
  const l10n = useL10n();
  // The source is chosen as a whole, not flag by flag. If a check reports hasKarmaChange as false
  // while the member still carries true, the history row shows no dot. Only achievements, history
  // and orders have a badge; the other three rows pass none.
  const flags = badges ?? user;
  return (
    <ProfileTileCard data-testid="profile-card-member">
      <ProfileTile
        icon={TrophyOutlinedIcon}
        title={pickText(l10n, profileTexts.achievements)}
        showBadge={flags.hasNewAchievements}
        badgeKey="profile-badge-achievements"
        onTap={() => onOpen('achievements')}
      />
      <ProfileTile
        icon={HistoryOutlinedIcon}
        title={pickText(l10n, profileTexts.history)}
        showBadge={flags.hasKarmaChange}
        badgeKey="profile-badge-karma"
        onTap={() => onOpen('history')}
      />
      <ProfileTile icon={BarChartRoundedIcon} title={pickText(l10n, profileTexts.statistics)} onTap={() => onOpen('statistics')} />
      <ProfileTile
        icon={ShoppingCartOutlinedIcon}
        title={pickText(l10n, profileTexts.orders)}
        showBadge={flags.hasRentalChange}
        badgeKey="profile-badge-orders"
        onTap={() => onOpen('order-history')}
      />
      <ProfileTile icon={StarOutlineIcon} title={pickText(l10n, profileTexts.favorites)} onTap={() => onOpen('favorite-games')} />
      <ProfileTile icon={CardMembershipOutlinedIcon} title={pickText(l10n, profileTexts.passes)} onTap={() => onOpen('subscriptions')} />
    </ProfileTileCard>
  );
}

/**
 * Input of the app card. Both optional values may be left out: the about row then loses its
 * subtitle, and React renders nothing in place of the update row.
 */
export interface ProfileAppCardProps {
  /** The installed version; the about row has no subtitle while it is unknown. */
  readonly appVersion?: string | null;
  /** The check-for-updates row. */
  readonly updateCheckTile?: ReactNode;
  /**
   * Called with 'settings' or 'about-app'; the update row is a ready-made node and handles its own
   * taps.
   */
  readonly onOpen: OpenProfileRoute;
}

/** Settings, the about screen and the update check. */
export function ProfileAppCard({ appVersion, updateCheckTile, onOpen }: ProfileAppCardProps) {
  const l10n = useL10n();
  // The version is tested for truthiness, so null, undefined and an empty string all drop the
  // subtitle instead of leaving a bare prefix. A version of "2.1" is shown directly after the
  // localized prefix, with no space added here.
  return (
    <ProfileTileCard data-testid="profile-card-app">
      <ProfileTile icon={SettingsOutlinedIcon} title={pickText(l10n, profileTexts.settings)} onTap={() => onOpen('settings')} />
      <ProfileTile
        icon={InfoOutlineIcon}
        title={pickText(l10n, profileTexts.about)}
        subtitle={appVersion ? `${pickText(l10n, profileTexts.versionPrefix)}${appVersion}` : undefined}
        onTap={() => onOpen('about-app')}
      />
      {updateCheckTile}
    </ProfileTileCard>
  );
}

export interface ProfileInviteCardProps {
  /**
   * Only the sign matters, and only for the subtitle: 0 shows the normal text, -1 the paused one.
   * The row still calls onInvite in both cases, so any block on inviting has to happen in the
   * caller.
   */
  readonly karma: number;
  /** Shows "Enter invite code". */
  readonly canClaimReferral: boolean;
  readonly onInvite: () => void;
  /**
   * Reachable only while canClaimReferral is true, since the row is otherwise not rendered at all.
   */
  readonly onEnterCode: () => void;
}

/** Inviting a friend, and entering the code of the friend who invited the member. */
export function ProfileInviteCard({ karma, canClaimReferral, onInvite, onEnterCode }: ProfileInviteCardProps) {
  const l10n = useL10n();
  return (
    <ProfileTileCard data-testid="profile-card-invite">
      <ProfileTile
        icon={EmojiPeopleOutlinedIcon}
        title={pickText(l10n, profileTexts.invite)}
        subtitle={pickText(l10n, karma < 0 ? profileTexts.invitePaused : profileTexts.inviteSubtitle)}
        subtitleStyle={AppTextStyles.caption}
        onTap={onInvite}
      />
      {canClaimReferral ? (
        <ProfileTile
          icon={ConfirmationNumOutlinedIcon}
          title={pickText(l10n, profileTexts.enterCode)}
          subtitle={pickText(l10n, profileTexts.enterCodeSubtitle)}
          subtitleStyle={AppTextStyles.caption}
          onTap={onEnterCode}
        />
      ) : null}
    </ProfileTileCard>
  );
}

/**
 * Input of the account card. Both actions are handed over directly on press, without a question in
 * between, so a confirmation is up to the caller.
 */
export interface ProfileAccountCardProps {
  /**
   * Removes the delete button completely instead of disabling it, so onDeleteAccount is not called
   * from this card for an admin.
   */
  readonly isAdmin: boolean;
  readonly onLogout: () => void;
  readonly onDeleteAccount: () => void;
}

/** Signing out, and (for members who are not admins) deleting the account. */
export function ProfileAccountCard({ isAdmin, onLogout, onDeleteAccount }: ProfileAccountCardProps) {
  const l10n = useL10n();
  // Uses AppCard with its own column, as its content is buttons and not tappable rows. Only
  // deletion has the danger style; signing out keeps the button's default look.
  return (
    <AppCard data-testid="profile-card-account">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <AppActionButton label={pickText(l10n, profileTexts.logout)} onPressed={onLogout} />
        {isAdmin ? null : (
          <AppActionButton
            label={pickText(l10n, profileTexts.deleteAccount)}
            style={AppActionButtonStyle.danger}
            onPressed={onDeleteAccount}
          />
        )}
      </div>
    </AppCard>
  );
}
