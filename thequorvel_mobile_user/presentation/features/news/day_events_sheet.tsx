/*
 * Lists the items of one calendar day in a bottom sheet and reports the chosen one by its
 * identifier. showDayEventsSheet owns the route and wraps the caller's callback so that the sheet
 * closes itself; DayEventsSheet just draws the title, the count and one tile per item. Both take
 * the day's title from dayTitle, so the spoken label and the visible heading share one format.
 */
import { format, type Locale } from 'date-fns';
import { dateLocaleOf } from 'quorvel_core/src/localization/date_locale_data';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useDateLocale } from 'quorvel_core/src/localization/use_date_locale';
import { EventLocalization } from 'quorvel_core/src/news/event_localization';
import type { EventModel } from 'quorvel_core/src/news/event_model';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { AppCard } from 'quorvel_core/src/ui/app_card';
import { calendarTexts, capitalised } from './calendar_texts';
import { EventTile } from './event_tile';
import { NewsChangelogSection } from './event_sections';

export interface DayEventsSheetProps {
  readonly events: readonly EventModel[];
  readonly date: Date;
  /**
   * Gets the identifier alone; what opening means is left to the caller.
   */
  readonly onOpen: (uuid: string) => void;
}

/** The items of a busy calendar day; a choice closes this sheet before it is opened. */
export function showDayEventsSheet(events: readonly EventModel[], date: Date, onOpen: (uuid: string) => void): Promise<void> {
  return AppBottomSheet.showCustom<void>(
    (route) => (
      <DayEventsSheet
        events={events}
        date={date}
        onOpen={(uuid) => {
          // Order matters: this sheet lies on top, and the calendar's callback goes on to close
          // its own sheet and push the item's page.
          route.close();
          onOpen(uuid);
        }}
      />
    ),
    { ariaLabel: (l10n) => dayTitle(date, dateLocaleOf(l10n?.languageCode ?? 'en')) },
  ).then(() => undefined);
}

/** "27 December", "27 Декабря": the day in the language's date data, English until they are in. */
function dayTitle(date: Date, locale: Locale | undefined): string {
  // Without a locale date-fns falls back to its built-in English, so a title can be drawn before
  // the language's date data has arrived.
  return capitalised(format(date, 'd MMMM', locale === undefined ? undefined : { locale }));
}

/**
 * Keeps the order in which the items are passed and uses each uuid as the tile's key, so one day
 * must not hold the same item twice. The count comes from the list's length: three items read
 * "Total 3".
 */
export function DayEventsSheet({ events, date, onOpen }: DayEventsSheetProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The hook can be used here because this is a component; the label callback above runs outside
  // rendering and asks dateLocaleOf instead.
  const locale = useDateLocale(l10n);
  // Falls back to English while no localization is available, as the sheet's label does.
  const language = l10n?.languageCode ?? 'en';
  return (
    <AppBottomSheetScaffold
      title={dayTitle(date, locale)}
      heightFraction={0.85}
      // Scrolls, so that every item of a busy day can be reached.
      scrollable
      footerHeight={0}
      body={
        <div style={{ padding: 16 }}>
          <AppCard padding={12}>
            <div data-testid="day-events-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={withColor(AppTextStyles.caption, palette.textSecondary)}>{`${pickText(l10n, calendarTexts.total)}${events.length}`}</span>
              <div style={{ height: 8 }} />
              {events.map((event) => (
                <EventTile
                  key={event.uuid}
                  event={event}
                  postedAtText={EventLocalization.localizedPostedAt(event, l10n, language)}
                  readLabel={pickText(l10n, calendarTexts.read)}
                  isMyChallenge={false}
                  changesBuilder={(sections) => <NewsChangelogSection sections={sections} />}
                  onTap={() => onOpen(event.uuid)}
                />
              ))}
            </div>
          </AppCard>
        </div>
      }
    />
  );
}
