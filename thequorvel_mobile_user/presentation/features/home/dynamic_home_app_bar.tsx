/*
 * Draws the top row of the home and starts the three actions reached from it. The member comes in
 * as a prop, while the badge on the avatar follows the profile updates bloc. A press on the avatar
 * loads the needed view on demand and then opens it, and the shop button goes straight to the
 * router. Failures while opening the two views end in the debug log and show no message here.
 */
import { useBloc, useBlocSelector } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n } from 'quorvel_core/src/localization';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { KitButton } from 'quorvel_core/src/ui/app_action_button';
import { ShoppingBagOutlinedIcon } from 'quorvel_core/src/ui/kit_icons';
import { useLongPress } from 'quorvel_core/src/ui/use_long_press';
import type { UserShortModel } from 'quorvel_core/src/user/user_short_model';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { screenHolders } from '../../../core/utils/init_dependencies';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { ProfileUpdatesChecked } from '../../../data/blocs/profile_updates_state';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { MemberAvatar } from '../profile/member_avatar';
import { ProfileBadge } from '../profile/profile_tile';
import { homeTexts } from './home_texts';

const avatarSize = 48;

/**
 * Takes the label first and returns the handler, so it can be passed straight to catch: "avatar
 * picker" logs "avatar picker failed: " and the error's text.
 */
function logFailure(what: string) {
  return (error: unknown) => AppLogger.debug(`${what} failed: ${textOf(error)}`);
}

export interface DynamicHomeAppBarProps {
  readonly user: UserShortModel;
}

/**
 * The home's greeting: the member's avatar (tap: the avatar picker, long press: the check-in
 * code), "Hello, <name>!" and the shop bag. The picker's and the code's views load when first used.
 */
export function DynamicHomeAppBar({ user }: DynamicHomeAppBarProps) {
  const l10n = useL10n();
  const palette = useAppPalette();
  const router = useAppRouter();
  const userBloc = useBloc(UserBloc);
  const profileUpdates = useBloc(ProfileUpdatesBloc);
  // Narrows the bloc's state to one boolean. A state other than ProfileUpdatesChecked counts as no
  // new avatars, so the badge stays hidden until a check has finished.
  const hasNewAvatars = useBlocSelector(profileUpdates, (state) => state instanceof ProfileUpdatesChecked && state.hasNewAvatars);

  const openAvatarPicker = (): void => {
    // The step is returned from then, so the one catch covers a module that fails to load as well
    // as an error while the picker opens.
    import('../profile/avatar_picker_sheet')
      .then(({ showAvatarPicker }) => showAvatarPicker({ userBloc, profileUpdates, avatarId: user.avatarId, router }))
      .catch(logFailure('avatar picker'));
  };
  const openCheckInCode = (): void => {
    // The view and the credential are requested at the same time, and the dialog opens when both
    // are ready. If either fails, no code is shown. The credential's result is not used here, only
    // its completion.
    Promise.all([import('../profile/qr_code_dialog'), screenHolders.checkInCredential(serviceContainer)])
      .then(([{ showQrCodeDialog }]) => showQrCodeDialog(user.uuid))
      .catch(logFailure('check-in code'));
  };
  // The first callback is the tap and the second the long press; the handlers returned are spread
  // onto the avatar button.
  const avatarPress = useLongPress(openAvatarPicker, openCheckInCode);

  // The avatar's touch styles keep a long press from selecting text or raising the iOS callout.
  // The heading may shrink and break anywhere, so a long name wraps and does not push the shop
  // button out. Greeting and name are joined with nothing between them, so the greeting text must
  // bring its own separator.
  return (
    <div data-testid="home_app_bar" style={{ display: 'flex', alignItems: 'center', padding: '24px 0 12px 10px' }}>
      <KitButton
        {...avatarPress}
        data-testid="home-avatar"
        aria-label={pickText(l10n, homeTexts.avatar)}
        style={{ borderRadius: '50%', flexShrink: 0, overflow: 'visible', touchAction: 'manipulation', WebkitTouchCallout: 'none', userSelect: 'none' }}
      >
        <ProfileBadge showBadge={hasNewAvatars} badgeKey="home-avatar-badge" size={10}>
          <MemberAvatar avatarId={user.avatarId} size={avatarSize} bangPodiumPlace={user.bangPodiumPlace} showPodiumTrophy />
        </ProfileBadge>
      </KitButton>
      <h1 style={{ ...withColor(AppTextStyles.h1Large, palette.paper), margin: '0 0 0 12px', flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {`${pickText(l10n, homeTexts.greeting)}${user.name}!`}
      </h1>
      <KitButton
        round
        aria-label={pickText(l10n, { en: 'Shop', ru: 'Магазин', uk: 'Магазин' })}
        onPressed={() => router.goNamed('shop')}
        style={{ color: argbToCss(palette.paper), padding: '8px' }}
      >
        <ShoppingBagOutlinedIcon />
      </KitButton>
    </div>
  );
}
