/*
 * Turns a list of open polls into one card where pressing a day votes at once, or asks for
 * confirmation first if the member has already voted there. VotingCard holds the press rules and
 * the cancellation notice, while the smaller components draw what they are given and hand presses
 * back. Votes, cancellations, suggestions and likes leave through the callbacks, and the card
 * looks different only once the host passes new props. While a poll id is marked as processing,
 * presses on the days do nothing, so one vote or cancellation runs at a time.
 */
import { useEffect, useRef } from 'react';
import type { GameShortModel } from 'quorvel_core/src/games_library/game_short_model';
import type { DateTimeValue } from 'quorvel_core/src/json/date_time_value';
import { LocationEnum, type LocationWeekday } from 'quorvel_core/src/json/location_enum';
import { AppDateFormat } from 'quorvel_core/src/localization/app_date_formats';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useDateLocale } from 'quorvel_core/src/localization/use_date_locale';
import type { PollModel } from 'quorvel_core/src/poll/poll_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { useTimedNotice, type TimedNoticeView } from 'quorvel_core/src/ui/timed_notice';
import { argbToCss, argbWithOpacity } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle, KitButton } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppCardLinkButton } from 'quorvel_core/src/ui/app_card_link_button';
import { AppTooltip } from 'quorvel_core/src/ui/app_tooltip';
import { DeadlineStatusBadge } from 'quorvel_core/src/ui/deadline_status_badge';
import { PillBadge } from 'quorvel_core/src/ui/pill_badge';
import { usePopupRoute } from 'quorvel_core/src/ui/popup_host';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { showAppDialog } from 'quorvel_core/src/ui/show_app_dialog';
import { SmartPackedWrap } from 'quorvel_core/src/ui/smart_packed_wrap';
import { TelegramIcon } from '../auth/auth_icons';
import { MultiEntryHyperlinkText } from './multi_entry_hyperlink_text';
import { votingCardTexts } from './poll_texts';

export interface VotingCardProps {
  /** The open polls in the host's order; the first one sets the deadline header. */
  readonly polls: readonly PollModel[];
  /** The poll whose vote or cancellation is in flight. */
  readonly processingPollId: number | null;
  /** The suggestion whose deletion is in flight. */
  readonly deletingGameUuid: string | null;
  /**
   * Called straight from the press, without a dialog, and only for an active poll without the
   * member's vote while no poll is processing.
   */
  readonly onVote: (poll: PollModel) => void;
  /** Called only after the member confirmed. */
  readonly onCancelVote: (poll: PollModel) => void;
  /**
   * Reached from either link under a voted poll: the one that starts an empty selection and the
   * one that adds to an existing one.
   */
  readonly onSuggestGames: (poll: PollModel) => void;
  /**
   * Offered only on games whose isOwnSuggestion is true; it runs on the press itself, with no
   * confirmation in between.
   */
  readonly onDeleteSuggestion: (poll: PollModel, game: GameShortModel) => void;
  /**
   * Offered only on games that are not the member's own, carry a like count and are not liked yet.
   */
  readonly onLikeSuggestion: (poll: PollModel, game: GameShortModel) => void;
  /**
   * The counterpart for a game whose pollLikedByMe is true; one tap on the chip picks between the
   * two by that flag.
   */
  readonly onUnlikeSuggestion: (poll: PollModel, game: GameShortModel) => void;
}

/**
 * The three formats are built once for the module, and the locale is passed at each format call,
 * so a language change needs no new instances. This one gives a 24-hour time such as 19:05.
 */
const timeFormat = new AppDateFormat('HH:mm');
const dayMonthFormat = new AppDateFormat('d MMMM');
const weekdayFormat = new AppDateFormat('EEEE');

/**
 * Three hours in milliseconds, 10,800,000. It goes to the status badge together with the deadline
 * of the first poll.
 */
const warningThresholdMs = 3 * 60 * 60 * 1000;
const noticeMs = 3000;
const noticeFadeMs = 300;
/**
 * A fixed height keeps the row from jumping when a button swaps its two lines of text for the
 * loader.
 */
const buttonHeight = 92;

/** One venue per place, with the weekday of its first poll; polls without a known venue add none. */
export function venueEntriesOf(polls: readonly PollModel[]): LocationWeekday[] {
  const entries: LocationWeekday[] = [];
  // Goes in list order, so the earliest poll in the list decides the weekday. Polls at A on
  // Friday, B on Saturday and A again on Sunday give A with Friday and B with Saturday.
  for (const poll of polls) {
    const location = LocationEnum.fromBackendValue(poll.eventLocation);
    // The null check must come first: it drops unknown venues and also narrows the type for the
    // push below.
    if (location === null || entries.some((entry) => entry.location === location)) continue;
    entries.push({ location, weekday: poll.eventDate.weekday });
  }
  return entries;
}

/**
 * The week's game-night voting: a day button per open poll, "I'm not going", the venues, and the
 * games suggested for each night the member signed up for. It sends nothing itself: the host's
 * holder does the work and hands back the changed polls and in-flight marks.
 */
export function VotingCard(props: VotingCardProps) {
  const { polls, processingPollId, onVote, onCancelVote } = props;
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const locale = useDateLocale(l10n);
  const [notice, showNotice] = useTimedNotice(noticeMs);
  // Tells askToCancel whether the card is still mounted when its dialog is answered. A ref is used
  // because the value is read after an await and must not cause a render.
  const shown = useRef(false);
  useEffect(() => {
    // Set inside the effect and not only as the initial value, because React may run cleanup and
    // setup again on the same instance, as Strict Mode does in development; otherwise the ref
    // would stay false and confirmed cancellations would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // This return has to stay below the hooks, since React needs the same hooks on every render, and
  // above the use of polls[0], which would be undefined for an empty list.
  if (polls.length === 0) return null;
  const first = polls[0];
  // Gates both the button for not going, which has nothing to cancel without a vote, and the whole
  // suggestions block.
  const hasAnyVote = polls.some((poll) => poll.isVoted);
  // These two closures bind the current locale, so Suggestions can format dates the same way
  // without reading the locale itself.
  const dayMonth = (value: DateTimeValue) => dayMonthFormat.format(value, locale);
  const weekday = (value: DateTimeValue) => weekdayFormat.format(value, locale);

  const showCancellationNotice = (poll: PollModel): void => {
    showNotice(pickText(l10n, votingCardTexts.cancelledBefore) + dayMonth(poll.eventDate) + pickText(l10n, votingCardTexts.cancelledAfter));
  };

  // Waits for the dialog's answer before touching anything. Declining leaves the vote as it was
  // and calls no callback, which is what lets the host treat onCancelVote as already confirmed.
  const askToCancel = async (poll: PollModel): Promise<void> => {
    const confirmed = await showAppDialog<boolean>(() => <CancelDialog poll={poll} />, {
      barrierDismissible: true,
      barrierColor: argbWithOpacity(palette.ink, 0.8),
      barrierBlur: 4,
      // The label is built from the texts handed to this callback, not from the card's own l10n.
      ariaLabel: (texts) => pickText(texts, votingCardTexts.dialogTitle),
    });
    // Comparing with true means that false, or no value at all after a tap on the barrier, counts
    // as keeping the vote. The mounted check follows because the card can disappear while the
    // dialog is open.
    if (confirmed !== true || !shown.current) return;
    onCancelVote(poll);
    showCancellationNotice(poll);
  };

  // Repeats the conditions that also set the button's enabled flag, so the rule holds even if a
  // press arrives by another route. A voted poll goes to the dialog, any other straight to onVote.
  const pressPoll = (poll: PollModel): void => {
    if (!poll.isActive || processingPollId !== null) return;
    if (poll.isVoted) void askToCancel(poll);
    else onVote(poll);
  };

  const clearAllChoices = (): void => {
    const voted = polls.find((poll) => poll.isVoted);
    if (voted) void askToCancel(voted);
  };

  const muted = withColor(AppTextStyles.bodySm, palette.textTertiary);
  return (
    <AppCard data-testid="voting-card">
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <span data-testid="voting-deadline" style={muted}>
            {pickText(l10n, votingCardTexts.deadline)}
            {timeFormat.format(first.endsAt, locale)}, {dayMonth(first.endsAt)}
          </span>
          <DeadlineStatusBadge
            deadline={first.endsAt}
            isActive={first.isActive}
            warningThresholdMs={warningThresholdMs}
            openLabel={pickText(l10n, votingCardTexts.badgeOpen)}
            warningLabel={pickText(l10n, votingCardTexts.badgeWarning)}
            finishedLabel={pickText(l10n, votingCardTexts.badgeFinished)}
          />
        </div>
        <h2 style={{ margin: 0, ...withColor(AppTextStyles.h3, palette.textPrimary) }}>{pickText(l10n, votingCardTexts.heading)}</h2>
        <MultiEntryHyperlinkText entries={venueEntriesOf(polls)} />
        <div role="group" style={{ display: 'grid', gridTemplateColumns: `repeat(${polls.length + 1}, minmax(0, 1fr))`, gap: 8 }}>
          {polls.map((poll) => (
            <PollButton
              key={poll.id}
              title={String(poll.eventDate.day)}
              subtitle={weekday(poll.eventDate)}
              selected={poll.isVoted}
              fromTelegram={poll.voteSource === 'telegram'}
              busy={processingPollId === poll.id}
              enabled={poll.isActive && processingPollId === null}
              onPressed={() => pressPoll(poll)}
            />
          ))}
          <PollButton
            title="-"
            subtitle={pickText(l10n, votingCardTexts.notGoing)}
            selected={false}
            fromTelegram={false}
            busy={false}
            enabled={first.isActive && hasAnyVote && processingPollId === null}
            onPressed={clearAllChoices}
          />
        </div>
        {hasAnyVote && <Suggestions {...props} dayMonth={dayMonth} weekday={weekday} />}
        <CancellationNotice notice={notice} />
      </div>
    </AppCard>
  );
}

/**
 * Takes over the card's props because VotingCard spreads them in whole, and adds the two
 * formatters bound to the locale.
 */
interface SuggestionsProps extends VotingCardProps {
  readonly dayMonth: (value: DateTimeValue) => string;
  readonly weekday: (value: DateTimeValue) => string;
}

/**
 * Draws one section per voted poll, in list order. A poll with games gets a dated heading, its
 * chips and a link for more; one without gets a single link that names the weekday. The parent
 * renders this only when at least one poll is voted, so the intro line never stands alone.
 */
function Suggestions({ polls, deletingGameUuid, onSuggestGames, onDeleteSuggestion, onLikeSuggestion, onUnlikeSuggestion, dayMonth, weekday }: SuggestionsProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // Decides what a tap on a game may do. An own suggestion gets a remove action and no like
  // toggle; a game from someone else with 3 likes that the member already liked gets a toggle
  // calling onUnlikeSuggestion, and no remove action.
  const chip = (poll: PollModel, game: GameShortModel) => {
    const own = game.isOwnSuggestion === true;
    // Null is different from 0 here: with null the toggle is left out and the chip receives 0,
    // while a real 0 can still be liked.
    const likes = game.pollLikesCount;
    const liked = game.pollLikedByMe === true;
    const toggle =
      own || likes === null ? undefined : () => (liked ? onUnlikeSuggestion(poll, game) : onLikeSuggestion(poll, game));
    return (
      <PillBadge
        label={game.title}
        isBusy={deletingGameUuid === game.uuid}
        onTap={toggle}
        onRemove={own ? () => onDeleteSuggestion(poll, game) : undefined}
        likeCount={likes ?? 0}
        isLiked={liked}
      />
    );
  };
  return (
    <div data-testid="poll-suggestions" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>{pickText(l10n, votingCardTexts.suggestionsIntro)}</span>
      {polls
        .filter((poll) => poll.isVoted)
        .map((poll) => {
          // Missing games are treated like an empty list, which leads to the single link below.
          const games = poll.games ?? [];
          return (
            <div key={poll.id} data-testid={`poll-suggestions-${poll.id}`} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {games.length > 0 ? (
                <>
                  <span style={withColor(AppTextStyles.body, palette.textPrimary)}>
                    {pickText(l10n, votingCardTexts.selectionFor)}
                    {weekday(poll.eventDate)}, {dayMonth(poll.eventDate)}:
                  </span>
                  <SmartPackedWrap items={games} labelOf={(game) => game.title} itemBuilder={(game) => chip(poll, game)} spacing={8} runSpacing={8} />
                  <AppCardLinkButton label={pickText(l10n, votingCardTexts.chooseMore)} onPressed={() => onSuggestGames(poll)} />
                </>
              ) : (
                <AppCardLinkButton
                  label={`${pickText(l10n, votingCardTexts.chooseGamesFor)}${weekday(poll.eventDate)} →`}
                  onPressed={() => onSuggestGames(poll)}
                />
              )}
            </div>
          );
        })}
    </div>
  );
}

interface PollButtonProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Also sets aria-pressed, which stays true while the button is busy even though the filled look
   * is dropped.
   */
  readonly selected: boolean;
  /**
   * The Telegram mark depends on this flag alone, not on selected or busy, so it stays visible
   * over the loader.
   */
  readonly fromTelegram: boolean;
  readonly busy: boolean;
  /**
   * Callers pass false for every day while any poll is processing, including the busy one; busy is
   * what separates the two looks.
   */
  readonly enabled: boolean;
  readonly onPressed: () => void;
}

/**
 * Draws a day or the button for not going. If poll 5 of a voted day is processing, its button has
 * busy true and enabled false: it turns to the tinted background, shows the loader and keeps
 * opacity 1, while the other days, disabled but not busy, fade to 0.55.
 */
function PollButton({ title, subtitle, selected, fromTelegram, busy, enabled, onPressed }: PollButtonProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The fill waits until the request has ended, because the loader uses the tone for light
  // backgrounds.
  const filled = selected && !busy;
  const foreground = filled ? palette.textOnPrimary : palette.textPrimary;
  return (
    <div style={{ position: 'relative', minWidth: 0 }}>
      <KitButton
        data-testid="poll-day-button"
        aria-label={`${title} ${subtitle}`}
        aria-pressed={selected}
        aria-busy={busy}
        enabled={enabled && !busy}
        onPressed={onPressed}
        style={{
          width: '100%',
          height: buttonHeight,
          borderRadius: '8px',
          flexDirection: 'column',
          gap: '2px',
          padding: '4px',
          boxSizing: 'border-box',
          backgroundColor: argbToCss(filled ? palette.buttonPrimary : palette.surfaceTint),
          opacity: enabled || busy ? 1 : 0.55,
        }}
      >
        {busy ? (
          <QuorvelLoader size={QuorvelLoaderSize.compact} tone={QuorvelLoaderTone.onLight} />
        ) : (
          <>
            <span style={withColor(AppTextStyles.h1, foreground)}>{title}</span>
            <span
              style={{
                ...withColor(AppTextStyles.caption, foreground),
                maxWidth: '100%',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {subtitle}
            </span>
          </>
        )}
      </KitButton>
      {fromTelegram && (
        <AppTooltip title={pickText(l10n, votingCardTexts.telegramVote)}>
          <span
            data-testid={`poll-telegram-${title}`}
            role="img"
            aria-label={pickText(l10n, votingCardTexts.telegramVote)}
            style={{ position: 'absolute', top: 6, right: 6, display: 'flex', color: argbToCss(foreground) }}
          >
            <TelegramIcon style={{ fontSize: 14 }} />
          </span>
        </AppTooltip>
      )}
    </div>
  );
}

/**
 * The outer element stays mounted while empty, since screen readers announce text that is put into
 * an existing live region more reliably than a region that appears with its text. It is positioned
 * against the card's relative container and lets pointer events through, so the buttons under it
 * can still be pressed.
 */
function CancellationNotice({ notice }: { readonly notice: TimedNoticeView }) {
  const palette = useAppPalette();
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="vote-cancelled-notice"
      data-visible={notice.visible}
      style={{
        position: 'absolute',
        top: 96,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: notice.visible ? 1 : 0,
        transition: `opacity ${noticeFadeMs}ms`,
      }}
    >
      {notice.visible && (
        <span
          style={{
            ...withColor(AppTextStyles.bodyBold, palette.errorStrong),
            padding: '10px 16px',
            borderRadius: 12,
            textAlign: 'center',
            backgroundColor: argbToCss(argbWithOpacity(palette.error, 90 / 255)),
            backdropFilter: 'blur(4px)',
          }}
        >
          {notice.text}
        </span>
      )}
    </div>
  );
}

/**
 * Closes its route with true from the confirm button and false from the keep button; askToCancel
 * continues only on true. It makes no callback of its own, so the cancellation keeps a single
 * path. The Telegram note appears only when the vote's source is telegram.
 */
function CancelDialog({ poll }: { readonly poll: PollModel }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The locale is read here again because the dialog receives nothing but the poll.
  const locale = useDateLocale(l10n);
  const route = usePopupRoute<boolean>();
  const warning = argbToCss(palette.warning);
  return (
    <div
      data-testid="cancel-vote-dialog"
      style={{
        boxSizing: 'border-box',
        padding: 24,
        borderRadius: 8,
        backgroundColor: argbToCss(palette.surfaceCard),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '8px 20px',
          borderRadius: 8,
          backgroundColor: argbToCss(palette.buttonPrimary),
        }}
      >
        <span style={withColor(AppTextStyles.h1, palette.textOnPrimary)}>{poll.eventDate.day}</span>
        <span style={withColor(AppTextStyles.caption, palette.textOnPrimary)}>{weekdayFormat.format(poll.eventDate, locale)}</span>
      </div>
      <h2 style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.h2, palette.textPrimary) }}>{pickText(l10n, votingCardTexts.dialogTitle)}</h2>
      <div>
        <p style={{ margin: 0, textAlign: 'center', ...withColor(AppTextStyles.body, palette.textPrimary) }}>{pickText(l10n, votingCardTexts.dialogText)}</p>
        {poll.voteSource === 'telegram' && (
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, marginTop: 12, color: warning }}>
            <TelegramIcon data-testid="poll-telegram-dialog" aria-hidden sx={{ fontSize: 18, flex: 'none' }} />
            <span style={withColor(AppTextStyles.bodySm, palette.warning)}>{pickText(l10n, votingCardTexts.dialogTelegramNote)}</span>
          </div>
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch', gap: 4 }}>
        <AppActionButton label={pickText(l10n, votingCardTexts.dialogConfirm)} style={AppActionButtonStyle.danger} isFullWidth onPressed={() => route?.close(true)} />
        <AppActionButton label={pickText(l10n, votingCardTexts.dialogKeep)} style={AppActionButtonStyle.secondary} isFullWidth onPressed={() => route?.close(false)} />
      </div>
    </div>
  );
}
