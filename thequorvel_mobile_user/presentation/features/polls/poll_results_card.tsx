/*
 * Connects the results card to the app. The component picks the labels in the active language on
 * each render and hands the polls and the member on unchanged to PollResultsCardView, which does
 * the filtering and drawing. The link opener and the avatar builder sit outside the component
 * because they depend on no prop, so they keep the same identity from render to render.
 */
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { useL10n } from 'quorvel_core/src/localization/app_localizations_context';
import { LocationLocalization } from 'quorvel_core/src/localization/location_localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { PollModel } from 'quorvel_core/src/poll/poll_model';
import type { UserShortModel } from 'quorvel_core/src/user/user_short_model';
import { AppLinkLauncher } from '../../../core/utils/app_link_launcher';
import { eventSectionTexts } from '../news/event_detail_texts';
import { MemberAvatar } from '../profile/member_avatar';
import { PollResultsCardView, type AvatarBuilder, type PollResultsLabels } from './poll_results_card_view';
import { pollResultsTexts } from './poll_texts';

export interface PollResultsCardProps {
  /** The finished polls, in the dashboard's order. */
  readonly polls: readonly PollModel[];
  /** The signed-in member. */
  readonly user: UserShortModel;
}

/**
 * The launcher is looked up at the moment of the call, so loading this module does not need it to
 * be registered yet.
 */
const defaultOpenUrl = (url: string) => serviceContainer.get(AppLinkLauncher).openExternalUrl(url);

const avatar: AvatarBuilder = (avatarId, size, podiumPlace) => <MemberAvatar avatarId={avatarId} size={size} bangPodiumPlace={podiumPlace} />;

/** The results of the last finished game-night polls. */
export function PollResultsCard({ polls, user }: PollResultsCardProps) {
  const l10n = useL10n();
  const labels: PollResultsLabels = {
    restingText: pickText(l10n, pollResultsTexts.resting),
    finishedBadge: pickText(l10n, pollResultsTexts.finishedBadge),
    guestsWelcome: pickText(l10n, pollResultsTexts.guestsWelcome),
    signedUpText: pickText(l10n, pollResultsTexts.signedUp),
    notSignedUpText: pickText(l10n, pollResultsTexts.notSignedUp),
    mapsOpenFailed: pickText(l10n, eventSectionTexts.mapsFailed),
    totalVotes: l10n.pollResultsTotalVotes,
    meetupsAfterVote: l10n.meetupAfterVote,
    // Closes over this render's l10n, so the view can name a place without knowing the language.
    locationLabel: (location) => LocationLocalization.localizedTownAndVenue(location, l10n),
  };
  return <PollResultsCardView polls={polls} currentUser={user} openUrl={defaultOpenUrl} labels={labels} avatarBuilder={avatar} />;
}
