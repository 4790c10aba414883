// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from 'quorvel_core/src/localization';
import { AppLocalizationsRu } from 'quorvel_core/src/localization/app_localizations_ru';
import { AppLocalizationsUk } from 'quorvel_core/src/localization/app_localizations_uk';
import { CartDuplicateAdded, CartInitial, CartKarmaDenied, CartLoaded } from '../../../data/blocs/cart/cart_state';
import { TimedNoticeController } from 'quorvel_core/src/ui/timed_notice';
import { cartAnswerOf, cartToastMs } from './use_cart_answers';

const en = new AppLocalizationsEn();
const ru = new AppLocalizationsRu();
const uk = new AppLocalizationsUk();

describe('cartAnswerOf', () => {
  // The missing amount is 25 minus the karma, with a negative karma counted as 0: 10 leaves 15 and
  // 24 leaves 1, but -3 leaves 25, not 28. The text still shows the real -3.
  it.each([
    [10, 'This feature unlocks when your karma reaches +25. You have 10. You need 15 more.'],
    [-3, 'This feature unlocks when your karma reaches +25. You have -3. You need 25 more.'],
    [0, 'This feature unlocks when your karma reaches +25. You have 0. You need 25 more.'],
    [24, 'This feature unlocks when your karma reaches +25. You have 24. You need 1 more.'],
  ])('a refusal at karma %i', (karma, text) => {
    expect(cartAnswerOf(en, new CartKarmaDenied(25, karma, 1))).toEqual({ kind: 'karmaDenied', text });
  });

  it('builds the refusal in Russian and Ukrainian from the same numbers', () => {
    const denied = new CartKarmaDenied(25, 10, 1);
    // The optional chaining is for the type, as cartAnswerOf may give undefined; the comparison
    // fails in that case.
    expect(cartAnswerOf(ru, denied)?.text).toBe(
      'Эта возможность разблокируется, когда карма будет от +25. Сейчас у тебя 10. Осталось заслужить ещё 15.',
    );
    expect(cartAnswerOf(uk, denied)?.text).toBe(
      'Ця можливість розблокується, коли карма буде від +25. Зараз у тебе 10. Залишилось заслужити ще 15.',
    );
  });

  it('names the game added twice and the game just added', () => {
    // The title comes from the state itself, so an empty list of games is enough here.
    expect(cartAnswerOf(en, new CartDuplicateAdded([], 'g-1', 'Azul', 2))).toEqual({
      kind: 'duplicate',
      text: '“Azul” is already in the cart',
    });
    expect(cartAnswerOf(ru, new CartDuplicateAdded([], 'g-1', 'Azul', 2))?.text).toBe('«Azul» уже в корзине');
    // An addition is recognized by lastAddedTitle on a loaded cart with no request running, sent
    // or failed.
    expect(cartAnswerOf(en, new CartLoaded({ games: [], lastAddedTitle: 'Azul' }))).toEqual({
      kind: 'added',
      text: '«Azul» added to cart',
    });
    expect(cartAnswerOf(uk, new CartLoaded({ games: [], lastAddedTitle: 'Azul' }))?.text).toBe('«Azul» додано в кошик');
  });

  // The last three rows keep the title Azul on purpose: a title left over from an earlier addition
  // must not be announced again when the state changes because of a rent request.
  it.each([
    ['the empty cart', CartInitial.instance],
    ['a removal', new CartLoaded({ games: [] })],
    ['a rent request in flight', new CartLoaded({ games: [], lastAddedTitle: 'Azul', isSubmitting: true })],
    ['a sent rent request', new CartLoaded({ games: [], lastAddedTitle: 'Azul', success: true })],
    ['a failed rent request', new CartLoaded({ games: [], lastAddedTitle: 'Azul', error: 'networkError' })],
  ])('says nothing for %s', (_case, state) => {
    expect(cartAnswerOf(en, state)).toBeUndefined();
  });
});

describe('the cart notice', () => {
  beforeEach(() => {
    // Must be on before a controller is shown, because the hiding is scheduled at that moment.
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Fake timers left on would stall any later test that waits for real time.
    vi.useRealTimers();
  });

  it('shows for 3 s; a second addition replaces the text and restarts the 3 s', () => {
    const toast = new TimedNoticeController(cartToastMs);
    toast.show('«A» added to cart');
    // The second text comes at 2000 ms, which moves the end from 3000 to 5000. The notice is still
    // there at 4999 and gone at 5000, so the first timer must not fire in between.
    vi.advanceTimersByTime(2000);
    toast.show('«B» added to cart');
    expect(toast.view).toEqual({ visible: true, text: '«B» added to cart' });
    vi.advanceTimersByTime(cartToastMs - 1);
    expect(toast.view.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.view.visible).toBe(false);
  });

  it('tells its subscribers, and a disposed controller hides nothing later', () => {
    const toast = new TimedNoticeController(cartToastMs);
    const changes = vi.fn();
    const stop = toast.subscribe(changes);
    toast.show('x');
    // Disposing cancels the pending hide. The one notification is that of show, and the view stays
    // visible after the 3 s have passed.
    toast.dispose();
    vi.advanceTimersByTime(cartToastMs);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(toast.view.visible).toBe(true);
    // Unsubscribing after the disposal must also work without throwing.
    stop();
  });
});
