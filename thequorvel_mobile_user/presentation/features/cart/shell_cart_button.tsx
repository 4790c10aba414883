import { useEffect, useState, type ComponentType } from 'react';
import { BlocProvider } from 'quorvel_core/src/bloc/bloc_react';
import { AppLogger } from '../../../core/utils/app_logger';
import type { CartBloc } from '../../../data/blocs/cart/cart_bloc';

interface LoadedButton {
  readonly Button: ComponentType;
  readonly cart: CartBloc;
}

/**
 * The shell's cart-button slot. The button, the checkout and the cart come in their own chunk
 * once the shell shows; until then, or if that load fails, the slot stays empty.
 */
export function ShellCartButton({ loadCart }: { readonly loadCart: () => Promise<CartBloc> }) {
  const [loaded, setLoaded] = useState<LoadedButton | null>(null);
  useEffect(() => {
    let live = true;
    Promise.all([import('./cart_floating_action_button'), loadCart()]).then(
      ([module, cart]) => {
        if (live) setLoaded({ Button: module.CartFloatingActionButton, cart });
      },
      (error: unknown) => AppLogger.debug(`cart button unavailable: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [loadCart]);
  if (loaded === null) return null;
  const { Button, cart } = loaded;
  return (
    <BlocProvider value={cart}>
      <Button />
    </BlocProvider>
  );
}
