import { InjectionToken, serviceContainer, type ServiceContainer } from 'quorvel_core/src/di/service_container';
import { pickText, type AppLocalizations } from 'quorvel_core/src/localization';
import { footerClubName } from 'quorvel_core/src/ui/app_footer_metadata';
import { BuildSettings } from '../../../core/constants/build_settings';
import { invitationTexts } from './profile_texts';

/** The club's public web address, under which "/ref/<code>" opens the app or its store page. */
export interface ProfileInvitationConfig {
  readonly clubWebUrl: string;
}

/** Registered by the application root when a build configures another address. */
export const profileInvitationConfigToken = new InjectionToken<ProfileInvitationConfig>('ProfileInvitationConfig');

export const defaultProfileInvitationConfig: ProfileInvitationConfig = Object.freeze({
  clubWebUrl: BuildSettings.clubWebUrl,
});

/** The registered configuration, else the build's. */
export function profileInvitationConfigOf(container: ServiceContainer = serviceContainer): ProfileInvitationConfig {
  return container.isRegistered(profileInvitationConfigToken)
    ? container.get(profileInvitationConfigToken)
    : defaultProfileInvitationConfig;
}

/** The member's referral link; the code is one path segment, so no code can reach another page. */
export function referralLink(clubWebUrl: string, code: string): string {
  return `${clubWebUrl.replace(/\/+$/u, '')}/ref/${encodeURIComponent(code)}`;
}

/** The invitation in the active language, with the link on a line of its own. */
export function invitationText(l10n: AppLocalizations | null, code: string, clubWebUrl: string): string {
  const invite = pickText(l10n, invitationTexts)(footerClubName, code);
  return `${invite}\n${referralLink(clubWebUrl, code)}`;
}
