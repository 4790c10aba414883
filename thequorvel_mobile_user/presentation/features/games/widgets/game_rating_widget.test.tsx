/*
 * Renders the rating widget inside the app's test wrapper and checks its wording and its castles.
 * Games come from the `game` helper, which fixes the identity and lets a test set only the ratings
 * it is about. Language is switched by handing localizations to the wrapper, and the state of the
 * castles is read back from the accessibility attributes through `castles`.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { AppLocalizationsEn, type AppLocalizations } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { GameRatingWidget } from './game_rating_widget';

afterEach(cleanup);

const game = (fields: { userRating?: number | null; totalRating?: number; ratingsCount?: number }) =>
  new GameModel({ uuid: 'g-1', title: 'Tidewatch', ...fields });

/**
 * The position in the result is the castle's value minus one, so a rating of 3 reads as three
 * `true` and then two `false`. A missing castle makes `getByTestId` throw instead of counting as
 * unfilled.
 */
function castles(): boolean[] {
  return [1, 2, 3, 4, 5].map((value) => screen.getByTestId(`game-rating-castle-${value}`).getAttribute('aria-pressed') === 'true');
}

describe('GameRatingWidget', () => {
  // The counts sit where plural rules part: 21 takes the plural in English but the singular form
  // in Ukrainian, while 11 does not, although both end in 1.
  it.each<[string, AppLocalizations, number, string]>([
    ['English one', new AppLocalizationsEn(), 1, '(1 rating)'],
    ['English 21', new AppLocalizationsEn(), 21, '(21 ratings)'],
    ['Ukrainian 21', new AppLocalizationsUk(), 21, '(21 оцінка)'],
    ['Ukrainian 3', new AppLocalizationsUk(), 3, '(3 оцінки)'],
    ['Ukrainian 11', new AppLocalizationsUk(), 11, '(11 оцінок)'],
    ['Russian 2', new AppLocalizationsRu(), 2, '(2 оценки)'],
    ['Russian 5', new AppLocalizationsRu(), 5, '(5 оценок)'],
  ])('counts ratings in %s', (_, l10n, count, text) => {
    renderWithApp(<GameRatingWidget ratedGame={game({ totalRating: 4.5, ratingsCount: count })} onRate={() => {}} isLocked={false} />, { l10n });
    // The gap between the average and the bracket is an empty span with a width, so the text
    // content runs together as `4.5(1 rating)`.
    expect(screen.getByTestId('game-rating-verdict')).toHaveTextContent(`4.5${text}`);
  });

  it('no ratings reads the invitation to rate whatever the average says', () => {
    // An average of 4 is passed along with a count of 0 to show that the count alone picks the
    // text.
    renderWithApp(<GameRatingWidget ratedGame={game({ totalRating: 4, ratingsCount: 0 })} onRate={() => {}} isLocked={false} />);
    expect(screen.getByTestId('game-rating-verdict')).toHaveTextContent('No ratings yet. Be the first to rate it!');
  });

  it('fills castles up to the member rating, also one out of range, and hands every tap over while locked', () => {
    const onRate = vi.fn();
    const { rerenderWithApp } = renderWithApp(<GameRatingWidget ratedGame={game({ userRating: 3 })} onRate={onRate} isLocked />);
    expect(castles()).toEqual([true, true, true, false, false]);
    fireEvent.click(screen.getByTestId('game-rating-castle-5'));
    expect(onRate).toHaveBeenCalledWith(5);
    rerenderWithApp(<GameRatingWidget ratedGame={game({ userRating: 7 })} onRate={onRate} isLocked={false} />);
    expect(castles()).toEqual([true, true, true, true, true]);
  });
});
