/*
 * Draws a heading, a link button and one tile per event in the order given. Labels, dates and row
 * texts follow the current language, and a tap on a tile pushes the detail route with that event's
 * uuid. The link button is left to the caller through a callback. The texts from eventRowTexts are
 * spread last onto the tile, so they would win over a prop of the same name set before them.
 */
import { useCallback } from 'react';
import { pickText, useDateLocale, useL10n } from 'quorvel_core/src/localization';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { AppCardLinkButton } from 'quorvel_core/src/ui/app_card_link_button';
import { useAppRouter } from '../../../core/router/router_context';
import { EventTile } from './event_tile';
import { newsTexts } from './news_texts';
import { buildChangelog, eventRowTexts } from './event_row_texts';

export interface EventCardProps {
  /**
   * The uuid serves as the row key, so it has to be unique within the list. An empty list leaves
   * just the heading and the link button.
   */
  readonly events: readonly EventModel[];
  readonly onShowAll: () => void;
}

/** The home screen's "Club news": the dashboard's items, each opening its detail. */
export function EventCard({ events, onShowAll }: EventCardProps) {
  const l10n = useL10n();
  // The posting dates of older items need the language's date data.
  useDateLocale(l10n);
  const palette = useAppPalette();
  const router = useAppRouter();
  // The promise of the push is dropped with void, because the tap has nothing to do once the page
  // is open.
  const open = useCallback((uuid: string) => void router.pushNamed('news-detail', { params: { uuid } }), [router]);
  return (
    <AppCard data-testid="event_card">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <h2 style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), margin: 0 }}>{pickText(l10n, newsTexts.homeCardTitle)}</h2>
        <AppCardLinkButton label={pickText(l10n, newsTexts.showAll)} onPressed={onShowAll} color={palette.textLink} textStyle={AppTextStyles.link} />
      </div>
      {events.map((event) => (
        <EventTile
          key={event.uuid}
          event={event}
          onTap={() => open(event.uuid)}
          isMyChallenge={false}
          readLabel={pickText(l10n, newsTexts.read)}
          changesBuilder={buildChangelog}
          {...eventRowTexts(event, l10n, l10n.languageCode)}
        />
      ))}
    </AppCard>
  );
}
