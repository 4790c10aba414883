/*
 * Renders the extra parts of a news item: the changelog, the game and video buttons, the venue map
 * buttons and the update button. Most texts come from pickText with the current localization, but
 * the game button labels are passed in by the caller. Game links go through shownGameLinks, which
 * settles whether a video button appears, and venue links go through useMapLinkOpener, which
 * settles whether the launcher is reached and reports a failure in a snackbar. The changelog, game
 * and venue parts return null when they have nothing to list, so a caller can place them without
 * checking first.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { LocationLocalization } from 'quorvel_core/src/localization/location_localization';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import type { EventChangeSection } from 'quorvel_core/src/news/event_change_section';
import { EventMeetupLocations } from 'quorvel_core/src/news/event_localization';
import type { EventGameLink } from 'quorvel_core/src/news/event_game_link';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { AppActionButton, AppActionButtonStyle } from 'quorvel_core/src/ui/app_action_button';
import { AppSnackBar } from 'quorvel_core/src/ui/snackbar/app_snack_bar';
import { AppUpdateCheck } from '../app_update/app_update_check';
import { changelogKeyTexts, eventSectionTexts } from './event_detail_texts';
import { MapPinIcon, PlayCircleIcon, PlayingCardsIcon, SystemUpdateIcon } from './event_sections_icons';
import { shownGameLinks } from './event_sections_rules';

/** The "What's new" list of an app version's changelog; nothing for an empty one. */
export function NewsChangelogSection({ sections }: { readonly sections: readonly EventChangeSection[] }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // This return must stay below the hooks: React needs the same hook calls in the same order on
  // every render, and the list may turn empty between two renders.
  if (sections.length === 0) return null;
  const secondary = withColor(AppTextStyles.body, palette.textSecondary);
  return (
    <div data-testid="news-changelog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 16 }}>
      <h3 style={{ margin: 0, ...withColor(AppTextStyles.h3, palette.textPrimary) }}>{pickText(l10n, eventSectionTexts.whatsNew)}</h3>
      {sections.map((section, index) => {
        // The lookup is exact: 'added' finds its translation, while 'Added' or 'security' gives
        // undefined and the raw key becomes the title. The position serves as React key below
        // because two sections may carry the same changelog key.
        const keyText = changelogKeyTexts.get(section.key);
        return (
          <div key={index} style={{ display: 'flex', flexDirection: 'column', gap: 6, alignSelf: 'stretch' }}>
            <span style={withColor(AppTextStyles.bodyBold, palette.textPrimary)}>{keyText === undefined ? section.key : pickText(l10n, keyText)}</span>
            <ul style={{ margin: 0, padding: 0, listStyle: 'none', display: 'flex', flexDirection: 'column', gap: 6 }}>
              {section.items.map((item, itemIndex) => (
                <li key={itemIndex} style={{ display: 'flex', alignItems: 'flex-start' }}>
                  <span
                    aria-hidden
                    style={{ flex: '0 0 auto', width: 6, height: 6, marginTop: 7, marginRight: 8, borderRadius: 3, background: argbToCss(palette.textSecondary) }}
                  />
                  <span style={{ ...secondary, flex: '1 1 auto', overflowWrap: 'anywhere' }}>{item}</span>
                </li>
              ))}
            </ul>
          </div>
        );
      })}
    </div>
  );
}

export interface EventGameLinksProps {
  /**
   * The gameUuid values should differ within the list, since they serve as the React keys of the
   * button pairs.
   */
  readonly links: readonly EventGameLink[];
  /**
   * Fallback for a game whose title is null; a titled game shows its own title instead.
   */
  readonly viewGameLabel: string;
  readonly watchVideoLabel: string;
  readonly onOpenGame: (gameUuid: string) => void;
  /**
   * Receives the address as openableVideoUrl returns it, trimmed and normalized by URL parsing,
   * not the raw youtubeUrl of the link.
   */
  readonly onOpenVideo: (url: string) => void;
}

/** A button per game a "game added" item names, with its video below when the item gives an openable one. */
export function EventGameLinks({ links, viewGameLabel, watchVideoLabel, onOpenGame, onOpenVideo }: EventGameLinksProps) {
  if (links.length === 0) return null;
  // The wrapper around a game and its video uses display "contents", so it makes no box of its own
  // and the 8 px gap of this column also separates the two buttons of a pair.
  return (
    <div data-testid="event-game-links" style={{ display: 'flex', flexDirection: 'column', gap: 8, alignSelf: 'stretch' }}>
      {shownGameLinks(links).map(({ link, videoUrl }) => (
        <div key={link.gameUuid} style={{ display: 'contents' }}>
          <AppActionButton
            label={link.gameTitle ?? viewGameLabel}
            style={AppActionButtonStyle.outline}
            icon={PlayingCardsIcon}
            isFullWidth
            onPressed={() => onOpenGame(link.gameUuid)}
          />
          {videoUrl !== null && (
            <AppActionButton
              label={watchVideoLabel}
              style={AppActionButtonStyle.secondary}
              icon={PlayCircleIcon}
              isFullWidth
              onPressed={() => onOpenVideo(videoUrl)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** What the venue buttons open map links with. */
export interface MapLinkOpener {
  /**
   * Resolves to false when nothing was opened. A rejected promise is treated the same way by
   * useMapLinkOpener, so an implementation may use either.
   */
  openExternalUrl(url: string): Promise<boolean>;
}

/**
 * Opens a venue's map link; one that does not open says `failedText`, unless its view has gone.
 * A venue's map is always an https page: anything else is refused without reaching the launcher.
 */
export function useMapLinkOpener(linkLauncher: MapLinkOpener, failedText: string): (url: string) => void {
  // A ref, not state, because the promise callback must read the value of the moment it runs, and
  // changing it should not cause a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount although it starts as true: in development, StrictMode runs the effect,
    // its cleanup and the effect once more on the same ref. Without this line the ref would stay
    // false and failures would go unreported.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (url: string): void => {
    const failed = () => {
      if (shown.current) AppSnackBar.showInfo(failedText);
    };
    if (!url.startsWith('https://')) {
      failed();
      return;
    }
    // Passing failed as the second argument of then covers a rejected promise, so a launcher error
    // ends in the message and not in an unhandled rejection. The caller gets nothing to await.
    void linkLauncher.openExternalUrl(url).then((opened) => {
      if (!opened) failed();
    }, failed);
  };
}

/** A map button per venue of a confirmed meetup; the links are the venues' own. */
export function NewsLocationButtons({ event, linkLauncher }: { readonly event: EventModel; readonly linkLauncher: MapLinkOpener }) {
  const l10n = useAppLocalizations();
  // Runs before the check for venues because it calls hooks itself. The failure text is picked at
  // render time, so a click uses the language of the latest render.
  const open = useMapLinkOpener(linkLauncher, pickText(l10n, eventSectionTexts.mapsFailed));
  const venues = EventMeetupLocations.meetupLocations(event);
  if (venues.length === 0) return null;
  return (
    <div data-testid="news-location-buttons" style={{ display: 'flex', flexDirection: 'column', gap: 8, alignSelf: 'stretch' }}>
      {venues.map((venue) => (
        <AppActionButton
          key={venue.name}
          label={`${LocationLocalization.localizedTownName(venue, l10n)}, ${venue.venueName}`}
          style={AppActionButtonStyle.primary}
          icon={MapPinIcon}
          isFullWidth
          onPressed={() => open(venue.mapUrl)}
        />
      ))}
    </div>
  );
}

/** "Update app": the app's own update check, busy while it runs. */
export function NewsUpdateButton() {
  // AppUpdateCheck owns the check and hands its state and trigger to the builder; this component
  // merely maps isChecking to the button's loading state and check to its press.
  const l10n = useAppLocalizations();
  return (
    <AppUpdateCheck
      builder={(isChecking, check) => (
        <AppActionButton
          label={pickText(l10n, eventSectionTexts.updateApp)}
          style={AppActionButtonStyle.primary}
          icon={SystemUpdateIcon}
          isFullWidth
          isLoading={isChecking}
          onPressed={check}
        />
      )}
    />
  );
}

/**
 * Where later screens put their part of an item (the poll voting, the quiz button, the raffle
 * wheel, the league season header); empty until then.
 */
export interface EventSectionSlots {
  readonly pollSection?: (event: EventModel) => ReactNode;
  readonly quizButton?: (event: EventModel, onQuizDone: () => void) => ReactNode;
  readonly raffleWheel?: (event: EventModel) => ReactNode;
  readonly seasonHeader?: (event: EventModel) => ReactNode;
}
