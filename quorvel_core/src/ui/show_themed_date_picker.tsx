/*
 * Shows a modal month calendar and resolves with the day the member confirms, or null.
 * showThemedDatePicker opens the dialog and passes its route down to DatePickerBody, which closes
 * it through that route. The body keeps two separate states, the selected day and the month on
 * view: paging leaves the selection alone, and a tap on a day selects it without closing. Days are
 * compared as local midnights, so the dates passed in are first cut to the start of their day.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import {
  addDays,
  addMonths,
  endOfMonth,
  format,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
  startOfWeek,
  type Locale,
} from 'date-fns';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { pickText } from '../localization/pick_text';
import { useDateLocale } from '../localization/use_date_locale';
import { argbToCss } from '../theme/argb_color';
import type { AppPalette } from '../theme/app_palette';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { ChevronLeftIcon, ChevronRightIcon } from './input_icons';
import type { PopupRoute } from './popup_host';
import { showAppDialog } from './show_app_dialog';

const datePickerTitle = { uk: 'Виберіть дату', ru: 'Выберите дату', en: 'Select date' } as const;

export interface ThemedDatePickerOptions {
  /**
   * The time of day in these dates has no effect, and both ends of the range can be picked.
   */
  readonly firstDate: Date;
  readonly initialDate: Date;
  readonly lastDate: Date;
}

/** The picker's colours: the scheme's primary, on-primary, surface and on-surface taken from the palette. */
export function datePickerTheme(outer: Theme, palette: AppPalette): Theme {
  // The mode decides the text colour on the primary: ink in a dark theme, paper in a light one.
  const dark = outer.palette.mode === 'dark';
  // Only the palette entries named here change; the rest of the outer theme, such as typography
  // and component overrides, is carried over. augmentColor fills in the light and dark shades of
  // the new primary, which MUI components may read.
  return {
    ...outer,
    palette: {
      ...outer.palette,
      primary: outer.palette.augmentColor({
        color: { main: argbToCss(palette.primary), contrastText: argbToCss(dark ? palette.ink : palette.paper) },
      }),
      background: { ...outer.palette.background, paper: argbToCss(palette.surfaceCard) },
      text: { ...outer.palette.text, primary: argbToCss(palette.textPrimary) },
    },
  };
}

/** The days of the month grid around `month`, whole weeks from the locale's first weekday. */
export function monthGridDays(month: Date, locale?: Locale): (Date | null)[] {
  // Example: a 30-day month that starts on a Wednesday, with weeks from Monday, gets 2 leading
  // nulls, 30 days and 3 trailing nulls, so 35 entries or five rows.
  const first = startOfMonth(month);
  // The week start has to come from the same locale as the weekday headings, or the days would
  // stand under the wrong names.
  const gridStart = startOfWeek(first, { locale });
  const days: (Date | null)[] = [];
  for (let day = gridStart; isBefore(day, first); day = addDays(day, 1)) days.push(null);
  // endOfMonth is the last millisecond of the month, so the last day's midnight is not after it
  // and gets in. addDays steps by calendar day, which keeps to midnight where a clock change makes
  // a day 23 or 25 hours long.
  for (let day = first; !isAfter(day, endOfMonth(month)); day = addDays(day, 1)) days.push(day);
  while (days.length % 7 !== 0) days.push(null);
  return days;
}

/** The grid's days cut into weeks of seven. */
function weeksOf(days: readonly (Date | null)[]): (Date | null)[][] {
  // monthGridDays pads to a multiple of seven, so no row comes out short.
  const weeks: (Date | null)[][] = [];
  for (let start = 0; start < days.length; start += 7) weeks.push(days.slice(start, start + 7));
  return weeks;
}

/**
 * Expects first not to be after last, and all three at the start of their day; a later time on the
 * last day would otherwise count as past it.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (isBefore(day, first)) return first;
  if (isAfter(day, last)) return last;
  return day;
}

/**
 * The modal date picker in the app's colours, limited to the days from `firstDate` to `lastDate`
 * and opened at `initialDate`; resolves with the chosen day, or null when the member cancels.
 */
export async function showThemedDatePicker(options: ThemedDatePickerOptions): Promise<Date | null> {
  // The content is given as a function because the picker needs the route of this very dialog to
  // close it with a value.
  const picked = await showAppDialog<Date>((route) => <ThemedDatePicker options={options} route={route} />, {
    // A function rather than a fixed string, so the name is picked from the app's current
    // language.
    ariaLabel: (l10n) => pickText(l10n, datePickerTitle),
  });
  // Cancel, a barrier tap, Escape and system back all arrive as undefined, which becomes null
  // here.
  return picked ?? null;
}

interface ThemedDatePickerProps {
  readonly options: ThemedDatePickerOptions;
  readonly route: PopupRoute<Date>;
}

/**
 * Kept apart from DatePickerBody because useTheme reads the nearest provider above the calling
 * component: the body has to be rendered below this ThemeProvider to get the picker's colours.
 */
function ThemedDatePicker({ options, route }: ThemedDatePickerProps) {
  const palette = useAppPalette();
  return (
    <ThemeProvider theme={(outer: Theme) => datePickerTheme(outer, palette)}>
      <DatePickerBody options={options} route={route} />
    </ThemeProvider>
  );
}

function DatePickerBody({ options, route }: ThemedDatePickerProps) {
  const palette = useAppPalette();
  const l10n = useAppLocalizations();
  const locale = useDateLocale(l10n);
  const firstDate = startOfDay(options.firstDate);
  const lastDate = startOfDay(options.lastDate);
  // The initial day is pulled into the range, so OK can't return a disabled day: with a range of
  // 10 to 20 March and an initial 25 March, the picker opens on 20 March. The initializer runs on
  // the first render only, so a later change of the options doesn't move the selection.
  const [selected, setSelected] = useState(() => clampDay(startOfDay(options.initialDate), firstDate, lastDate));
  // Taken from the clamped selection, so the opening month lies within the range as well.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const today = startOfDay(new Date());
  // Whole months are compared, since a first date of 15 March must still let April page back to
  // March. In March itself both sides are 1 March, so the button is disabled.
  const canGoBack = isAfter(month, startOfMonth(firstDate));
  const canGoForward = isBefore(month, startOfMonth(lastDate));
  // Serves only the column headings: the week holding the 1st supplies seven consecutive days to
  // name, starting at the locale's first weekday.
  const weekStart = startOfWeek(month, { locale });
  const weekdays = Array.from({ length: 7 }, (_, index) => format(addDays(weekStart, index), 'EEEEEE', { locale }));

  const texts = {
    title: pickText(l10n, datePickerTitle),
    cancel: pickText(l10n, { uk: 'Скасувати', ru: 'Отмена', en: 'Cancel' }),
    ok: pickText(l10n, { uk: 'OK', ru: 'ОК', en: 'OK' }),
    previous: pickText(l10n, { uk: 'Попередній місяць', ru: 'Предыдущий месяц', en: 'Previous month' }),
    next: pickText(l10n, { uk: 'Наступний місяць', ru: 'Следующий месяц', en: 'Next month' }),
  };
  // The scheme of the surrounding picker theme, so the selection follows the variant's brightness.
  const scheme = useTheme().palette;
  const primary = scheme.primary.main;
  const onPrimary = scheme.primary.contrastText;

  return (
    <div
      role="group"
      aria-label={texts.title}
      data-testid="themed-date-picker"
      style={{
        backgroundColor: argbToCss(palette.surfaceCard),
        borderRadius: 28,
        padding: '20px 12px 8px',
        maxWidth: 360,
        width: '100%',
        margin: '0 auto',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding: '0 12px 12px', borderBottom: `1px solid ${argbToCss(palette.divider)}` }}>
        <div style={withColor(AppTextStyles.caption, palette.textTertiary)}>{texts.title}</div>
        <div style={{ ...withColor(AppTextStyles.h2, palette.textPrimary), marginTop: 12 }}>
          {format(selected, 'EEE, d MMM', { locale })}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '8px 4px 4px 12px' }}>
        <span style={{ ...withColor(AppTextStyles.bodyBold, palette.textPrimary), flex: 1 }}>
          {format(month, 'LLLL yyyy', { locale })}
        </span>
        <IconButton
          aria-label={texts.previous}
          disabled={!canGoBack}
          onClick={() => setMonth((current) => addMonths(current, -1))}
          sx={{ color: argbToCss(palette.textPrimary) }}
        >
          <ChevronLeftIcon />
        </IconButton>
        <IconButton
          aria-label={texts.next}
          disabled={!canGoForward}
          onClick={() => setMonth((current) => addMonths(current, 1))}
          sx={{ color: argbToCss(palette.textPrimary) }}
        >
          <ChevronRightIcon />
        </IconButton>
      </div>
      {/* Rows only group the cells for assistive technology; the seven columns are the grid's own. */}
      <div
        role="grid"
        aria-label={format(month, 'LLLL yyyy', { locale })}
        style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', rowGap: 4 }}
      >
        <div role="row" style={{ display: 'contents' }}>
          {weekdays.map((weekday, index) => (
            <div
              key={`weekday-${index}`}
              role="columnheader"
              aria-label={format(addDays(weekStart, index), 'EEEE', { locale })}
              style={{ ...withColor(AppTextStyles.caption, palette.textTertiary), textAlign: 'center', padding: '6px 0' }}
            >
              {weekday}
            </div>
          ))}
        </div>
        {weeksOf(monthGridDays(month, locale)).map((week, weekIndex) => (
          <div key={`week-${weekIndex}`} role="row" style={{ display: 'contents' }}>
            {week.map((day, dayIndex) => {
              // An empty cell still takes up its grid column; without it the 1st would slide to
              // the first column.
              if (!day) return <div key={`blank-${dayIndex}`} role="gridcell" />;
              const disabled = isBefore(day, firstDate) || isAfter(day, lastDate);
              // No cell matches while another month is on view, yet the selection stands in the
              // header and is what OK returns.
              const isSelected = isSameDay(day, selected);
              // Marks today with an outline unless it is selected. The other cells get a
              // transparent border of the same width, so their content doesn't shift.
              const isToday = isSameDay(day, today);
              return (
                <div key={day.getTime()} role="gridcell" aria-selected={isSelected} style={{ display: 'flex', justifyContent: 'center' }}>
                  <ButtonBase
                    aria-label={format(day, 'd MMMM yyyy', { locale })}
                    aria-pressed={isSelected}
                    disabled={disabled}
                    onClick={() => setSelected(day)}
                    sx={{
                      width: 40,
                      height: 40,
                      borderRadius: '50%',
                      ...AppTextStyles.body,
                      color: isSelected ? onPrimary : argbToCss(palette.textPrimary),
                      backgroundColor: isSelected ? primary : 'transparent',
                      border: isToday && !isSelected ? `1px solid ${primary}` : '1px solid transparent',
                      opacity: disabled ? 0.38 : 1,
                    }}
                  >
                    {format(day, 'd', { locale })}
                  </ButtonBase>
                </div>
              );
            })}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 4px 4px' }}>
        <Button variant="text" onClick={() => route.close(undefined)} sx={{ color: primary, padding: '10px 12px' }}>
          {texts.cancel}
        </Button>
        <Button variant="text" onClick={() => route.close(selected)} sx={{ color: primary, padding: '10px 12px' }}>
          {texts.ok}
        </Button>
      </div>
    </div>
  );
}
