/*
 * Exercises the filter panel through its rendered controls, and its two pure player-range helpers
 * directly. Facets from a stubbed loader become controls, a test operates them by role and
 * accessible name, and the result is read back from a draft backed by a subject. Most panel tests
 * start from renderPanel, which waits until the facets have arrived. The request tests hold the
 * loader's promise themselves, so that they can look at the screen before the answer comes.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameFilterOption, GameFilterOptions } from 'quorvel_core/src/games_library/game_filter_options';
import { GameFilters } from 'quorvel_core/src/games_library/game_filters';
import { GameGenre } from 'quorvel_core/src/games_library/game_genre';
import { GameLanguage } from 'quorvel_core/src/games_library/game_language';
import { GameMechanic } from 'quorvel_core/src/games_library/game_mechanic';
import { GameSize } from 'quorvel_core/src/games_library/game_size';
import { LanguageDependency } from 'quorvel_core/src/games_library/language_dependency';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { GameFiltersPanel, playerRangeChange, playerRangeOf, type EditableGameFilters } from './game_filters_panel';

/**
 * Text width depends on length alone, 7 units per character, so 'Small' measures 35. The context
 * offers just `font` and `measureText`; code that tried to draw on it would fail.
 */
class FixedWidthCanvas {
  getContext() {
    return { font: '', measureText: (text: string) => ({ width: text.length * 7 }) };
  }
}

// The global has to exist before a component renders and measures text, so it is stubbed ahead of
// each test.
beforeEach(() => vi.stubGlobal('OffscreenCanvas', FixedWidthCanvas));
// Unmounting comes first, so that components are torn down while the canvas stub is still in
// place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * An in-memory draft that meets the panel's contract: a BehaviorSubject hands its current value to
 * each new subscriber and then passes on every change.
 */
class Draft implements EditableGameFilters {
  private readonly _subject: BehaviorSubject<GameFilters>;
  constructor(initial: GameFilters = GameFilters.empty) {
    this._subject = new BehaviorSubject(initial);
  }
  get value(): GameFilters {
    return this._subject.value;
  }
  /**
   * `next` stores the value before it notifies and does so synchronously, so a subscriber that
   * reads `value` sees the new filters, and a test can check the draft right after a click.
   */
  set value(filters: GameFilters) {
    this._subject.next(filters);
  }
  get changes() {
    return this._subject.asObservable();
  }
}

const option = (label: string, value: string) => new GameFilterOption(label, value);

/**
 * The defaults mix recognised values with ones the panel must cope with: an upper-case genre,
 * 'knitting', 'nope', 'huge' and 'xx'. The player counts are unsorted on purpose of the range
 * check: 2, 4, 1, 6 must give 1 to 6. An override replaces its whole list, and an empty array
 * counts as an override because `??` falls back just for null and undefined.
 */
function facets(changes: Partial<Record<'genres' | 'mechanics' | 'sizes' | 'locales' | 'languageDependencies', GameFilterOption[]>> & { players?: number[] } = {}) {
  return new GameFilterOptions(
    changes.genres ?? [option('Strategy', 'STRATEGIC'), option('Unknown', 'knitting'), option('Party', 'party')],
    changes.mechanics ?? [option('Deck', GameMechanic.values[0]), option('Nope', 'nope')],
    changes.sizes ?? [option('S', '1'), option('M', '2'), option('L', '3'), option('?', 'huge')],
    changes.locales ?? [option('English', 'en'), option('Other', 'xx')],
    changes.languageDependencies ?? [option('No text', '0'), option('Lots of text', '3')],
    changes.players ?? [2, 4, 1, 6],
  );
}

/**
 * Resolves once the controls are on screen; before that the panel shows its loader and a chip
 * lookup would fail. The default draft is built anew on each call, so tests share no selection.
 */
async function renderPanel(options: GameFilterOptions = facets(), draft = new Draft(), l10n?: AppLocalizationsRu) {
  const loadOptions = vi.fn(async () => options);
  const view = renderWithApp(<GameFiltersPanel loadOptions={loadOptions} draft={draft} />, { l10n });
  await screen.findByTestId('game_filters_panel');
  return { draft, loadOptions, view };
}

/**
 * The lookup throws on no match and on several, so it also proves that the chip's name is unique.
 * Labels that occur twice, such as 'Medium' with the default facets, need `getAllByRole`.
 */
const chip = (name: string) => screen.getByRole('checkbox', { name });

describe('GameFiltersPanel facets request', () => {
  it('shows the loader, then the controls, asking once', async () => {
    let answer!: (options: GameFilterOptions) => void;
    // Keeping the promise's resolver lets the test decide when the answer arrives, so the loader
    // can be checked first.
    const loadOptions = vi.fn(() => new Promise<GameFilterOptions>((resolve) => (answer = resolve)));
    renderWithApp(<GameFiltersPanel loadOptions={loadOptions} draft={new Draft()} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The async form of `act` also lets the promise callback run and its state update render
    // before the next assertion.
    await act(async () => answer(facets()));
    expect(screen.getByTestId('game_filters_panel')).toBeInTheDocument();
    expect(loadOptions).toHaveBeenCalledTimes(1);
  });

  it('shows the failure with "Retry", keeps it while the retry runs, and leaves the draft alone', async () => {
    const draft = new Draft(new GameFilters({ onlyAvailable: true }));
    let retryAnswer!: (options: GameFilterOptions) => void;
    // The first request fails at once, while the second stays pending until `retryAnswer` is
    // called. That gap is where the failure must still be visible.
    const loadOptions = vi
      .fn<() => Promise<GameFilterOptions>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => new Promise((resolve) => (retryAnswer = resolve)));
    renderWithApp(<GameFiltersPanel loadOptions={loadOptions} draft={draft} />);
    expect(await screen.findByRole('alert')).toHaveTextContent("Couldn't load filters. Please try again.");
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(loadOptions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await act(async () => retryAnswer(facets()));
    expect(screen.getByTestId('game_filters_panel')).toBeInTheDocument();
    expect(draft.value).toEqual(new GameFilters({ onlyAvailable: true }));
  });
});

describe('GameFiltersPanel players range', () => {
  // The rows cover an unset draft, which takes the facet's ends; a minimum of 0, raised to 1; a
  // maximum of 9, lowered to 6 while the minimum of 3 stays; and a facet without counts, which
  // gives null.
  it.each([
    [[2, 4, 1, 6], {}, { low: 1, high: 6, start: 1, end: 6 }],
    [[1, 6], { minPlayers: 0 }, { low: 1, high: 6, start: 1, end: 6 }],
    [[1, 6], { minPlayers: 3, maxPlayers: 9 }, { low: 1, high: 6, start: 3, end: 6 }],
    [[], {}, null],
  ])('facet %j with draft %j shows %j', (players, filters, shown) => {
    expect(playerRangeOf(players, { minPlayers: null, maxPlayers: null, ...filters })).toEqual(shown);
  });

  // The fractional rows show that rounding comes before the full-width check: 1.4 and 5.6 become 1
  // and 6, which clears the range, while 1.6 and 5.4 become 2 and 5, which are written.
  it.each([
    [[1, 6], { minPlayers: null, maxPlayers: null }],
    [[2, 6], { minPlayers: 2, maxPlayers: 6 }],
    [[1.4, 5.6], { minPlayers: null, maxPlayers: null }],
    [[1.6, 5.4], { minPlayers: 2, maxPlayers: 5 }],
  ] as const)('a slider at %j writes %j', (values, written) => {
    expect(playerRangeChange(1, 6, values)).toEqual(written);
  });

  it('reads "Any number" until a thumb moves, then the range; both ends back clears it', async () => {
    const { draft } = await renderPanel();
    expect(screen.getByTestId('player_range_text')).toHaveTextContent('Any number');
    const [low, high] = screen.getAllByRole('slider');
    expect(low).toHaveAttribute('aria-valuemin', '1');
    expect(high).toHaveAttribute('aria-valuemax', '6');
    // One key press moves the low thumb a single step, from 1 to 2. The untouched high end is
    // written too, as 6 and not null.
    fireEvent.keyDown(low, { key: 'ArrowRight' });
    expect(draft.value).toMatchObject({ minPlayers: 2, maxPlayers: 6 });
    expect(screen.getByTestId('player_range_text')).toHaveTextContent('From 2 to 6 players');
    // Moving back to 1 puts both ends on the facet's limits, so both fields return to null instead
    // of staying 1 and 6.
    fireEvent.keyDown(screen.getAllByRole('slider')[0], { key: 'ArrowLeft' });
    expect(draft.value).toMatchObject({ minPlayers: null, maxPlayers: null });
  });

  it('shows one line and no slider for a single count', async () => {
    await renderPanel(facets({ players: [2] }));
    expect(screen.getByText('Players: Duel')).toBeInTheDocument();
    expect(screen.queryByRole('slider')).toBeNull();
  });
});

describe('GameFiltersPanel choices', () => {
  it('single-choice chips select, replace and clear by a second tap', async () => {
    const { draft } = await renderPanel();
    fireEvent.click(chip('Small'));
    expect(draft.value.size).toBe(GameSize.small);
    // Size holds a single value, so choosing a second chip replaces the first without a clearing
    // tap in between.
    fireEvent.click(chip('Large'));
    expect(draft.value.size).toBe(GameSize.large);
    expect(chip('Large')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(chip('Large'));
    expect(draft.value.size).toBeNull();
    fireEvent.click(chip('Lots of text'));
    expect(draft.value.languageDependency).toBe(LanguageDependency.high);
    // The chip's accessible name includes the flag put before the server's label.
    fireEvent.click(chip('🇬🇧 English'));
    expect(draft.value.locale).toBe(GameLanguage.english);
  });

  it('an unknown size shows the medium label and selects medium; an unknown language falls back to Ukrainian', async () => {
    const { draft } = await renderPanel();
    const sizes = screen.getAllByRole('checkbox', { name: 'Medium' });
    // Two options end up with this label: 'M' with value 2, and '?' whose value 'huge' is not a
    // number. The second match is the unreadable one, and tapping it must still write a real size.
    expect(sizes).toHaveLength(2);
    fireEvent.click(sizes[1]);
    expect(draft.value.size).toBe(GameSize.medium);
    fireEvent.click(chip('🇺🇦 Other'));
    expect(draft.value.locale).toBe(GameLanguage.ukrainian);
  });

  it('genres match in any case, leave unknown options out, and count the selection on their card', async () => {
    const { draft } = await renderPanel();
    fireEvent.click(screen.getByRole('button', { name: 'Genres' }));
    // The pattern ignores case and matches part of the name, because genre chips carry the
    // localized label and not the server's 'Strategy'.
    const genres = await screen.findAllByRole('checkbox', { name: /strateg|party/i });
    expect(genres).toHaveLength(2);
    expect(screen.queryByRole('checkbox', { name: 'Unknown' })).toBeNull();
    fireEvent.click(genres[0]);
    fireEvent.click(genres[1]);
    // Spreading the set gives insertion order, so this checks the order of the taps as well as the
    // members.
    expect([...draft.value.genres]).toEqual([GameGenre.strategic, GameGenre.party]);
    // The count badge sits inside the card's button, so it becomes part of the button's accessible
    // name.
    expect(screen.getByRole('button', { name: 'Genres 2' })).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('checkbox', { name: /strateg/i })[0]);
    expect([...draft.value.genres]).toEqual([GameGenre.party]);
  });

  it('has no Mechanics card when the server lists no known mechanic, but always a Genres card', async () => {
    // A mechanics list that is not empty but holds no recognised value must count as having none.
    await renderPanel(facets({ genres: [], mechanics: [option('Nope', 'nope')] }));
    expect(screen.getByRole('button', { name: 'Genres' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mechanics' })).toBeNull();
  });

  it('switches and the any/yes/no controls write their fields; "No" is false, not none', async () => {
    const { draft } = await renderPanel();
    fireEvent.click(screen.getByRole('switch', { name: 'Available only' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Rated only' }));
    const video = screen.getByRole('group', { name: 'Video review' });
    expect(within(video).getByRole('button', { name: 'Any' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(video).getByRole('button', { name: 'No' }));
    // `withRules` is still null, which shows that the two three-way controls write separate
    // fields.
    expect(draft.value).toMatchObject({ onlyAvailable: true, withRatings: true, withVideo: false, withRules: null });
    // The chosen segment stays chosen when tapped again.
    fireEvent.click(within(video).getByRole('button', { name: 'No' }));
    expect(draft.value.withVideo).toBe(false);
    fireEvent.click(within(screen.getByRole('group', { name: 'Rules' })).getByRole('button', { name: 'Yes' }));
    expect(draft.value.withRules).toBe(true);
  });

  it('follows a draft changed from outside, as the reset does', async () => {
    const { draft } = await renderPanel(facets(), new Draft(new GameFilters({ size: GameSize.small, onlyAvailable: true })));
    expect(chip('Small')).toHaveAttribute('aria-checked', 'true');
    // The draft is changed outside any React event, so `act` is needed to flush the redraw before
    // the assertions.
    act(() => {
      draft.value = GameFilters.empty;
    });
    expect(chip('Small')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('switch', { name: 'Available only' })).not.toBeChecked();
  });

  it('speaks the active language', async () => {
    // 'Малая' comes from the panel's own texts, although the server labelled that option 'S'.
    await renderPanel(facets(), new Draft(), new AppLocalizationsRu());
    expect(screen.getByRole('checkbox', { name: 'Малая' })).toBeInTheDocument();
    expect(screen.getByTestId('player_range_text')).toHaveTextContent('Любое количество');
  });
});
