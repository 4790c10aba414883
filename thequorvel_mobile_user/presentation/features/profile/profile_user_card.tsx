/*
 * Draws the card of one member and connects its two controls, the avatar and the edit button, to
 * the pop-ups they open. The card keeps no data of its own: what it shows comes from its props, so
 * changed details appear once the parent passes a new user. Edits travel the other way, as events
 * added to UserBloc from the callbacks given to the edit sheet.
 */
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useBloc } from 'quorvel_core/src/bloc/bloc_react';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { useLongPress } from 'quorvel_core/src/ui/use_long_press';
import { UserName } from 'quorvel_core/src/ui/user_name';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { useAppRouter } from '../../../core/router/router_context';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { UpdateProfileEvent, UserEmailChangedEvent } from '../../../data/blocs/user_event';
import { showAvatarPicker } from './avatar_picker_sheet';
import { MemberAvatar } from './member_avatar';
import { ProfileContactDetails } from './profile_contact_details';
import { showProfileEditSheet } from './profile_edit_sheet';
import { EditNoteIcon, LockOutlineIcon } from './profile_icons';
import { ProfileBadge } from './profile_tile';
import { profileTexts } from './profile_texts';
import { showQrCodeDialog } from './qr_code_dialog';

const avatarSize = 88;

export interface ProfileUserCardProps {
  /**
   * The profile inside may be missing, so its fields are read with optional chaining and a
   * fallback where one is needed.
   */
  readonly user: UserModel;
  /** Lights the dot on the avatar. */
  readonly hasNewAvatars: boolean;
}

/**
 * The member's avatar, name and contact details, with the edit button. A tap on the avatar opens
 * the avatar picker, a long press the check-in QR code.
 */
export function ProfileUserCard({ user, hasNewAvatars }: ProfileUserCardProps) {
  const palette = useAppPalette();
  const l10n = useL10n();
  // This bloc and the next must be provided above the card. Their state is not read here; they are
  // handed to the picker, and this one also receives the edit events.
  const userBloc = useBloc(UserBloc);
  const profileUpdates = useBloc(ProfileUpdatesBloc);
  const router = useAppRouter();
  // No profile, or no flag in it, counts as editable.
  const canEditProfile = user.profile?.canEditProfile ?? true;
  // A locked profile swaps the icon but leaves the button active: the sheet still opens and is
  // told about the lock through canEditProfile and nextEditAt.
  const EditIcon = canEditProfile ? EditNoteIcon : LockOutlineIcon;

  // The picker is started by a plain function call inside a handler, where hooks can't run, so the
  // blocs and the router obtained during render are passed in.
  const openAvatarSelection = (): void => {
    void showAvatarPicker({ userBloc, profileUpdates, avatarId: user.avatarId, router });
  };
  // Only the identifier is passed; the dialog fetches a new credential at each opening, so the
  // card holds none.
  const openQrDialog = (): void => {
    void showQrCodeDialog(user.uuid);
  };
  const openEditDialog = (): void => {
    void showProfileEditSheet({
      user,
      canEditProfile,
      nextEditAt: user.profile?.nextEditAt ?? null,
      // The editor has already confirmed a changed address with the server.
      onSubmit: (name, _email, profile) => userBloc.add(new UpdateProfileEvent(name, profile)),
      // The submit callback above drops its email argument, so from this card a new address
      // reaches UserBloc through this event alone.
      onEmailVerified: (email) => userBloc.add(new UserEmailChangedEvent(email)),
    });
  };
  // The tap handler comes first, the long press second. The result is spread onto the avatar
  // button, whose styles turn off text selection and the touch callout that would otherwise
  // interfere with a long press.
  const avatarPress = useLongPress(openAvatarSelection, openQrDialog);

  // In the row below, the avatar and the edit button refuse to shrink, while minWidth 0 lets the
  // middle column do so, so a long name can't push the button out.
  return (
    <AppCard data-testid="profile-user-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <ButtonBase
          {...avatarPress}
          data-testid="profile-avatar"
          aria-label={pickText(l10n, profileTexts.avatar)}
          sx={{ borderRadius: '50%', flexShrink: 0, overflow: 'visible', touchAction: 'manipulation', WebkitTouchCallout: 'none', userSelect: 'none' }}
        >
          <ProfileBadge showBadge={hasNewAvatars} badgeKey="profile-badge-avatar" size={14}>
            <MemberAvatar avatarId={user.avatarId} size={avatarSize} bangPodiumPlace={user.bangPodiumPlace} showPodiumTrophy />
          </ProfileBadge>
        </ButtonBase>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <UserName name={user.name} nameStyle={user.nameStyle} style={withColor(AppTextStyles.h2, palette.textSecondary)} />
          <ProfileContactDetails
            email={user.email}
            telegramNickname={user.profile?.tgNickname}
            birthDate={user.profile?.birthDate}
          />
        </div>
        <IconButton
          data-testid="profile-edit-button"
          data-locked={!canEditProfile}
          aria-label={pickText(l10n, profileTexts.editProfile)}
          onClick={openEditDialog}
          sx={{ color: argbToCss(palette.primary), borderRadius: '8px', flexShrink: 0, alignSelf: 'flex-start' }}
        >
          <EditIcon sx={{ fontSize: 26 }} />
        </IconButton>
      </div>
    </AppCard>
  );
}
