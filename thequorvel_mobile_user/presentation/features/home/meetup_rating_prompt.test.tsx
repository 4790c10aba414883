/*
 * Checks the meetup rating prompt in two layers. The first group draws the prompt alone with
 * hand-made callbacks and covers its texts, when it hides, and how the castles follow a tap, a
 * failure and a new value from the parent. The second group draws the home's slot around it, with
 * a fake repository and fake preferences, and covers what is stored and which message is shown.
 * Sends are held open with deferred promises where a test has to look at the card before the
 * answer comes.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceContainer } from 'quorvel_core/src/di/service_container';
import { AppLocalizationsEn, type AppLocalizations } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { MeetupApiException } from 'quorvel_core/src/meetup/meetup_api_exception';
import { MeetupRatingModel } from 'quorvel_core/src/meetup/meetup_rating_model';
import { MeetupRepository } from 'quorvel_core/src/meetup/meetup_repository';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { FakeKeyValuePreferences } from '../../../core/platform/fake_key_value_preferences';
import { keyValuePreferencesToken } from '../../../core/utils/service_tokens';
import { HomeMeetupRatingSlot, meetupRatingDismissKey, noMeetupExtras, type HomeMeetupExtras } from './home_meetup_extras';
import { MeetupRatingPrompt } from './meetup_rating_prompt';

afterEach(cleanup);
// The snackbar controller is one shared instance, so a message left by an earlier test would
// otherwise satisfy or spoil the next one's check.
beforeEach(() => act(() => AppSnackbarController.instance.clear()));

/**
 * extra overrides the prompt's own fields and meetup the nested ones. Passing meetup inside extra
 * would replace the whole nested object, hence the second parameter.
 */
function prompt(extra: Record<string, unknown> = {}, meetup: Record<string, unknown> = {}): MeetupRatingModel {
  return MeetupRatingModel.fromJson({
    meetup: { uuid: 'm-1', type: 'Session', duration: 4, date: '2026-12-20T17:00:00', location: 'Сонячному Хоумі', ...meetup },
    opens_at: '2026-12-20T21:00:00',
    closes_at: '2026-12-23T21:00:00',
    is_open: true,
    ...extra,
  });
}

/** A promise the test settles by hand. */
function deferred() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the "!" tells the type checker so.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Five flags from left to right, so a rating of 2 reads true, true, false, false, false.
 */
const castles = () => [1, 2, 3, 4, 5].map((mark) => screen.getByTestId(`meetup-rating-${mark}`).dataset.filled === 'true');

describe('MeetupRatingPrompt', () => {
  // The counts pick out different plural forms: in Russian 21 takes the singular like 1, while 3
  // takes the "few" form; in Ukrainian 5 takes the "many" form.
  it.each([
    [1, 'en', 'How was the meetup?'],
    [2, 'en', 'How were the meetups?'],
    [3, 'ru', 'Как тебе игротеки?'],
    [21, 'ru', 'Как тебе игротека?'],
    [5, 'uk', 'Як тобі ігротек?'],
    [1, 'uk', 'Як тобі ігротека?'],
  ] as const)('titles %i open meetups in "%s"', (count, language, title) => {
    const l10n: AppLocalizations = { en: new AppLocalizationsEn(), ru: new AppLocalizationsRu(), uk: new AppLocalizationsUk() }[language];
    renderWithApp(<MeetupRatingPrompt rating={prompt({ open_meetups_count: count })} dismissed={false} onRate={async () => {}} onDismiss={() => {}} />, { l10n });
    expect(screen.getByText(title)).toBeInTheDocument();
  });

  // The first venue is recognised by its backend text and shown localized; the second matches no
  // known venue and passes through unchanged; a null location becomes a dash.
  it.each([
    ['a known venue', 'Сонячному Хоумі', 'Sunny Beach, Home'],
    ['a text that names no venue', 'Garden terrace', 'Garden terrace'],
    ['no location', null, '—'],
  ])('shows the date and, for %s, %j', (_, location, text) => {
    renderWithApp(<MeetupRatingPrompt rating={prompt({}, { location })} dismissed={false} onRate={async () => {}} onDismiss={() => {}} />);
    expect(screen.getByText('20.12.2026')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Each row breaks just one of the three conditions for showing the prompt, so a condition that
  // got lost would fail its own row.
  it.each([
    ['no prompt', null, false],
    ['a closed window', prompt({ is_open: false }), false],
    ['a dismissed prompt', prompt(), true],
  ])('shows nothing for %s', (_, rating, dismissed) => {
    const { container } = renderWithApp(<MeetupRatingPrompt rating={rating} dismissed={dismissed} onRate={async () => {}} onDismiss={() => {}} />);
    expect(container.textContent).toBe('');
  });

  it('fills the castles at once, takes no second tap while sending, and puts them back after a failure', async () => {
    const sends: number[] = [];
    // Reassigned later so that the second send gets a promise of its own; onRate reads the
    // variable at the time of the tap.
    let pending = deferred();
    const onRate = (rating: number) => {
      sends.push(rating);
      return pending.promise;
    };
    renderWithApp(<MeetupRatingPrompt rating={prompt({ my_rating: 2 })} dismissed={false} onRate={onRate} onDismiss={() => {}} />);
    expect(castles()).toEqual([true, true, false, false, false]);
    fireEvent.click(screen.getByTestId('meetup-rating-4'));
    // Nothing has been answered yet, so four castles here mean the card fills them before the
    // server agrees.
    expect(castles()).toEqual([true, true, true, true, false]);
    fireEvent.click(screen.getByTestId('meetup-rating-5'));
    // The tap on 5 is swallowed while 4 is on its way, and the castles do not move for it either.
    expect(sends).toEqual([4]);
    await act(async () => pending.reject(new Error('genericError')));
    // Back to the 2 the prompt came with, not to an empty row.
    expect(castles()).toEqual([true, true, false, false, false]);
    // A fresh promise is needed because the first is already rejected. That the next tap is sent
    // at all shows that the failure released the lock.
    pending = deferred();
    fireEvent.click(screen.getByTestId('meetup-rating-3'));
    await act(async () => pending.resolve());
    expect(sends).toEqual([4, 3]);
    // The parent never passed a new prompt, so the 3 is kept by the card itself after the success.
    expect(castles()).toEqual([true, true, true, false, false]);
  });

  it('takes the rating of a new prompt from the parent, but not while a rating is being sent', async () => {
    const pending = deferred();
    // The promise stays pending, which keeps the card in its sending state for as long as the test
    // wants.
    const view = (rating: MeetupRatingModel) => <MeetupRatingPrompt rating={rating} dismissed={false} onRate={() => pending.promise} onDismiss={() => {}} />;
    const rendered = renderWithApp(view(prompt()));
    rendered.rerenderWithApp(view(prompt({ my_rating: 3 })));
    expect(castles()).toEqual([true, true, true, false, false]);
    // A prompt that carries no rating of the member's own does not wipe the castles: the 3 stays
    // although my_rating is now null.
    rendered.rerenderWithApp(view(prompt({ my_rating: null, average_rating: 4.5 })));
    expect(castles()).toEqual([true, true, true, false, false]);
    fireEvent.click(screen.getByTestId('meetup-rating-1'));
    rendered.rerenderWithApp(view(prompt({ my_rating: 5 })));
    // The parent's 5 arrives in the middle of the send and is ignored, so the member keeps seeing
    // the 1 just tapped.
    expect(castles()).toEqual([true, false, false, false, false]);
    // Settled inside act so that the state change it causes is applied before the test ends.
    await act(async () => pending.resolve());
  });
});

describe('HomeMeetupRatingSlot', () => {
  // Plays the parent's part: it keeps the current extras, records each change, and renders the
  // slot again with the new value. Without that second render the slot would go on showing the old
  // prompt.
  function setUp(rateMeetup: MeetupRepository['rateMeetup'], stored: Record<string, boolean> = {}) {
    const container = new ServiceContainer();
    const preferences = new FakeKeyValuePreferences(stored);
    container.registerSingleton(MeetupRepository, { rateMeetup } as unknown as MeetupRepository);
    container.registerSingleton(keyValuePreferencesToken, preferences);
    let extras: HomeMeetupExtras = { ...noMeetupExtras, meetupRating: prompt() };
    const changes: HomeMeetupExtras[] = [];
    // rendered is declared below but used only inside the callback, which runs after the first
    // render has returned. A change reported during that render would fail, as the constant would
    // not be set yet.
    const view = () => (
      <HomeMeetupRatingSlot
        extras={extras}
        onExtrasChange={(next) => {
          changes.push(next);
          extras = next;
          rendered.rerenderWithApp(view());
        }}
        container={container}
      />
    );
    const rendered = renderWithApp(view());
    return { preferences, changes };
  }

  it('stores the rated prompt and thanks the member', async () => {
    // The repository's answer is what gets stored: the tap sends 5, the reply carries my_rating 5,
    // and that prompt goes to the parent.
    const { changes } = setUp(async (_uuid, rating) => prompt({ my_rating: rating }));
    await act(async () => fireEvent.click(screen.getByTestId('meetup-rating-5')));
    expect(changes.map((change) => change.meetupRating?.myRating)).toEqual([5]);
    expect(AppSnackbarController.instance.current?.message).toBe('Thanks for your rating!');
    expect(castles()).toEqual([true, true, true, true, true]);
  });

  it('reports a failed rating as the generic error, even with a server message, and keeps the prompt', async () => {
    // The exception carries readable text on purpose, to show that this text is not what the
    // member sees.
    const { changes } = setUp(async () => {
      throw new MeetupApiException('Вікно оцінювання закрито.');
    });
    await act(async () => fireEvent.click(screen.getByTestId('meetup-rating-4')));
    // No change is reported, so the parent still holds the unrated prompt and the member can try
    // again.
    expect(changes).toEqual([]);
    expect(AppSnackbarController.instance.current?.message).toBe('genericError');
    expect(castles()).toEqual([false, false, false, false, false]);
  });

  it('hides at a tap on close and marks the window closed, keyed by the local closing time', async () => {
    const { preferences, changes } = setUp(async () => prompt());
    await act(async () => fireEvent.click(screen.getByTestId('meetup-rating-close')));
    expect(changes.map((change) => change.meetupRatingDismissed)).toEqual([true]);
    expect(screen.queryByTestId('meetup-rating-card')).toBeNull();
    // The key joins the meetup's uuid with the closing time, written without a zone. A prompt with
    // another closing time has another key, so an earlier dismissal does not hide it.
    expect(meetupRatingDismissKey(prompt())).toBe('meetup_rating_dismissed:m-1:2026-12-23T21:00:00.000');
    expect(preferences.getBool('meetup_rating_dismissed:m-1:2026-12-23T21:00:00.000')).toBe(true);
  });
});
