/*
 * Puts a month calendar of news items in a bottom sheet and leads from a tapped day to an item's
 * page. The page's retained CalendarBloc reaches the sheet through BlocProvider; the content asks
 * it for a load when needed and draws an error, a loader or the grid by the bloc's state. The grid
 * itself holds just the focused month and the selected day, and takes items and date range from
 * the loaded state. Keys from calendarDayKey join the drawn days to the item map, the range
 * limits, today and the selection, so they must all come from that one function.
 */
import { useEffect, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { format } from 'date-fns';
import { BlocProvider, useBloc, useBlocState } from 'quorvel_core/src/bloc/bloc_react';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useDateLocale } from 'quorvel_core/src/localization/use_date_locale';
import { CalendarBloc } from 'quorvel_core/src/news/calendar_bloc';
import { calendarDayKey, monthGridDays, startOfLocalDay } from 'quorvel_core/src/news/calendar_day';
import { LoadCalendarEventsEvent } from 'quorvel_core/src/news/calendar_event';
import { CalendarError, CalendarInitial, CalendarLoaded } from 'quorvel_core/src/news/calendar_state';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { argbToCss, type ArgbColor } from 'quorvel_core/src/theme/argb_color';
import { AppBottomSheet } from 'quorvel_core/src/ui/app_bottom_sheet';
import { AppBottomSheetScaffold } from 'quorvel_core/src/ui/app_bottom_sheet_scaffold';
import { AppErrorWidget } from 'quorvel_core/src/ui/app_error_widget';
import { BackChevronIcon, ErrorOutlineIcon } from 'quorvel_core/src/ui/kit_icons';
import { PullToRefresh } from 'quorvel_core/src/ui/pull_to_refresh';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import type { AppRouter } from '../../../core/router/app_router';
import { usePageRoute } from '../../../core/router/router_context';
import { calendarTexts, capitalised, weekdayHeads } from './calendar_texts';
import { showDayEventsSheet } from './day_events_sheet';

/** Opens an item from the calendar: the calendar sheet closes first, then the item's page opens. */
type OpenItem = (uuid: string) => void;

/**
 * The "Event Calendar" sheet over `bloc`, which the news route keeps: a loaded calendar shows at
 * once on every later opening.
 */
export function showCalendarSheet(bloc: CalendarBloc, router: Pick<AppRouter, 'pushNamed'>): Promise<void> {
  return AppBottomSheet.showCustom<void>(
    (route) => {
      // Built inside the sheet's builder because it needs this sheet's own route to close it. It
      // is handed down through the content and the grid, and the day list calls it too, after
      // closing itself.
      const openItem: OpenItem = (uuid) => {
        route.close();
        void router.pushNamed('news-detail', { params: { uuid } });
      };
      return (
        <BlocProvider value={bloc}>
          <CalendarSheetFrame openItem={openItem} />
        </BlocProvider>
      );
    },
    { ariaLabel: (l10n) => pickText(l10n, calendarTexts.title) },
  ).then(() => undefined);
}

/**
 * The calendar button's action for a news route: one holder, made at the first opening and
 * closed when the route's page leaves the router (hiding it keeps the loaded calendar).
 */
export function useCalendarSheetOpener(createBloc: () => CalendarBloc, router: Pick<AppRouter, 'pushNamed'>): () => void {
  const page = usePageRoute();
  return () => {
    // Looked up on the press and not while rendering, so a page whose calendar is never opened
    // creates no bloc.
    const bloc = page.retain('news/calendar', createBloc, (made) => void made.close());
    void showCalendarSheet(bloc, router);
  };
}

function CalendarSheetFrame({ openItem }: { readonly openItem: OpenItem }) {
  const l10n = useAppLocalizations();
  // The scaffold's own scrolling is off because the content brings its scroll container in
  // PullToRefresh; two nested scrollers would compete for the same drag.
  return <AppBottomSheetScaffold title={pickText(l10n, calendarTexts.title)} heightFraction={0.85} scrollable={false} body={<CalendarSheetContent openItem={openItem} />} />;
}

/**
 * Must be rendered below a BlocProvider that holds a CalendarBloc. The checks run in order: error
 * first, then everything that is not loaded, so the grid can rely on a CalendarLoaded.
 */
export function CalendarSheetContent({ openItem }: { readonly openItem: OpenItem }) {
  const bloc = useBloc(CalendarBloc);
  const state = useBlocState(bloc);
  const l10n = useAppLocalizations();
  const palette = useAppPalette();

  // Reads bloc.state inside the frame callback instead of the rendered state, so the decision
  // rests on what the bloc holds at that moment. An error left from an earlier opening is asked
  // for again, while a load already under way is not doubled.
  useEffect(() => {
    // After the first frame, and only when nothing usable is held.
    const frame = requestAnimationFrame(() => {
      if (bloc.state instanceof CalendarInitial || bloc.state instanceof CalendarError) bloc.add(new LoadCalendarEventsEvent(false));
    });
    // A sheet that goes away before the frame runs sends no load.
    return () => cancelAnimationFrame(frame);
  }, [bloc]);

  if (state instanceof CalendarError) {
    return (
      <div data-testid="calendar-error">
        <AppErrorWidget message={state.message} icon={ErrorOutlineIcon} isEmbedded onRetry={() => bloc.add(new LoadCalendarEventsEvent(true))} />
      </div>
    );
  }
  // The initial state lands here as well, so the loader is already visible before the effect above
  // has asked for anything.
  if (!(state instanceof CalendarLoaded)) {
    return (
      <div role="status" aria-label={pickText(l10n, calendarTexts.loading)} data-testid="calendar-loading" style={{ padding: 48, display: 'flex', justifyContent: 'center' }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      </div>
    );
  }
  // The extra pixel in minHeight makes even a short month overflow its container, which keeps the
  // area scrollable. Any state other than CalendarLoaded unmounts the grid, and its focused month
  // and selection then start anew.
  return (
    <PullToRefresh onRefresh={() => bloc.add(new LoadCalendarEventsEvent(true))} color={palette.accent} scrollStyle={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ minHeight: 'calc(100% + 1px)', padding: '0 16px' }}>
        <CalendarGridContent state={state} openItem={openItem} />
        <div style={{ height: 16 }} />
      </div>
    </PullToRefresh>
  );
}

/**
 * Day 1 exists in every month, so moving by months from here cannot spill over; 31 January plus
 * one month would otherwise land in March.
 */
function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/**
 * Counts months on one line across years, so that they compare and clamp as plain numbers:
 * December 2026 is 2026 * 12 + 11 = 24323 and January 2027 is 24324.
 */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/** The month grid of a loaded calendar, its legend, and what a tap on a day opens. */
export function CalendarGridContent({ state, openItem }: { readonly state: CalendarLoaded; readonly openItem: OpenItem }) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const locale = useDateLocale(l10n);
  // Starts at the current month, which may lie outside the loaded range; the clamp below settles
  // what is shown.
  const [focused, setFocused] = useState(() => firstOfMonth(new Date()));
  // Holds a day key and not a Date, because two Date objects for the same day are not equal under
  // ===.
  const [selected, setSelected] = useState<string | null>(null);
  const first = firstOfMonth(state.from);
  const last = firstOfMonth(state.to);
  // Clamps the focused month into the loaded range without changing the state. With a range of
  // December 2026 to February 2027, a focus on November 2026 (24322) is raised to 24323, so
  // December is shown.
  const shownIndex = Math.min(Math.max(monthIndex(focused), monthIndex(first)), monthIndex(last));
  // Turns the index back into a date: 24323 / 12 rounds down to 2026 and 24323 % 12 is 11, the
  // zero-based December.
  const shown = new Date(Math.floor(shownIndex / 12), shownIndex % 12, 1);
  const fromKey = calendarDayKey(state.from);
  const toKey = calendarDayKey(state.to);
  // Worked out on every render, so after midnight the today mark moves with the next render and
  // not by itself.
  const todayKey = calendarDayKey(startOfLocalDay(new Date()));
  const canGoBack = shownIndex > monthIndex(first);
  const canGoForward = shownIndex < monthIndex(last);

  // Steps from the shown month and not from the focused one, which may lie outside the range;
  // otherwise the first press could change nothing visible. Date carries the year over: month 11 +
  // 1 in 2026 becomes January 2027.
  const step = (months: number): void => {
    setSelected(null);
    setFocused(new Date(shown.getFullYear(), shown.getMonth() + months, 1));
  };
  // A day without items returns before the selection changes, so it never gets the highlight. For
  // other days the highlight toggles, while the opening below runs on every tap.
  const tap = (day: Date, key: string): void => {
    const events = state.eventsByDay.get(key);
    if (events === undefined || events.length === 0) return;
    setSelected((current) => (current === key ? null : key));
    // A single item skips the list. With several, the list opens over the calendar, and a choice
    // there closes the list first and then goes through openItem, which closes the calendar.
    if (events.length === 1) openItem(events[0].uuid);
    else void showDayEventsSheet(events, day, (uuid) => openItem(uuid));
  };

  // step checks no limits itself: the disabled button keeps it from running at either end of the
  // range. The forward arrow is the back chevron mirrored.
  const arrow = (enabled: boolean, label: string, months: number, icon: ReactNode) => (
    <IconButton aria-label={label} disabled={!enabled} onClick={() => step(months)} sx={{ color: argbToCss(enabled ? palette.primary : palette.buttonDisabledText) }}>
      {icon}
    </IconButton>
  );

  return (
    <div data-testid="calendar-grid" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {arrow(canGoBack, pickText(l10n, calendarTexts.previousMonth), -1, <BackChevronIcon sx={{ fontSize: 28 }} />)}
        <h3 data-testid="calendar-month" aria-live="polite" style={{ margin: 0, ...withColor(AppTextStyles.h3, palette.textPrimary) }}>
          {capitalised(format(shown, 'LLLL y', locale === undefined ? undefined : { locale }))}
        </h3>
        {arrow(canGoForward, pickText(l10n, calendarTexts.nextMonth), 1, <BackChevronIcon sx={{ fontSize: 28, transform: 'scaleX(-1)' }} />)}
      </div>
      <div role="grid" aria-labelledby="calendar-month" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}>
          {pickText(l10n, weekdayHeads).map((head) => (
            <span key={head} role="columnheader" style={{ ...withColor(AppTextStyles.captionBold, palette.textSecondary), textAlign: 'center' }}>
              {head}
            </span>
          ))}
        </div>
        {chunks(monthGridDays(shown), 7).map((week) => (
          <div key={calendarDayKey(week[0])} role="row" style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}>
            {week.map((day) => {
              const key = calendarDayKey(day);
              // Both conditions are needed: the month check rules out neighbouring days that fill
              // up the first and last week, and the key check rules out days of this month outside
              // the loaded range. Keys are compared as text, so they have to sort in date order.
              const active = day.getMonth() === shown.getMonth() && key >= fromKey && key <= toKey;
              return (
                <DayCell
                  key={key}
                  day={day}
                  active={active}
                  selected={active && selected === key}
                  today={key === todayKey}
                  hasEvents={(state.eventsByDay.get(key)?.length ?? 0) > 0}
                  onTap={() => tap(day, key)}
                  dateLabel={format(day, 'd MMMM y', locale === undefined ? undefined : { locale })}
                />
              );
            })}
          </div>
        ))}
      </div>
      <div>
        <div style={{ height: 12 }} />
        <div style={{ height: 1, background: argbToCss(palette.divider) }} />
        <div style={{ height: 4 }} />
        <Legend />
      </div>
    </div>
  );
}

/**
 * Cuts a list into rows in order: 35 days in sevens give 5 rows. A remainder makes a shorter last
 * row and an empty list gives none. The size must be above zero, or the index would never advance.
 */
function chunks<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += size) rows.push(items.slice(index, index + size));
  return rows;
}

interface DayCellProps {
  readonly day: Date;
  readonly active: boolean;
  /**
   * The grid passes true for active days alone, so a greyed day is never drawn as selected.
   */
  readonly selected: boolean;
  readonly today: boolean;
  /**
   * Independent of active: an inactive day with items still shows its dot, faded with the rest of
   * the cell.
   */
  readonly hasEvents: boolean;
  readonly onTap: () => void;
  readonly dateLabel: string;
}

/**
 * Keeps no state; the grid decides every flag. Selected wins over today, so a selected today gets
 * the primary fill and loses its accent border. The border is 1.5px wide even when transparent,
 * which keeps the content from shifting when a mark comes or goes.
 */
function DayCell({ day, active, selected, today, hasEvents, onTap, dateLabel }: DayCellProps) {
  const palette = useAppPalette();
  const numberColor: ArgbColor = !active ? palette.buttonDisabledText : selected ? palette.textOnPrimary : palette.textPrimary;
  // The dot changes colour on a selected day to stand out against the primary fill. Null draws a
  // transparent dot of the same size, so day numbers stay level with and without items.
  const dotColor = hasEvents ? (selected ? palette.paper : palette.accent) : null;
  return (
    <ButtonBase
      role="gridcell"
      aria-label={dateLabel}
      aria-selected={selected}
      aria-disabled={!active}
      data-testid="calendar-day"
      data-day={calendarDayKey(day)}
      data-has-events={hasEvents}
      data-today={today}
      disabled={!active}
      onClick={onTap}
      sx={{
        aspectRatio: '1',
        borderRadius: '10px',
        opacity: active ? 1 : 0.3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '2px',
        boxSizing: 'border-box',
        transition: 'background-color 200ms, box-shadow 200ms, border-color 200ms',
        background: selected ? argbToCss(palette.primary) : today ? argbToCss(palette.surfaceAccent) : 'transparent',
        border: !selected && today ? `1.5px solid ${argbToCss(palette.accent)}` : '1.5px solid transparent',
        boxShadow: selected ? `0 2px 4px ${argbToCss(palette.primary, 40 / 255)}` : 'none',
      }}
    >
      <span style={withColor(AppTextStyles.bodyLgBold, numberColor)}>{day.getDate()}</span>
      <span aria-hidden style={{ width: 5, height: 5, borderRadius: '50%', background: dotColor === null ? 'transparent' : argbToCss(dotColor) }} />
    </ButtonBase>
  );
}

/**
 * Repeats the palette colours that DayCell uses for its dot, today and selected marks; a colour
 * changed there has to be changed here too.
 */
function Legend() {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  // The label also serves as the React key, so the three texts must differ within a language.
  const items: { readonly color: ArgbColor; readonly label: string; readonly isDot: boolean; readonly withBorder: boolean }[] = [
    { color: palette.accent, label: pickText(l10n, calendarTexts.legendEvent), isDot: true, withBorder: false },
    { color: palette.surfaceAccent, label: pickText(l10n, calendarTexts.legendToday), isDot: false, withBorder: true },
    { color: palette.primary, label: pickText(l10n, calendarTexts.legendSelected), isDot: false, withBorder: false },
  ];
  return (
    <div data-testid="calendar-legend" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, rowGap: 8, padding: 4 }}>
      {items.map((item) => (
        <span key={item.label} style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span
            aria-hidden
            style={{
              width: item.isDot ? 8 : 14,
              height: item.isDot ? 8 : 14,
              borderRadius: item.isDot ? '50%' : 3,
              boxSizing: 'border-box',
              background: argbToCss(item.color),
              border: item.withBorder ? `1px solid ${argbToCss(palette.accent)}` : undefined,
            }}
          />
          <span style={withColor(AppTextStyles.caption, palette.textSecondary)}>{item.label}</span>
        </span>
      ))}
    </div>
  );
}

