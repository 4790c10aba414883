/*
 * Renders the filter, form and popup half of the kit with real local state, so controls answer to
 * taps and typing. Buttons that open a popup share one path: the handler awaits the popup, the
 * popup closes with a value, and `report` writes that value into the result line at the top.
 * Sheets get their route as an argument to the footer or builder, while dialog actions made
 * beforehand find it through `CloseWith`. Chip groups keep their selection in `useChips`, and text
 * fields keep theirs in controllers.
 */
import { useState, type ReactNode } from 'react';
import { AppDateFormats } from '../localization/app_date_formats';
import { argbToCss } from '../theme/argb_color';
import { AppTextStyles, withColor } from '../theme/app_text_styles';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppActionButton, AppActionButtonStyle } from './app_action_button';
import { AppBottomSheet } from './app_bottom_sheet';
import { AppBottomSheetScaffold } from './app_bottom_sheet_scaffold';
import { AppCard } from './app_card';
import { AppConfirmDialog, showAppConfirmDialog } from './app_confirm_dialog';
import { AppDateField } from './app_date_field';
import { AppFieldError } from './app_field_error';
import { AppFilterButton } from './app_filter_button';
import { AppSortButton } from './app_sort_button';
import { AppTextField } from './app_text_field';
import { BottomSheetActionBar } from './bottom_sheet_action_bar';
import { CustomFormField, type FieldValidator } from './custom_form_field';
import { CustomSearchField } from './custom_search_field';
import { FilterChipSection, type FilterChipData } from './filter_chip_section';
import { CalendarIcon, DiceIcon } from './kit_icons';
import { PinInputRow } from './pin_input_row';
import { usePopupRoute } from './popup_host';
import { useAppModalRouteDepth } from './popup_route_registry';
import { ResetIconButton } from './reset_icon_button';
import { showAppDialog } from './show_app_dialog';
import { showQuorvelConfirmDialog } from './show_quorvel_confirm_dialog';
import { showThemedDatePicker } from './show_themed_date_picker';
import { SortDirection } from './sort_direction';
import { useTextEditingController } from './text_editing_controller';

/**
 * A validator returns the message to show, or null when the text is accepted.
 */
const emailValidator: FieldValidator = (text) => {
  if (text.trim().length === 0) return 'Enter your e-mail';
  return /^\S+@\S+\.\S+$/.test(text) ? null : 'This does not look like an e-mail address';
};

/**
 * The field starts with "secret", which has 6 characters and fails; 8 is the shortest length
 * accepted.
 */
const passwordValidator: FieldValidator = (text) => (text.length >= 8 ? null : 'At least 8 characters');

/**
 * Turns plain labels into chip data with a working selection. Chips are identified by their
 * position, so a caller has to keep the labels in the same order between renders or the selection
 * moves to other chips. As a hook that holds state, it must be called unconditionally and in a
 * fixed order.
 */
function useChips(labels: readonly string[], initiallySelected: readonly number[]): FilterChipData[] {
  // The starting positions are read on the first render only. The callers pass a new array literal
  // each time, and that neither resets the selection nor costs another set.
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set(initiallySelected));
  return labels.map((label, index) => ({
    label,
    selected: selected.has(index),
    // The chip reports the state it should have, not just that it was tapped. Working from
    // `current` lets several changes in one batch build on each other.
    onSelected: (isSelected: boolean) =>
      setSelected((current) => {
        // The set is copied because React skips the update when it gets the same reference back.
        // With genres starting at {0, 3}, switching chip 1 on gives {0, 3, 1} and switching chip 3
        // off then gives {0, 1}.
        const next = new Set(current);
        // Adding a present position or deleting an absent one changes nothing, so a repeated
        // callback with the same value does no harm.
        if (isSelected) next.add(index);
        else next.delete(index);
        return next;
      }),
  }));
}

/**
 * The development page of the second half of the screen kit: filter and sort controls, chip
 * sections, form fields, search, date field and picker, PIN rows, and buttons that open every kind
 * of bottom sheet and confirm dialog. It expects the app's `PopupHost` above it.
 */
export function KitGalleryPageB() {
  const palette = useAppPalette();
  // Shown beside the last result, so it can be watched while popups open and close.
  const depth = useAppModalRouteDepth();
  // Holds ready-made text, not the raw value, because the popups close with different types:
  // strings, numbers, booleans and dates.
  const [lastResult, setLastResult] = useState('none yet');
  // A tap on the first filter button adds one without an upper limit, which shows how larger
  // counts look. A long press and the reset button both return it to 0.
  const [filterCount, setFilterCount] = useState(3);
  // Null means that no order is chosen. A tap goes from null to ascending and then alternates with
  // descending; a long press goes back to null. `isAscending` is false both for descending and for
  // null, so the button needs `isActive` to tell them apart.
  const [sort, setSort] = useState<SortDirection | null>(SortDirection.ascending);
  // Months count from zero, so this is 12 May 2024 in local time. Null stands for a cleared date
  // and leaves the field without a value text.
  const [date, setDate] = useState<Date | null>(new Date(2024, 4, 12));
  // Fed by the eight-digit row alone; the six-digit row ignores its input. While it is empty the
  // caption shows a dash.
  const [pin, setPin] = useState('');
  // This text and the password's both fail their validators, so the error look can be reached
  // without typing anything wrong first.
  const email = useTextEditingController('anna@');
  const password = useTextEditingController('secret');
  const disabled = useTextEditingController('Fixed value');
  const comment = useTextEditingController();
  const search = useTextEditingController('Catan');

  // The second array lists positions, not labels: 0 and 3 preselect "Strategy" and "Quiz". Each of
  // these five calls owns a separate selection, so the groups do not affect each other.
  const genres = useChips(['Strategy', 'Family', 'Party', 'Quiz', 'Cards'], [0, 3]);
  const players = useChips(['1', '2', '3', '4', '5+'], [1]);
  const longLabels = useChips(['Short', 'Language independent games only'], []);
  const twoLines = useChips(['Light strategy', 'Heavy strategy', 'Dexterity'], [2]);
  const single = useChips(['Available for rent'], [0]);

  // Takes the name first and the value later, so it can wrap an awaited popup in one expression:
  // `report('sheet')` called with "applied" shows "sheet: applied". `String` also makes a missing
  // result visible as "undefined" or "null", and keeps false apart from no answer at all.
  const report = (name: string) => (value: unknown) => setLastResult(`${name}: ${String(value)}`);

  // The type assertion keeps `border-box` a literal, as the `style` prop demands.
  const page = {
    minHeight: '100%',
    padding: '0 16px 48px',
    boxSizing: 'border-box',
    background: `linear-gradient(180deg, ${argbToCss(palette.deep)} 0%, ${argbToCss(palette.secondary)} 60%, ${argbToCss(palette.primarySoft)} 100%)`,
  } as const;

  // The fixed filter and sort buttons show states that the live ones reach only after taps. The
  // code rows differ in grouping: 8 places in twos make four groups, 6 in threes make two.
  // Handlers that open a popup are async and report once it has closed, so the result line keeps
  // its old text while the popup is open.
  return (
    <div data-testid="kit_gallery_page_b" style={page}>
      <p style={{ ...withColor(AppTextStyles.bodyBold, palette.paper), margin: 0, paddingTop: 24 }}>
        Last result: {lastResult} · open popups: {depth}
      </p>

      <Section title="Filter and sort">
        <AppCard>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
            <AppFilterButton
              activeCount={filterCount}
              onTap={() => setFilterCount((count) => count + 1)}
              onLongPress={() => setFilterCount(0)}
              tooltip="Filters"
            />
            <AppFilterButton activeCount={0} onTap={() => {}} tooltip="Filters (none active)" />
            <AppSortButton
              isActive={sort !== null}
              isAscending={sort === SortDirection.ascending}
              onTap={() =>
                setSort((current) =>
                  current === SortDirection.ascending ? SortDirection.descending : SortDirection.ascending,
                )
              }
              onLongPress={() => setSort(null)}
              tooltip="Sort"
            />
            <AppSortButton isActive isAscending={false} onTap={() => {}} tooltip="Sort (descending)" />
            <AppSortButton isActive={false} isAscending onTap={() => {}} tooltip="Sort (none)" />
            <ResetIconButton onPressed={() => setFilterCount(0)} semanticLabel="Reset filters" />
          </div>
        </AppCard>
        <AppCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <FilterChipSection title="Genre" items={genres} maxLabelLines={1} />
            <FilterChipSection title="Players" items={players} maxLabelLines={1} />
            <FilterChipSection title="A label too long for two columns" items={longLabels} maxLabelLines={1} />
            <FilterChipSection title="Two lines allowed" items={twoLines} maxLabelLines={2} />
            <FilterChipSection items={single} maxLabelLines={1} />
          </div>
        </AppCard>
      </Section>

      <Section title="Form fields">
        <AppCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 12 }}>
            <CustomFormField
              controller={email}
              labelText="Email"
              hintText="name@example.com"
              isPassword={false}
              enabled
              keyboardType="emailAddress"
              validator={emailValidator}
            />
            <CustomFormField
              controller={password}
              labelText="Password"
              hintText="********"
              isPassword
              enabled
              keyboardType="text"
              validator={passwordValidator}
            />
            <CustomFormField controller={disabled} labelText="Disabled" isPassword={false} enabled={false} keyboardType="text" />
            <AppTextField controller={comment} hintText="Comment (optional)" />
            <AppFieldError message="A standalone error pill" />
          </div>
        </AppCard>
      </Section>

      <Section title="Search, date and code">
        <AppCard>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <CustomSearchField controller={search} onChanged={() => {}} hintText="Search games" />
            <CustomSearchField onChanged={() => {}} hintText="Search the shop" />
            <AppDateField
              hintText="Birthday"
              valueText={date ? AppDateFormats.dayMonthYear.format(date) : undefined}
              clearTooltip="Clear date"
              enabled
              onClear={() => setDate(null)}
              onTap={async () => {
                // The limits are worked out at the moment of the tap, so the last allowed day is
                // the current one even if the page has been open for long. After the date is
                // cleared the picker starts at 1 January 2000, which lies inside the range.
                const picked = await showThemedDatePicker({
                  firstDate: new Date(1930, 0, 1),
                  initialDate: date ?? new Date(2000, 0, 1),
                  lastDate: new Date(),
                });
                // A picker closed without a choice leaves the previous date in place. A `Date`
                // object is truthy whatever day it holds, so no real choice is dropped here.
                if (picked) setDate(picked);
                // Formatting runs only when there is a date; otherwise `&&` hands the empty result
                // on as it is, and the line shows that nothing was picked.
                report('date picker')(picked && AppDateFormats.dayMonthYear.format(picked));
              }}
            />
            <AppDateField hintText="Date (disabled)" valueText="01.01.2024" clearTooltip="Clear" enabled={false} onTap={() => {}} onClear={() => {}} />
            <span style={withColor(AppTextStyles.caption, palette.textSecondary)}>Code: {pin || '—'}</span>
            <PinInputRow onChanged={setPin} length={8} groupSize={2} isNumeric label="Code of 8" />
            <PinInputRow onChanged={() => {}} length={6} groupSize={3} isNumeric label="Code of 6" />
          </div>
        </AppCard>
      </Section>

      <Section title="Bottom sheets">
        <AppActionButton
          label="Sheet with title and action"
          onPressed={async () =>
            report('sheet')(
              await AppBottomSheet.show<string>({
                title: 'Sort games',
                body: (
                  <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0 }}>
                    Pick an order and apply it. A tap outside or a drag down closes the sheet without a result.
                  </p>
                ),
                // The footer is a function because its buttons need the route of this very sheet.
                // Whatever they pass to `close` is what the awaited `show` yields, so it must
                // match the type argument, here a string.
                footer: (route) => (
                  <BottomSheetActionBar
                    label="Apply"
                    icon={DiceIcon}
                    onPressed={() => route.close('applied')}
                    leading={
                      <AppActionButton
                        label="Reset"
                        style={AppActionButtonStyle.secondary}
                        isFullWidth={false}
                        onPressed={() => route.close('reset')}
                      />
                    }
                  />
                ),
              }),
            )
          }
        />
        <AppActionButton
          label="Tall form sheet (0.8)"
          style={AppActionButtonStyle.secondary}
          onPressed={async () =>
            report('form sheet')(
              await AppBottomSheet.show<string>({
                title: 'Edit profile',
                heightFraction: 0.8,
                body: <SheetForm />,
                // Closes with a fixed word. The typed texts stay in the controllers inside
                // `SheetForm` and are not part of the result.
                footer: (route) => <BottomSheetActionBar label="Save" onPressed={() => route.close('saved')} />,
              }),
            )
          }
        />
        <AppActionButton
          label="Custom sheet without title"
          style={AppActionButtonStyle.secondary}
          onPressed={async () =>
            report('custom sheet')(
              await AppBottomSheet.showCustom<number>((route) => (
                <AppBottomSheetScaffold
                  body={
                    <div style={{ display: 'flex', gap: 8 }}>
                      {[1, 2, 3, 4, 5, 6].map((face) => (
                        <AppActionButton key={face} label={String(face)} isFullWidth={false} onPressed={() => route.close(face)} />
                      ))}
                    </div>
                  }
                />
              )),
            )
          }
        />
        <AppActionButton
          label="Sheet that only its action closes"
          style={AppActionButtonStyle.outline}
          onPressed={async () =>
            report('locked sheet')(
              await AppBottomSheet.show<boolean>({
                title: 'Leave the game?',
                isDismissible: false,
                enableDrag: false,
                body: <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0 }}>Your progress is kept.</p>,
                // With tapping outside and dragging both switched off, this button is the sheet's
                // own way out, so it must keep calling `close`.
                footer: (route) => <BottomSheetActionBar label="Leave" onPressed={() => route.close(true)} />,
              }),
            )
          }
        />
      </Section>

      <Section title="Confirm dialogs">
        <AppActionButton
          label="Delete (default labels)"
          style={AppActionButtonStyle.danger}
          onPressed={async () =>
            report('confirm')(await showAppConfirmDialog({ title: 'Delete the request?', message: 'This cannot be undone.' }))
          }
        />
        <AppActionButton
          label="Positive question with icon"
          onPressed={async () =>
            report('icon confirm')(
              await showAppConfirmDialog({
                title: 'Join the game night?',
                message: 'We keep a seat for you.',
                icon: CalendarIcon,
                confirmLabel: 'Join',
                confirmStyle: AppActionButtonStyle.primary,
                cancelLabel: 'Not now',
                actionsSpacing: 4,
              }),
            )
          }
        />
        <AppActionButton
          label="Non-dismissible with custom actions"
          style={AppActionButtonStyle.secondary}
          onPressed={async () =>
            report('custom actions')(
              await showQuorvelConfirmDialog({
                title: 'Incoming challenge',
                message: 'Anna challenges you to Gold Rush.',
                barrierDismissible: false,
                actions: [<CloseWith key="accept" label="Accept" value />, <CloseWith key="decline" label="Decline" value={false} secondary />],
              }),
            )
          }
        />
        <AppActionButton
          label="Confirm with custom content"
          style={AppActionButtonStyle.outline}
          onPressed={async () =>
            report('content dialog')(
              await showAppDialog<boolean>(
                <AppConfirmDialog
                  title="Delete account?"
                  content={
                    <p style={{ ...withColor(AppTextStyles.body, palette.textPrimary), margin: 0, textAlign: 'center' }}>
                      Any view can stand here instead of the message.
                    </p>
                  }
                />,
                { barrierBlur: 4 },
              ),
            )
          }
        />
      </Section>
    </div>
  );
}

/** A long form, to see fields kept clear of the floating footer and the keyboard. */
function SheetForm() {
  // The controllers belong to the form, not to the page, so what is typed lasts as long as the
  // form is mounted and a newly mounted form starts with "Anna" again.
  const name = useTextEditingController('Anna');
  const city = useTextEditingController();
  const about = useTextEditingController();
  const phone = useTextEditingController();
  const telegram = useTextEditingController();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20, paddingTop: 8 }}>
      <CustomFormField controller={name} labelText="Name" isPassword={false} enabled keyboardType="text" />
      <CustomFormField controller={city} labelText="City" isPassword={false} enabled keyboardType="text" />
      <AppTextField controller={about} hintText="About me" maxLines={6} minLines={4} />
      <CustomFormField controller={phone} labelText="Phone" isPassword={false} enabled keyboardType="text" />
      <CustomFormField controller={telegram} labelText="Telegram" isPassword={false} enabled keyboardType="text" />
    </div>
  );
}

/**
 * An action button for dialogs whose actions are passed as ready elements. Those are created
 * before the dialog has a route, so the button cannot be given one and looks it up when it
 * renders. "Accept" closes with true, as a bare `value` attribute means true in JSX, and "Decline"
 * with false.
 */
function CloseWith({ label, value, secondary = false }: { readonly label: string; readonly value: boolean; readonly secondary?: boolean }) {
  // Has to be rendered inside a popup to find a route. Without one the optional call below makes a
  // press do nothing.
  const route = usePopupRoute<boolean>();
  return (
    <AppActionButton
      label={label}
      style={secondary ? AppActionButtonStyle.secondary : AppActionButtonStyle.primary}
      onPressed={() => route?.close(value)}
    />
  );
}

/**
 * A titled column for one group of examples, private to this module. Spacing comes from the flex
 * gap, so children need no outer margins.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const palette = useAppPalette();
  // The zero margin follows the spread text style, so it overrides any margin there and the
  // browser's default for headings.
  return (
    <section style={{ marginTop: 24, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ ...withColor(AppTextStyles.h3, palette.paper), margin: 0 }}>{title}</h2>
      {children}
    </section>
  );
}
