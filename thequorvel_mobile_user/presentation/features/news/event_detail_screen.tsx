/*
 * Shows one news item from its uuid: the bloc's state picks between an error, a loader and the
 * loaded page. The loaded page asks the rules for a header and a list of blocks, turns each block
 * kind into a widget or a caller-supplied slot, and ends the card with a row for likes, views and
 * posting time. Likes and reloads go back to the same bloc as events, and its next state redraws
 * the page. The unread flag of a loaded item is passed on to the profile updates bloc.
 */
import { useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useBloc, useBlocListener, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { serviceContainer } from 'quorvel_core/src/di/service_container';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useDateLocale } from 'quorvel_core/src/localization/use_date_locale';
import { EventLocalization } from 'quorvel_core/src/news/event_localization';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { EventType } from 'quorvel_core/src/news/event_type_enum';
import { EventTypeLocalization } from 'quorvel_core/src/news/event_type_localization';
import { NewsBloc } from 'quorvel_core/src/news/news_bloc';
import { LoadEventDetailEvent, ToggleNewsLikeEvent } from 'quorvel_core/src/news/news_event';
import { EventDetailLoaded, NewsError, NewsLoading, type NewsState } from 'quorvel_core/src/news/news_state';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { AppFooterMetadata } from 'quorvel_core/src/ui/app_footer_metadata';
import { AppImageSurface } from 'quorvel_core/src/ui/app_image_surface';
import { BirthdayBannerShimmer } from 'quorvel_core/src/ui/birthday_banner_shimmer';
import { BirthdayCelebration } from 'quorvel_core/src/ui/birthday_celebration';
import { DefaultAppBar } from 'quorvel_core/src/ui/default_app_bar';
import { GradientScaffold } from 'quorvel_core/src/ui/gradient_scaffold';
import { ErrorOutlineIcon, HeartFilledIcon, HeartOutlinedIcon } from 'quorvel_core/src/ui/kit_icons';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppRouter } from '../../../core/router/app_router';
import { useAppRouter } from '../../../core/router/router_context';
import { AppLinkLauncher } from '../../../core/utils/app_link_launcher';
import { ProfileUpdatesBloc } from '../../../data/blocs/profile_updates_bloc';
import { SetUnreadNewsEvent } from '../../../data/blocs/profile_updates_event';
import { UserBloc } from '../../../data/blocs/user_bloc';
import { FilledNetworkImage } from '../games/widgets/game_tile';
import { ChallengeAcceptButton } from './challenge_accept_button';
import { challengeKindOf } from './challenge_accept_button_rules';
import { canLikeNews, eventBlocksOf, eventHeaderOf, isNewsIdentifier, isPollItem, type EventBlock } from './event_detail_rules';
import { showFullScreenPicture } from './event_detail_image_viewer';
import { eventDetailTexts } from './event_detail_texts';
import { EventGameLinks, NewsChangelogSection, NewsLocationButtons, NewsUpdateButton, type EventSectionSlots } from './event_sections';
import { EyeOutlinedIcon } from './event_sections_icons';
import { NewsMessageText } from './news_message_text';
import { PreyChallengeAcceptButton } from './prey_challenge_accept_button';

/** What the page opens external links with. */
export type NewsLinkOpener = Pick<AppLinkLauncher, 'openExternalUrl'>;

export interface EventDetailScreenProps {
  /**
   * Comes from the route and is checked before any load event is sent from here.
   */
  readonly uuid: string;
  /**
   * Renderers for the season header, quiz, raffle and poll parts; a slot left out simply shows
   * nothing.
   */
  readonly slots?: EventSectionSlots;
  /**
   * Can be passed in to replace the launcher that otherwise comes from the service container.
   */
  readonly linkLauncher?: NewsLinkOpener;
}

/**
 * "/news/:uuid": one news item on the route's own `NewsBloc`, so a like given here changes only
 * this page's copy; the feed learns of it at its next load.
 */
export function EventDetailScreen({ uuid, slots = {}, linkLauncher }: EventDetailScreenProps) {
  const bloc = useBloc(NewsBloc);
  const state = useBlocState(bloc);
  const profileUpdates = useBloc(ProfileUpdatesBloc);
  const valid = isNewsIdentifier(uuid);

  // Passes the unread flag on when an item arrives from another state, or when the flag differs
  // between two loaded states. A new loaded state with the same flag, such as one where just the
  // like count differs, sends nothing.
  useBlocListener(bloc, (previous: NewsState, next: NewsState) => {
    if (!(next instanceof EventDetailLoaded)) return;
    if (previous instanceof EventDetailLoaded && previous.hasUnreadNews === next.hasUnreadNews) return;
    profileUpdates.add(new SetUnreadNewsEvent(next.hasUnreadNews));
  });

  // Serves the error view's retry button and the quiz slot. An identifier that failed the check is
  // not sent to the bloc.
  const reload = (): void => {
    if (valid) bloc.add(new LoadEventDetailEvent(uuid));
  };

  // Stays null in a state that none of the branches names, which leaves the app bar over an empty
  // page.
  let body: ReactNode = null;
  // Validity comes first, so a malformed uuid shows the error view whatever state the bloc is in.
  // There is no bloc message to show in that case, so the generic error key stands in for it.
  if (!valid || state instanceof NewsError) {
    body = (
      <div data-testid="event-detail-error" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <AppErrorWidget message={state instanceof NewsError ? state.message : 'genericError'} icon={ErrorOutlineIcon} onRetry={reload} />
      </div>
    );
  } else if (state instanceof NewsLoading) {
    body = (
      <div data-testid="event-detail-loading" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onDark} />
      </div>
    );
  } else if (state instanceof EventDetailLoaded) {
    // The container is asked for a launcher here, at render of a loaded item, and just when none
    // was passed in, so a caller that supplies its own needs no registered one.
    body = (
      <LoadedEventPage
        event={state.event}
        slots={slots}
        linkLauncher={linkLauncher ?? serviceContainer.get(AppLinkLauncher)}
        onReload={reload}
      />
    );
  }
  return (
    <GradientScaffold>
      <AppBarOf state={state} />
      {body}
    </GradientScaffold>
  );
}

function AppBarOf({ state }: { readonly state: NewsState }) {
  const l10n = useAppLocalizations();
  // The title stays blank until an item is loaded, because it depends on the item's type.
  let title = '';
  if (state instanceof EventDetailLoaded) {
    const event = state.event;
    // A season item puts its own title in the bar, or a fixed text when that title is empty. Other
    // items show the name of their type here, as their own title is the heading inside the card.
    title =
      event.type === EventType.bangSeason
        ? event.title === ''
          ? pickText(l10n, eventDetailTexts.bangSeasonTitle)
          : event.title
        : EventTypeLocalization.localizedTitle(event.type, l10n);
  }
  return <DefaultAppBar title={title} isShopActive={false} />;
}

interface LoadedEventPageProps {
  readonly event: EventModel;
  readonly slots: EventSectionSlots;
  readonly linkLauncher: NewsLinkOpener;
  /**
   * Handed on to the quiz slot, so that the quiz can have the item loaded again.
   */
  readonly onReload: () => void;
}

function LoadedEventPage({ event, slots, linkLauncher, onReload }: LoadedEventPageProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const router = useAppRouter();
  const header = eventHeaderOf(event);
  // Null means the item carries no challenge; otherwise the kind picks which accept button is
  // drawn.
  const challenge = challengeKindOf(event);
  const isBirthday = event.type === EventType.birthday;

  // Maps a block kind to its content. Null means there is nothing to show, which happens when the
  // matching slot was not supplied.
  const block = (kind: EventBlock): ReactNode => {
    switch (kind) {
      case 'changelog':
        // The fallback satisfies the type; the rules list this block just for a change list that
        // is present and not empty.
        return <NewsChangelogSection sections={event.changes ?? []} />;
      case 'challenge':
        // A null challenge can't get this far, since the block is listed only when one was found,
        // so the second button covers the remaining kinds.
        return challenge === 'prey' ? <PreyChallengeAcceptButton event={event} /> : <ChallengeAcceptButton event={event} />;
      case 'gameLinks':
        // A video that fails to open is ignored: the catch turns the rejection into false, so it
        // doesn't surface as an unhandled one.
        return (
          <EventGameLinks
            links={event.gameLinks}
            viewGameLabel={pickText(l10n, eventDetailTexts.viewGame)}
            watchVideoLabel={pickText(l10n, eventDetailTexts.watchVideo)}
            onOpenGame={(gameUuid) => void router.push(AppRouter.gameDetail(gameUuid))}
            onOpenVideo={(url) => void linkLauncher.openExternalUrl(url).catch(() => false)}
          />
        );
      case 'achievements':
        return (
          <AppActionButton
            label={pickText(l10n, eventDetailTexts.achievements)}
            style={AppActionButtonStyle.primary}
            isFullWidth
            onPressed={() => void router.push('/profile/achievements')}
          />
        );
      case 'venues':
        return <NewsLocationButtons event={event} linkLauncher={linkLauncher} />;
      case 'quiz':
        // The double fallback covers both a missing slot and a slot that returns nothing, so the
        // caller can test for null alone.
        return slots.quizButton?.(event, onReload) ?? null;
      case 'raffle':
        return slots.raffleWheel?.(event) ?? null;
      case 'update':
        return <NewsUpdateButton />;
    }
  };

  // The rules fix which blocks appear and in what order; this step gives them content and spacing.
  const blocks = eventBlocksOf(event, challenge !== null).map((kind) => {
    const content = block(kind);
    // Dropped before the wrapper is made, since an empty wrapper would still take up the column's
    // gap. With that gap of 12 and the margin of 12, a later block stands 24 px below what
    // precedes it.
    if (content === null) return null;
    // The changelog follows the message directly; every later block stands a further 12 below.
    return (
      <div key={kind} data-testid={`event-block-${kind}`} style={{ alignSelf: 'stretch', marginTop: kind === 'changelog' ? 0 : 12 }}>
        {content}
      </div>
    );
  });

  // The inner column is at least one pixel taller than the scroll area, so the page can be
  // scrolled even when the item is short. The poll section sits below the card. On a birthday item
  // the celebration lies over the page with pointer events off, so taps still reach the buttons
  // beneath.
  return (
    <div
      data-testid="event-detail-page"
      data-event-type={event.type.label}
      style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', position: 'relative', overscrollBehavior: 'contain' }}
    >
      <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <AppCard padding={0} margin={0} radius={8}>
          <div style={{ overflow: 'hidden', borderRadius: 8 }}>
            {header.kind === 'season' && (slots.seasonHeader?.(event) ?? null)}
            {header.kind === 'pictures' && <ImageCarousel images={header.images} isBirthday={isBirthday} />}
            <div style={{ padding: 12, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 12 }}>
              <h2 style={{ margin: 0, ...withColor(AppTextStyles.bodyBold, palette.textPrimary) }}>
                {event.type === EventType.bangSeason ? pickText(l10n, eventDetailTexts.bangSeasonHeading) : event.title}
              </h2>
              {event.message !== null && (
                <div data-testid="event-message">
                  <NewsMessageText text={event.message} style={withColor(AppTextStyles.body, palette.textSecondary)} />
                </div>
              )}
              {blocks}
              <MetaRow event={event} />
            </div>
          </div>
        </AppCard>
        {isPollItem(event) && slots.pollSection?.(event)}
        <AppFooterMetadata />
        <div style={{ height: 110, flex: '0 0 auto' }} />
      </div>
      {isBirthday && (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <BirthdayCelebration />
        </div>
      )}
    </div>
  );
}

/**
 * The row keeps no like state of its own: heart, count and colour come from the event, so they
 * change when the bloc supplies an updated one.
 */
function MetaRow({ event }: { readonly event: EventModel }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const bloc = useBloc(NewsBloc);
  const userBloc = useBloc(UserBloc);
  // Loads the language's date data for the posting time, which shows English until they are in.
  useDateLocale(l10n);
  const caption = { ...AppTextStyles.caption, lineHeight: 1.4 };
  // The member's state is read at the moment of the tap, not at render, so a karma change since
  // the last render counts. A refusal shows a message and sends no event to the bloc.
  const like = (): void => {
    if (canLikeNews(userBloc.state)) bloc.add(new ToggleNewsLikeEvent(event.uuid));
    else AppSnackBar.showError(pickText(l10n, eventDetailTexts.likeRefused));
  };
  // The name starts with a capital because JSX would take a lower-case one for an HTML tag.
  const Heart = event.isLiked ? HeartFilledIcon : HeartOutlinedIcon;
  return (
    <div data-testid="event-meta-row" style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <ButtonBase
          data-testid="event-like"
          aria-label={pickText(l10n, event.isLiked ? eventDetailTexts.unlike : eventDetailTexts.like)}
          aria-pressed={event.isLiked}
          onClick={like}
          sx={{ display: 'flex', alignItems: 'center', gap: '4px', borderRadius: 1, padding: '4px' }}
        >
          <Heart sx={{ fontSize: 18, color: argbToCss(event.isLiked ? palette.error : palette.neutral3) }} />
          <span data-testid="event-likes-count" style={withColor(caption, event.isLiked ? palette.error : palette.textSecondary)}>
            {event.likesCount}
          </span>
        </ButtonBase>
        <span data-testid="event-views" role="img" aria-label={`${pickText(l10n, eventDetailTexts.views)}: ${event.viewsCount}`} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <EyeOutlinedIcon sx={{ fontSize: 18, color: argbToCss(palette.neutral3) }} />
          <span style={withColor(caption, palette.textSecondary)}>{event.viewsCount}</span>
        </span>
      </div>
      <span data-testid="event-posted-at" style={withColor(AppTextStyles.caption, palette.textSecondary)}>
        {EventLocalization.localizedPostedAt(event, l10n, l10n?.languageCode ?? 'en')}
      </span>
    </div>
  );
}

/**
 * Fills its nearest positioned ancestor and has no height of its own, so the parent must supply
 * the size, as the banner and the pager pages do through their aspect ratio.
 */
function CarouselImage({ url }: { readonly url: string }) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <FilledNetworkImage url={url} surface={AppImageSurface.plain} cacheWidth={1200} loaderSize={48} iconSize={40} alt={pickText(l10n, eventDetailTexts.picture)} />
    </div>
  );
}

/**
 * Expects at least one image, which holds because the rules give the pictures header just for a
 * list that is not empty. One image becomes a plain banner; more become a row that scrolls
 * sideways and snaps to a page, with a dot for each page.
 */
function ImageCarousel({ images, isBirthday }: { readonly images: readonly string[]; readonly isBirthday: boolean }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The page nearest to the current scroll position, counted from 0; it decides which dot is wide.
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const single = images.length === 1;
  // Width divided by height: at 360 px wide, a lone birthday picture is 240 px high and the others
  // are 225 px. Fixing the ratio reserves the space before a picture has loaded.
  const ratio = single && isBirthday ? 1.5 : 1.6;

  let content: ReactNode;
  // With one picture there is nothing to page through, so the scroller and the dots are left out.
  if (single) {
    const image = <CarouselImage url={images[0]} />;
    content = (
      <div data-testid="event-banner" style={{ aspectRatio: String(ratio), width: '100%', position: 'relative' }}>
        {isBirthday ? <BirthdayBannerShimmer image={image} /> : image}
      </div>
    );
  } else {
    // Keys join the page number with the URL, so a picture listed twice doesn't give two equal
    // keys. The dots lie over the pictures with pointer events off, so a tap on them reaches the
    // picture and opens it full screen; they are hidden from screen readers because the button
    // labels already give the position, such as 2 / 3.
    content = (
      <div style={{ position: 'relative', aspectRatio: String(ratio), width: '100%' }}>
        <div
          ref={pager}
          data-testid="event-carousel"
          onScroll={(scrolled) => {
            const element = scrolled.currentTarget;
            // Rounding switches the dot halfway between pages: at 360 px wide, a scroll of 500
            // gives 1.39 and so page 1, while 560 gives 1.56 and so page 2. A width of 0, before
            // layout, would divide by zero.
            if (element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
          }}
          style={{ display: 'flex', width: '100%', height: '100%', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
        >
          {images.map((url, page) => (
            <ButtonBase
              key={`${page}-${url}`}
              aria-label={`${pickText(l10n, eventDetailTexts.openPicture)} ${page + 1} / ${images.length}`}
              onClick={() => void showFullScreenPicture(url)}
              sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', display: 'block' }}
            >
              {isBirthday ? <BirthdayBannerShimmer image={<CarouselImage url={url} />} /> : <CarouselImage url={url} />}
            </ButtonBase>
          ))}
        </div>
        <div aria-hidden style={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {images.map((url, page) => (
            <span
              key={`${page}-${url}`}
              data-testid={page === index ? 'carousel-dot-current' : 'carousel-dot'}
              style={{
                height: 6,
                width: page === index ? 16 : 6,
                margin: '0 3px',
                borderRadius: 3,
                background: argbToCss(palette.paper, page === index ? 1 : 120 / 255),
                transition: 'width 300ms, background-color 300ms',
              }}
            />
          ))}
        </div>
      </div>
    );
  }
  // A birthday picture is set in from the card's edges by 16 px at the top and sides, and its
  // frame rounds and clips the corners. Other pictures run to the card's edge, where the card
  // itself does the clipping.
  if (!isBirthday) return content;
  return (
    <div data-testid="birthday-banner-frame" style={{ padding: '16px 16px 0', boxSizing: 'border-box' }}>
      <div style={{ borderRadius: 12, overflow: 'hidden' }}>{content}</div>
    </div>
  );
}
