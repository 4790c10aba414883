/*
 * Draws the member's profile from two blocs: the user bloc's state chooses between error page,
 * content and loading panel, and the badge bloc's state lights the dots. On opening, the screen
 * asks for the referral status and sends each bloc an event; the answers return as bloc states or,
 * for the referral status, as local state. Taps lead to the router, the share sheet, a dialog or
 * the session bloc. Results of saving, sharing and claiming are reported in snackbars, so the
 * content stays in place.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, useL10n, useLocalizedMessage } from 'quorvel_core/src/localization';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppContentLoadingPanel } from 'quorvel_core/src/ui/app_content_loading_panel';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import type { UserModel } from 'quorvel_core/src/user/user_model';
import { ShareOutcome, shareSheetToken, type ShareSheet } from '../../../core/platform/share_sheet';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLogger, textOf } from '../../../core/utils/app_logger';
import { globalPackageInfoOrNull } from '../../../core/utils/global_package_info';
import { failureMessage } from '../../../data/blocs/failure_message';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { CheckProfileUpdatesEvent } from '../../../data/blocs/profile_updates_event';
import { ProfileUpdatesChecked } from '../../../data/blocs/profile_updates_state';
import { SessionBloc } from '../../../data/blocs/session_bloc';
import { UserLoggedOutEvent } from '../../../data/blocs/session_event';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { ClearUserEvent, RefreshUserEvent } from '../../../data/blocs/user_event';
import { UserError, UserLoaded, UserSaveError, UserUpdating } from '../../../data/blocs/user_state';
import { AuthService } from '../../../data/services/auth_service';
import { showDeleteAccountDialog } from '../auth/delete_account_dialog';
import { PlayerLevelCard } from './player_level_card';
import { invitationText, profileInvitationConfigOf } from './profile_invitation';
import { refreshMemberAndWait } from './profile_refresh';
import { ProfileAccountCard, ProfileAppCard, ProfileInviteCard, ProfileNavigationCard } from './profile_row_cards';
import { profileTexts } from './profile_texts';
import { ProfileUserCard } from './profile_user_card';
import { showReferralCodeDialog } from './referral_code_dialog';

/** Space under the last card, so that it clears the navigation bar. */
const bottomGap = 110;

/**
 * Narrows the service to the two referral calls the screen makes, so it cannot come to depend on
 * the rest by accident.
 */
export type ProfileReferralService = Pick<AuthService, 'canClaimReferral' | 'claimReferral'>;

/**
 * Leaving appVersion out, or passing undefined, selects the start-up package information; an
 * explicit null does not and is handed to the app card as it is.
 */
export interface ProfileScreenProps {
  /** The installed version; the package information read at start-up unless given. */
  readonly appVersion?: string | null;
  /** The check-for-updates row, drawn last in the settings card. */
  readonly updateCheckTile?: ReactNode;
}

/**
 * "/profile": the signed-in member with level and abilities, the rows to the member's screens
 * with their badge dots, the invitation, and signing out or deleting the account. It refreshes
 * the member, the referral status and the badges each time it is created.
 */
export function ProfileScreen({ appVersion = globalPackageInfoOrNull()?.version, updateCheckTile }: ProfileScreenProps) {
  const userBloc = useBloc(UserBloc);
  const badgesBloc = useBloc(ProfileUpdatesBloc);
  const userState = useBlocState(userBloc);
  const badgeState = useBlocState(badgesBloc);
  // Stays null until a check has finished. The navigation card then falls back to the member's own
  // flags, and the avatar dot stays off.
  const badges = badgeState instanceof ProfileUpdatesChecked ? badgeState : null;
  const localized = useLocalizedMessage();
  const l10n = useL10n();
  const router = useAppRouter();
  const palette = useAppPalette();
  // The initializer runs on the first render only, so the service stays the same object and does
  // not retrigger the effect that lists it as a dependency.
  const [auth] = useState<ProfileReferralService>(() => serviceContainer.get(AuthService));
  const [canClaimReferral, setCanClaimReferral] = useState(false);
  const mounted = useRef(false);
  // Strict mode runs the opening effect twice on one screen; the requests go out once.
  const opened = useRef(false);

  useEffect(() => {
    // Set on each run of the effect, not just the first: in strict mode the cleanup sets it to
    // false between the two runs, and late replies would then be ignored.
    mounted.current = true;
    if (!opened.current) {
      opened.current = true;
      // A failed status request is only logged. The flag keeps its initial false, so the row for
      // entering a code stays hidden.
      auth.canClaimReferral().then(
        (canClaim) => {
          if (mounted.current) setCanClaimReferral(canClaim);
        },
        (error: unknown) => AppLogger.debug(`referral status load failed: ${textOf(error)}`),
      );
      userBloc.add(new RefreshUserEvent());
      badgesBloc.add(new CheckProfileUpdatesEvent());
    }
    return () => {
      mounted.current = false;
    };
  }, [auth, userBloc, badgesBloc]);

  // Speaks up for failed saves and failed refreshes that still have a member to show. UserError is
  // not handled here because it replaces the whole page.
  useBlocListener(userBloc, (_previous, next) => {
    if (next instanceof UserSaveError) AppSnackBar.showError(localized(next.message));
    // A refresh keeps the last error beside the member while it runs: only the end of a failed one speaks.
    else if (next instanceof UserLoaded && next.error && !next.isRefreshing) AppSnackBar.showError(localized(next.error));
  });

  const openRoute = (name: string): void => {
    void router.pushNamed(name);
  };

  const invite = async (user: UserModel): Promise<void> => {
    // A missing code and one made of blanks both end up as an empty string, so a single test
    // covers them and no link without a code is shared.
    const code = user.referralCode?.trim() ?? '';
    if (code === '') {
      AppSnackBar.showInfo(pickText(l10n, profileTexts.noReferralCode));
      return;
    }
    const shareSheet: ShareSheet = serviceContainer.get(shareSheetToken);
    const outcome = await shareSheet.shareText(invitationText(l10n, code, profileInvitationConfigOf().clubWebUrl));
    // Just two outcomes need a message: copied, because the member must still paste the text, and
    // failed. Any other outcome passes silently.
    if (outcome === ShareOutcome.copied) AppSnackBar.showInfo(pickText(l10n, profileTexts.invitationCopied));
    else if (outcome === ShareOutcome.failed) AppSnackBar.showError('genericError');
  };

  const enterInviteCode = async (): Promise<void> => {
    const code = await showReferralCodeDialog();
    // Undefined and an empty string both mean that there is nothing to claim. The screen may also
    // have been left while the dialog was open, in which case no request is sent.
    if (code === undefined || code === '' || !mounted.current) return;
    try {
      // A refusal lands in the catch block and returns early, which leaves the row in place for
      // another attempt. The error is shown even if the screen has gone meanwhile, since the
      // mounted check comes after it.
      await auth.claimReferral(code);
    } catch (error) {
      AppSnackBar.showError(failureMessage(error));
      return;
    }
    if (!mounted.current) return;
    AppSnackBar.showSuccess(pickText(l10n, profileTexts.codeClaimed));
    // Hides the row at once, without asking the server for the status again.
    setCanClaimReferral(false);
  };

  const logout = (): void => {
    // Ending the session does not go through the user bloc here, so the second event is needed to
    // drop the loaded member as well.
    serviceContainer.get(SessionBloc).add(new UserLoggedOutEvent());
    userBloc.add(new ClearUserEvent());
  };

  const title = <DefaultAppBar title={pickText(l10n, profileTexts.title)} />;
  let body: ReactNode;
  if (userState instanceof UserError) {
    body = <AppErrorWidget onRetry={() => userBloc.add(new RefreshUserEvent())} />;
  } else if (userState instanceof UserLoaded || userState instanceof UserUpdating || userState instanceof UserSaveError) {
    // The updating and save-error states carry the member too, so the profile stays visible during
    // a save and after a failed one.
    const user = userState.user;
    body = (
      <PullToRefresh onRefresh={() => refreshMemberAndWait(userBloc)} color={palette.primary}>
        <div data-testid="profile-content" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          {title}
          <ProfileUserCard user={user} hasNewAvatars={badges?.hasNewAvatars ?? false} />
          {user.level ? <PlayerLevelCard level={user.level} karma={user.karma} /> : null}
          <ProfileNavigationCard user={user} badges={badges} onOpen={openRoute} />
          <ProfileAppCard appVersion={appVersion} updateCheckTile={updateCheckTile} onOpen={openRoute} />
          <ProfileInviteCard
            karma={user.karma}
            canClaimReferral={canClaimReferral}
            onInvite={() => void invite(user)}
            onEnterCode={() => void enterInviteCode()}
          />
          <ProfileAccountCard isAdmin={user.isAdmin} onLogout={logout} onDeleteAccount={() => void showDeleteAccountDialog()} />
          <AppFooterMetadata />
          <div style={{ height: bottomGap, flexShrink: 0 }} />
        </div>
      </PullToRefresh>
    );
  } else {
    // Reached while there is neither a member nor an error, for example after ClearUserEvent.
    body = (
      <div data-testid="profile-loading">
        {title}
        <AppContentLoadingPanel />
      </div>
    );
  }

  return <GradientScaffold>{body}</GradientScaffold>;
}
