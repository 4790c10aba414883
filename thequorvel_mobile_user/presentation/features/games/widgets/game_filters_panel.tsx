/*
 * Turns the server's game filter facets into a slider, chips, switches and three-way choices that
 * edit a shared draft. GameFiltersPanel requests the facets and subscribes to the draft; once the
 * answer is in, PanelBody builds the controls from both. Each change goes through `update` to
 * writeDraft, which replaces the draft with a changed copy, and the draft's notification redraws
 * the controls. The selection is not stored in component state, so a change made elsewhere shows
 * up in the same way. playerRangeOf and playerRangeChange translate between the draft's nullable
 * range and the slider, whose two ends are always filled.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import type { Observable } from 'rxjs';
import type { GameFilterOption, GameFilterOptions } from 'quorvel_core/src/games_library/game_filter_options';
import type { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import { GameGenre } from 'quorvel_core/src/games_library/game_genre';
import { GameLanguage } from 'quorvel_core/src/games_library/game_language';
import { GameGenreLocalization, GameMechanicLocalization } from 'quorvel_core/src/games_library/game_localization';
import { GameMechanic } from 'quorvel_core/src/games_library/game_mechanic';
import { GameSize } from 'quorvel_core/src/games_library/game_size';
import { LanguageDependency } from 'quorvel_core/src/games_library/language_dependency';
import type { AppLocalizations } from 'quorvel_core/src/localization/app_localizations';
import { useAppLocalizations } from 'quorvel_core/src/localization/app_localizations_context';
import { pickText } from 'quorvel_core/src/localization/pick_text';
import { useAppPalette } from 'quorvel_core/src/theme/app_theme_hooks';
import { AppTextStyles, withColor } from 'quorvel_core/src/theme/app_text_styles';
import { argbToCss } from 'quorvel_core/src/theme/argb_color';
import { FilterChipSection, type FilterChipData } from 'quorvel_core/src/ui/filter_chip_section';
import { FoldableAppCard } from 'quorvel_core/src/ui/foldable_app_card';
import { QuorvelLoader, QuorvelLoaderSize, QuorvelLoaderTone } from 'quorvel_core/src/ui/quorvel_loader';
import { gameFiltersPanelTexts as texts, playerRangeTexts } from './game_filters_panel_texts';
import { TriStateSegmentedFilter } from './tri_state_segmented_filter';

/** The filters being edited: the panel reads the value and writes each change back into it. */
export interface EditableGameFilters {
  /**
   * Must already hold the new filters when `changes` emits, because the panel reads it in answer
   * to the notification. Between changes it has to return the same object: React compares
   * successive reads by identity, and a fresh copy on each read would redraw without end.
   */
  value: GameFilters;
  /** Emits the current value on subscription, then every change. */
  readonly changes: Observable<GameFilters>;
}

export interface GameFiltersPanelProps {
  /** Asks for the server's filter facets; called once when the panel opens and again by "Retry". */
  readonly loadOptions: () => Promise<GameFilterOptions>;
  readonly draft: EditableGameFilters;
}

/**
 * The keys are language codes, so `uk` is Ukrainian and not the United Kingdom. The Record type
 * requires an entry for each GameLanguage, so a new language fails to compile until it has a flag.
 */
const languageFlags: Readonly<Record<GameLanguage, string>> = {
  uk: '🇺🇦',
  en: '🇬🇧',
  es: '🇪🇸',
  ru: '🇷🇺',
  pl: '🇵🇱',
  de: '🇩🇪',
  bg: '🇧🇬',
};

/** The option's value as a whole number, or null when it is not one. */
function wholeNumberOf(value: string): number | null {
  // Surrounding spaces and a sign are accepted, so ' +3 ' gives 3. An empty text, '2.5', '1e3' and
  // 'huge' give null, where a bare `Number` call would turn the empty text into 0.
  return /^[+-]?\d+$/.test(value.trim()) ? Number(value.trim()) : null;
}

/**
 * Derived from `copyWith`, so the controls can name just the fields and types that method accepts.
 */
type FilterChanges = Parameters<GameFilters['copyWith']>[0];

/** Every control's change: a copy of the draft with the fields named, stored as the new draft. */
function writeDraft(draft: EditableGameFilters, changes: FilterChanges): void {
  // The base is read from the draft at the moment of the change and not from the last render, so
  // two changes to different fields made before a redraw both survive. A field given as null is
  // cleared, while a field left out keeps its value: `{ size: null }` drops the size and leaves
  // the genres alone.
  draft.value = draft.value.copyWith(changes);
}

/**
 * The options exist just in the 'done' state, so the compiler makes the panel rule out the other
 * two before it reads them.
 */
type Loaded = { readonly status: 'loading' } | { readonly status: 'failed' } | { readonly status: 'done'; readonly options: GameFilterOptions };

/**
 * Ties rendering to the draft. The subscribe function is new on each render, so React resubscribes
 * after each redraw, and `changes` then emits its current value straight away. That causes no
 * loop: React compares the draft's value with the one it rendered, finds the same object and does
 * nothing.
 */
function useDraft(draft: EditableGameFilters): GameFilters {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = draft.changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => draft.value,
    () => draft.value,
  );
}

/**
 * The body of the filter sheet: the server's facets as controls over the draft filters. It never
 * applies anything itself; the sheet's "Choose" does.
 */
export function GameFiltersPanel({ loadOptions, draft }: GameFiltersPanelProps) {
  const l10n = useAppLocalizations();
  const palette = useAppPalette();
  const filters = useDraft(draft);
  // The number itself is never shown; raising it is what makes the effect run again for a retry.
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });

  useEffect(() => {
    // Belongs to one run of the effect. Once the panel closes or a newer attempt starts, the older
    // answer is dropped: after two quick taps on "Retry", only the second request may set the
    // state, whichever answers first.
    let live = true;
    loadOptions().then(
      (options) => {
        if (live) setLoaded({ status: 'done', options });
      },
      () => {
        if (live) setLoaded({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
    // One request per opening and per "Retry"; a new loader function from a redraw asks nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // Seen just for the first request, since nothing sets the state back to 'loading'.
  if (loaded.status === 'loading') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <QuorvelLoader size={QuorvelLoaderSize.large} tone={QuorvelLoaderTone.onLight} />
      </div>
    );
  }
  if (loaded.status === 'failed') {
    // The failure stays on screen while a retry runs, until its answer arrives.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 24 }}>
        <div role="alert" style={{ ...withColor(AppTextStyles.body, palette.textError), textAlign: 'center' }}>
          {pickText(l10n, texts.loadFailed)}
        </div>
        <Button variant="text" onClick={() => setAttempt((n) => n + 1)} sx={{ textTransform: 'none' }}>
          {pickText(l10n, texts.retry)}
        </Button>
      </div>
    );
  }

  // Binds the draft once, so the controls below can send changes but hold no reference to the
  // draft itself.
  const update = (changes: FilterChanges): void => writeDraft(draft, changes);
  return <PanelBody options={loaded.options} filters={filters} update={update} l10n={l10n} />;
}

interface PanelBodyProps {
  readonly options: GameFilterOptions;
  readonly filters: GameFilters;
  readonly update: (changes: FilterChanges) => void;
  readonly l10n: AppLocalizations | null;
}

/**
 * Labels and selected marks are worked out from the filters on each render, and each handler sends
 * just the field it owns. In the single-choice groups a tap on the selected chip writes null,
 * which clears that filter.
 */
function PanelBody({ options, filters, update, l10n }: PanelBodyProps) {
  const t = (text: (typeof texts)[keyof typeof texts]) => pickText(l10n, text);

  // Sizes are labelled from the panel's own texts, so an option the server calls 'S' reads 'Small'
  // in English. The Record type requires a label for each size.
  const sizeLabels: Readonly<Record<GameSize, string>> = {
    [GameSize.small]: t(texts.sizeSmall),
    [GameSize.medium]: t(texts.sizeMedium),
    [GameSize.large]: t(texts.sizeLarge),
  };
  const sizeChips: FilterChipData[] = options.sizes.map((option) => {
    // A value that is not a whole number reaches `fromInt` as null and comes back as medium, so
    // 'huge' still gives a usable chip, labelled 'Medium'.
    const size = GameSize.fromInt(wholeNumberOf(option.value));
    const selected = filters.size === size;
    return { label: sizeLabels[size], selected, onSelected: () => update({ size: selected ? null : size }) };
  });
  const dependencyChips: FilterChipData[] = options.languageDependencies.map((option) => {
    // A value that is not a whole number is read as level 0. Unlike the sizes, these chips keep
    // the server's label.
    const dependency = LanguageDependency.fromInt(wholeNumberOf(option.value) ?? 0);
    const selected = filters.languageDependency === dependency;
    return { label: option.label, selected, onSelected: () => update({ languageDependency: selected ? null : dependency }) };
  });
  const languageChips: FilterChipData[] = options.locales.map((option) => {
    // An unrecognised code still gets a chip: 'xx' labelled 'Other' shows the Ukrainian flag and
    // writes Ukrainian when tapped.
    const language = GameLanguage.fromString(option.value);
    const selected = filters.locale !== null && filters.locale === option.value;
    return {
      label: `${languageFlags[language]} ${option.label}`,
      selected,
      onSelected: () => update({ locale: selected ? null : language }),
    };
  });
  // Works on a copy, because the given set belongs to the current filters and changing it in place
  // would alter a value already handed out. Toggling strategic in {strategic, party} gives
  // {party}; toggling it again gives {party, strategic}, as a returning member goes to the end.
  const toggled = <T,>(set: ReadonlySet<T>, member: T): Set<T> => {
    const next = new Set(set);
    if (next.has(member)) next.delete(member);
    else next.add(member);
    return next;
  };
  // Genres the app does not recognise get no chip, since there would be no member to label or to
  // store. `tryFromValue` is handed over as a bare function and is called without its class as
  // receiver.
  const genreChips = knownMembers(options.genres, GameGenre.tryFromValue).map((genre) => ({
    label: GameGenreLocalization.localizedLabel(genre, l10n),
    selected: filters.genres.has(genre),
    onSelected: () => update({ genres: toggled(filters.genres, genre) }),
  }));
  const mechanicChips = knownMembers(options.mechanics, GameMechanic.tryFromValue).map((mechanic) => ({
    label: GameMechanicLocalization.localizedLabel(mechanic, l10n),
    selected: filters.mechanics.has(mechanic),
    onSelected: () => update({ mechanics: toggled(filters.mechanics, mechanic) }),
  }));
  // Asks for a recognised mechanic and not just a non-empty list: a server that sends only 'nope'
  // gets no Mechanics card, which would otherwise open onto nothing. The Genres card has no such
  // condition.
  const hasMechanics = options.mechanics.some((option) => GameMechanic.tryFromValue(option.value) !== null);

  return (
    <div data-testid="game_filters_panel" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <PlayerRangeSection players={options.players} filters={filters} update={update} l10n={l10n} />
      <FilterChipSection title={t(texts.size)} items={sizeChips} maxLabelLines={1} />
      <FilterChipSection title={t(texts.languageDependency)} items={dependencyChips} maxLabelLines={1} />
      <FilterChipSection title={t(texts.language)} items={languageChips} maxLabelLines={1} />
      <FoldedSection title={t(texts.genres)} selectedCount={filters.genres.size}>
        <FilterChipSection items={genreChips} maxLabelLines={2} />
      </FoldedSection>
      {hasMechanics ? (
        <FoldedSection title={t(texts.mechanics)} selectedCount={filters.mechanics.size}>
          <FilterChipSection items={mechanicChips} maxLabelLines={2} />
        </FoldedSection>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <SwitchRow label={t(texts.availableOnly)} checked={filters.onlyAvailable} onChange={(on) => update({ onlyAvailable: on })} />
        <SwitchRow label={t(texts.ratedOnly)} checked={filters.withRatings} onChange={(on) => update({ withRatings: on })} />
      </div>
      <TriStateSegmentedFilter
        title={t(texts.videoReview)}
        anyLabel={t(texts.any)}
        yesLabel={t(texts.yes)}
        noLabel={t(texts.no)}
        value={filters.withVideo}
        onChanged={(value) => update({ withVideo: value })}
      />
      <TriStateSegmentedFilter
        title={t(texts.rules)}
        anyLabel={t(texts.any)}
        yesLabel={t(texts.yes)}
        noLabel={t(texts.no)}
        value={filters.withRules}
        onChanged={(value) => update({ withRules: value })}
      />
    </div>
  );
}

/** The members the options name, in the server's order; options that name none are left out. */
function knownMembers<T>(options: readonly GameFilterOption[], read: (value: string) => T | null): T[] {
  const members: T[] = [];
  for (const option of options) {
    const member = read(option.value);
    // The test is against null and not for truthiness, so a member whose value is 0 or an empty
    // text would still be kept. Options naming the same member twice yield it twice.
    if (member !== null) members.push(member);
  }
  return members;
}

/**
 * Starts folded, so the badge is what tells a member that something inside is selected. With
 * nothing selected there is no badge at all, rather than a zero.
 */
function FoldedSection({ title, selectedCount, children }: { readonly title: string; readonly selectedCount: number; readonly children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <FoldableAppCard
      caption={title}
      initiallyExpanded={false}
      trailing={
        selectedCount > 0 ? (
          <span
            data-testid="filter_count_badge"
            style={{
              ...withColor(AppTextStyles.captionXsBold, palette.textOnPrimary),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              minWidth: 18,
              height: 18,
              padding: '0 5px',
              borderRadius: 9,
              marginLeft: 8,
              backgroundColor: argbToCss(palette.primary),
            }}
          >
            {selectedCount}
          </span>
        ) : undefined
      }
    >
      {children}
    </FoldableAppCard>
  );
}

/**
 * The surrounding `label` makes a tap on the text flip the switch too, while `aria-label` names
 * the input itself. The switch is controlled: it reports the wanted state and shows it once the
 * draft has changed and the row is redrawn.
 */
function SwitchRow({ label, checked, onChange }: { readonly label: string; readonly checked: boolean; readonly onChange: (on: boolean) => void }) {
  const palette = useAppPalette();
  return (
    <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12, cursor: 'pointer' }}>
      <span style={withColor(AppTextStyles.bodyBold, palette.textSecondary)}>{label}</span>
      <Switch checked={checked} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': label } }} />
    </label>
  );
}

/** Solo for 1, Duel for 2, the number otherwise. */
export function playerCountLabel(count: number, l10n: AppLocalizations | null): string {
  // Shared by the single-count line, the slider's value bubble and its spoken value, so the three
  // agree: 1 and 2 read as words, and 3 reads as '3'.
  if (count === 1) return pickText(l10n, texts.solo);
  if (count === 2) return pickText(l10n, texts.duel);
  return String(count);
}

/**
 * The draft's player range as the slider shows it, within the facet's lowest and highest count;
 * none when the facet lists no count.
 */
export function playerRangeOf(
  players: readonly number[],
  filters: Pick<GameFilters, 'minPlayers' | 'maxPlayers'>,
): { readonly low: number; readonly high: number; readonly start: number; readonly end: number } | null {
  // Without this exit the lowest and highest count would be undefined and the clamped ends NaN.
  if (players.length === 0) return null;
  // Sorting works in place, so the caller's array is copied first. The comparer is needed because
  // the default order compares numbers as text and would put 10 before 2.
  const sorted = [...players].sort((a, b) => a - b);
  const low = sorted[0];
  const high = sorted[sorted.length - 1];
  const clamp = (value: number) => Math.min(high, Math.max(low, value));
  // An unset end takes the facet's own limit, and a set one is pulled inside it. With counts 1 to
  // 6, a draft of 3 to 9 shows 3 to 6. A minimum of 0 is a set value for `??`, and the clamp
  // raises it to 1.
  return { low, high, start: clamp(filters.minPlayers ?? low), end: clamp(filters.maxPlayers ?? high) };
}

/** What a slider movement writes: no range at the full width, else both ends. */
export function playerRangeChange(low: number, high: number, values: readonly [number, number]): { minPlayers: number | null; maxPlayers: number | null } {
  // Rounding comes before the comparison, so that a thumb close to an end counts as being on it:
  // on a range of 1 to 6, the values 1.4 and 5.6 become 1 and 6 and clear the filter.
  const start = Math.round(values[0]);
  const end = Math.round(values[1]);
  // Both fields are written together. Moving just the low thumb to 2 stores 2 and 6, not 2 and
  // null, and null appears only as a pair at full width.
  return start === low && end === high ? { minPlayers: null, maxPlayers: null } : { minPlayers: start, maxPlayers: end };
}

/**
 * Shows nothing without counts, a plain line for a single count, and a slider otherwise. The
 * slider displays the clamped range, but drawing it writes nothing: a draft of 3 to 9 on a facet
 * of 1 to 6 keeps its 9 until a thumb is moved.
 */
function PlayerRangeSection({
  players,
  filters,
  update,
  l10n,
}: {
  readonly players: readonly number[];
  readonly filters: GameFilters;
  readonly update: PanelBodyProps['update'];
  readonly l10n: AppLocalizations | null;
}) {
  const palette = useAppPalette();
  const range = playerRangeOf(players, filters);
  if (range === null) return null;
  const title = pickText(l10n, texts.players);
  const titleStyle = withColor(AppTextStyles.bodyBold, palette.textSecondary);
  // With equal ends there is nothing to choose, so the count is stated in words, for example
  // 'Players: Duel' for 2.
  if (range.low === range.high) {
    return <div style={titleStyle}>{`${title}: ${playerCountLabel(range.low, l10n)}`}</div>;
  }
  // Judged on the clamped range, so a draft minimum of 0 with no maximum also reads as any number.
  const full = range.start === range.low && range.end === range.high;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 8 }}>
        <span style={titleStyle}>{title}</span>
        <span data-testid="player_range_text" style={withColor(AppTextStyles.caption, palette.neutral2)}>
          {full ? pickText(l10n, texts.anyNumber) : pickText(l10n, playerRangeTexts)(range.start, range.end)}
        </span>
      </div>
      <div style={{ padding: '0 10px' }}>
        <Slider
          value={[range.start, range.end]}
          min={range.low}
          max={range.high}
          step={1}
          marks
          disableSwap
          valueLabelDisplay="auto"
          valueLabelFormat={(value: number) => playerCountLabel(value, l10n)}
          getAriaLabel={(index) => pickText(l10n, index === 0 ? texts.fewestPlayers : texts.mostPlayers)}
          getAriaValueText={(value) => playerCountLabel(value, l10n)}
          onChange={(_event, value) => {
            // The slider's value type covers both one number and a list, so the check narrows it
            // to the two thumbs. `disableSwap` keeps the thumbs from crossing, so the first value
            // does not exceed the second.
            if (Array.isArray(value) && value.length === 2) update(playerRangeChange(range.low, range.high, [value[0], value[1]]));
          }}
          sx={{ color: argbToCss(palette.primary) }}
        />
      </div>
    </div>
  );
}
