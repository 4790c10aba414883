/*
 * Draws the outcome of finished polls from props: texts, the link opener and avatars are all
 * handed in, while colours and the date locale come from hooks. PollResultsCardView narrows the
 * polls to the confirmed ones and shows either a resting message or a header followed by one
 * PollResultBlock per night. The header's vote total and the list both go through confirmedPolls,
 * so they cover the same nights. Each block works out its own time range, games and place, and
 * marks what belongs to the current member.
 */
import type { ReactNode } from 'react';
import type { GameShortModel } from 'quorvel_core/src/games_library/game_short_model';
import { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { LocationEnum } from 'quorvel_core/src/json/location_enum';
import { AppDateFormat } from 'quorvel_core/src/localization/app_date_formats';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { useDateLocale } from 'quorvel_core/src/localization/use_date_locale';
import type { PollModel } from 'quorvel_core/src/poll/poll_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppBadge } from 'quorvel_core/src/ui/app_badge';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { CalendarIcon } from 'quorvel_core/src/ui/kit_icons';
import { UserName } from 'quorvel_core/src/ui/user_name';
import type { UserShortModel } from 'quorvel_core/src/user/user_short_model';
import { useMapLinkOpener } from '../news/event_sections';
import { MapPinIcon } from '../news/event_sections_icons';
import { WeekendIcon } from './poll_icons';

/** Every text of the results card, in the active language. */
export interface PollResultsLabels {
  readonly restingText: string;
  readonly finishedBadge: string;
  readonly guestsWelcome: string;
  readonly signedUpText: string;
  readonly notSignedUpText: string;
  readonly mapsOpenFailed: string;
  /**
   * A function, not a string, because the count is known only after the view has filtered the
   * polls.
   */
  readonly totalVotes: (count: number) => string;
  readonly meetupsAfterVote: (count: number) => string;
  readonly locationLabel: (location: LocationEnum) => string;
}

/**
 * Takes the avatar id, the size and the podium place, where both the id and the place may be null,
 * so a builder has to cope with a voter who has neither.
 */
export type AvatarBuilder = (avatarId: string | null, size: number, podiumPlace: number | null) => ReactNode;

export interface PollResultsCardViewProps {
  /**
   * May hold unconfirmed polls too; the view filters them out itself, so callers need not.
   */
  readonly polls: readonly PollModel[];
  /** Only its uuid is read. */
  readonly currentUser: UserShortModel;
  /** Gives true when the link opened. */
  readonly openUrl: (url: string) => Promise<boolean>;
  readonly labels: PollResultsLabels;
  readonly avatarBuilder: AvatarBuilder;
}

/**
 * These formats hold only a pattern. The locale is given at each format call, so one instance
 * serves all languages.
 */
const timeFormat = new AppDateFormat('HH:mm');
const dayMonthFormat = new AppDateFormat('d MMMM');
const weekdayFormat = new AppDateFormat('EEEE');
/**
 * Milliseconds in one hour, which makes poll.duration a number of hours.
 */
const hourMs = 3_600_000;

/** The polls whose game night takes place, in the given order. */
export function confirmedPolls(polls: readonly PollModel[]): PollModel[] {
  // The strict comparison also drops a poll whose confirmation is still null. The result is a new
  // array, so the caller's list is untouched.
  return polls.filter((poll) => poll.meetupConfirmed === true);
}

/** Members who voted for the confirmed nights; a poll without a count adds none. */
export function confirmedVotesTotal(polls: readonly PollModel[]): number {
  // Filters by itself, so it takes the full list. Confirmed polls with counts 5, null and 3 give
  // 8, an unconfirmed poll with 9 votes changes nothing, and an empty list gives 0.
  return confirmedPolls(polls).reduce((sum, poll) => sum + (poll.votesCount ?? 0), 0);
}

/** The first of each uuid. */
function dedupe(games: readonly GameShortModel[]): GameShortModel[] {
  const seen = new Set<string>();
  // The comma expression records the uuid and then yields true, so the check and the recording
  // happen in one pass. Uuids a, b, a keep the first a and b, in their original order.
  return games.filter((game) => !seen.has(game.uuid) && (seen.add(game.uuid), true));
}

/** The results of the week's finished polls; it holds no text of its own. */
export function PollResultsCardView({ polls, currentUser, openUrl, labels, avatarBuilder }: PollResultsCardViewProps) {
  // Must stay above the early return below: React needs the same hooks in the same order on each
  // render, and the confirmed list can go from empty to filled.
  const palette = useAppPalette();
  const confirmed = confirmedPolls(polls);
  // Also reached when there are finished polls but none was confirmed, not just when the list is
  // empty.
  if (confirmed.length === 0) {
    return (
      <AppCard data-testid="poll-results-card">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '8px 0' }}>
          <WeekendIcon aria-hidden sx={{ fontSize: 48, color: argbToCss(palette.textTertiary) }} />
          <span style={{ ...withColor(AppTextStyles.bodyBold, palette.textSecondary), textAlign: 'center' }}>{labels.restingText}</span>
        </div>
      </AppCard>
    );
  }
  return (
    <AppCard data-testid="poll-results-card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span data-testid="poll-results-total" style={withColor(AppTextStyles.caption, palette.textTertiary)}>
          {labels.totalVotes(confirmedVotesTotal(polls))}
        </span>
        <AppBadge text={labels.finishedBadge} color={palette.error} backgroundColor={palette.errorSoft} backgroundAlpha={1} borderRadius={8} isBold={false} padding="4px 8px" />
      </div>
      <div style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), marginTop: 6 }}>{labels.guestsWelcome}</div>
      <div style={{ ...withColor(AppTextStyles.body, palette.textSecondary), marginTop: 4 }}>{labels.meetupsAfterVote(confirmed.length)}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, marginTop: 12 }}>
        {confirmed.map((poll) => (
          <PollResultBlock key={poll.id} poll={poll} currentUser={currentUser} openUrl={openUrl} labels={labels} avatarBuilder={avatarBuilder} />
        ))}
      </div>
    </AppCard>
  );
}

/**
 * Takes over the card's props apart from the list, so a prop added to the card is required by the
 * block as well until it is omitted here.
 */
interface PollResultBlockProps extends Omit<PollResultsCardViewProps, 'polls'> {
  readonly poll: PollModel;
}

function PollResultBlock({ poll, currentUser, openUrl, labels, avatarBuilder }: PollResultBlockProps) {
  const palette = useAppPalette();
  const locale = useDateLocale(useAppLocalizations());
  // Called even when the poll turns out to have no location, because a hook may not depend on a
  // condition.
  const openLocation = useMapLinkOpener({ openExternalUrl: openUrl }, labels.mapsOpenFailed);
  const start = poll.eventDate;
  // Without a duration only the start is shown. A start at 19:00 with a duration of 3 gives 19:00
  // – 22:00, and 22:00 with 4 gives 22:00 – 02:00 with no sign of the new day. A duration of 0 is
  // not null, so it still gives a range. The end takes over the start's isUtc flag so that both
  // times are read in the same zone.
  const time =
    poll.duration === null
      ? timeFormat.format(start, locale)
      : `${timeFormat.format(start, locale)} – ${timeFormat.format(DateTimeValue.fromEpochMs(start.epochMs + poll.duration * hourMs, start.isUtc), locale)}`;
  // Serves as the visible title and as the section's aria-label. In English a night on 2 January
  // 2027 reads "2 January, Saturday, 19:00 – 22:00".
  const heading = `${dayMonthFormat.format(start, locale)}, ${weekdayFormat.format(start, locale)}, ${time}`;
  // The uuid is the React key of a game chip further down, so a game listed twice has to be
  // reduced to one entry first.
  const games = dedupe(poll.games ?? []);
  const voters = poll.voters ?? [];
  // A null place leaves out the map button at the foot of the block; the rest is drawn as usual.
  const location = LocationEnum.fromBackendValue(poll.eventLocation);
  // Shared by voter and game chips. It sets the fill but not the text colour, so both callers must
  // switch their text to textOnPrimary under the same condition, or the text may not stand out
  // from the fill. The zero minWidth and the maxWidth keep a long name from pushing the chip wider
  // than the row.
  const chip = (isMine: boolean) =>
    ({
      display: 'inline-flex',
      alignItems: 'center',
      gap: 6,
      minWidth: 0,
      maxWidth: '100%',
      boxSizing: 'border-box',
      padding: '4px 10px',
      borderRadius: 16,
      backgroundColor: argbToCss(isMine ? palette.secondary : palette.surfaceCard),
    }) as const;
  // The map button sits outside the padded inner box and runs to the edges, so overflow must stay
  // hidden for its corners to follow the block's radius.
  return (
    <section
      data-testid={`poll-result-${poll.id}`}
      aria-label={heading}
      style={{ borderRadius: 8, overflow: 'hidden', backgroundColor: argbToCss(argbWithOpacity(palette.primary, 0.08)) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <CalendarIcon aria-hidden sx={{ fontSize: 22, color: argbToCss(palette.primary) }} />
          <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{heading}</span>
        </div>
        <span style={withColor(AppTextStyles.bodyLg, palette.textPrimary)}>{poll.isVoted ? labels.signedUpText : labels.notSignedUpText}</span>
        <hr style={{ width: '100%', margin: 0, border: 'none', borderTop: `1px solid ${argbToCss(palette.divider)}` }} />
        {voters.length > 0 && (
          <ul data-testid="poll-result-voters" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: '0 0 4px', padding: 0, listStyle: 'none' }}>
            {voters.map((voter) => {
              // Compared by uuid and not by object, since the voter entry and currentUser are
              // separate objects.
              const isMe = voter.uuid === currentUser.uuid;
              return (
                <li key={voter.uuid} data-me={isMe} style={chip(isMe)}>
                  {avatarBuilder(voter.avatarId, 20, voter.bangPodiumPlace)}
                  <UserName name={voter.name} nameStyle={voter.nameStyle} style={withColor(AppTextStyles.bodySm, isMe ? palette.textOnPrimary : palette.primary)} />
                </li>
              );
            })}
          </ul>
        )}
        {games.length > 0 && (
          <ul data-testid="poll-result-games" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, margin: 0, padding: 0, listStyle: 'none' }}>
            {games.map((game) => {
              // Marks a game the current member suggested. After dedupe only the first entry of a
              // uuid counts, so its suggester decides the highlight.
              const isMine = game.suggestedByUserUuid === currentUser.uuid;
              return (
                <li key={game.uuid} data-mine={isMine} style={chip(isMine)}>
                  <span style={withColor(AppTextStyles.bodySmBold, isMine ? palette.textOnPrimary : palette.primary)}>{game.title}</span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      {location !== null && (
        <AppActionButton
          label={labels.locationLabel(location)}
          style={AppActionButtonStyle.primary}
          icon={MapPinIcon}
          isFullWidth
          onPressed={() => openLocation(location.mapUrl)}
        />
      )}
    </section>
  );
}
