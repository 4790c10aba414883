/*
 * Renders the cart button over a real user bloc and a real cart bloc holding one game, with a mock
 * in place of the checkout sheet. Taps then go through the button's lazy import, so the tests
 * cover both a module that fails to load and one that opens. The cases share a hoisted mock object
 * and the global snackbar controller, which are put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { GameModel } from 'quorvel_core/src/games_library/game_model';
import { AppSnackbarController } from 'quorvel_core/src/ui/snackbar/app_snackbar_controller';
import { renderWithApp } from 'quorvel_core/src/ui/test_support/render_with_app';
import { UserModel } from 'quorvel_core/src/user/user_model';
import { CartBloc } from '../../../data/blocs/cart/cart_bloc';
import { AddGameToCartEvent } from '../../../data/blocs/cart/cart_event';
import { loadedUserBloc } from '../../../data/blocs/user_test_kit';
import { CartFloatingActionButton } from './cart_floating_action_button';

/**
 * Vitest moves vi.mock calls above the imports, so the state the factory reads has to be hoisted
 * with them.
 */
const sheet = vi.hoisted(() => ({ failLoad: false, show: vi.fn(() => Promise.resolve(undefined)) }));
// The factory runs when the button first imports the sheet, not when the test file loads, so a
// flag set inside a test still counts. Throwing here makes that import reject.
vi.mock('./cart_bottom_sheet', () => {
  if (sheet.failLoad) throw new Error('chunk failed to load');
  return { CartBottomSheet: { show: sheet.show } };
});

async function renderButton() {
  const user = await loadedUserBloc(new UserModel({ uuid: 'm-1', name: 'Anna', karma: 30, isAdmin: false }));
  const cart = new CartBloc({ createRent: () => Promise.resolve() }, user);
  cart.add(new AddGameToCartEvent(new GameModel({ uuid: 'g-1', title: 'Tidewatch', rentalPricePerDay: 30 })));
  renderWithApp(
    <BlocProvider value={user}>
      <BlocProvider value={cart}>
        <CartFloatingActionButton />
      </BlocProvider>
    </BlocProvider>,
  );
  // The label ends in the game count, so this waits until the one added game has reached the
  // button. With an empty cart the wrapper is aria-hidden, and a role query would skip the button.
  const button = await screen.findByRole('button', { name: /1$/u });
  return { cart, user, button };
}

// mockClear drops the recorded calls but keeps the resolved-promise implementation that the button
// chains on.
afterEach(() => {
  AppSnackbarController.instance.clear();
  sheet.show.mockClear();
  sheet.failLoad = false;
});

describe('CartFloatingActionButton', () => {
  // First in the file: once the checkout's module has loaded, it stays loaded.
  it('says something went wrong when the checkout cannot load', async () => {
    // Must be set before the tap, since the tap is what starts the import.
    sheet.failLoad = true;
    const { button } = await renderButton();
    act(() => fireEvent.click(button));
    await waitFor(() => expect(AppSnackbarController.instance.current?.message).toBe('genericError'));
    expect(sheet.show).not.toHaveBeenCalled();
  });

  it('opens the checkout with the cart and the member on a tap, once for a quick second tap', async () => {
    const { cart, user, button } = await renderButton();
    // Both taps run in one synchronous block, before the first import can settle and release the
    // button's one-at-a-time guard.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(sheet.show).toHaveBeenCalledTimes(1));
    expect(sheet.show).toHaveBeenCalledWith(cart, user);
  });
});
