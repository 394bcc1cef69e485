// Makes the one shared cart available to every screen. The root application
// mounts `CartProviderHost` above the navigator; the cart is created when a
// screen first asks for it and starts loading the stored cart at once, without
// anyone waiting for it.

import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { CartProvider } from './cartProvider';

/** Hands out the shared cart, creating it (and starting its load) on first request. */
export interface CartHolder {
  get(): CartProvider;
}

export const CartContext = createContext<CartHolder | null>(null);

/** A holder that creates its cart lazily; `create` is the factory (tests pass their own). */
export function createCartHolder(create: () => CartProvider = () => new CartProvider()): CartHolder {
  let cart: CartProvider | null = null;
  return {
    get() {
      if (!cart) {
        cart = create();
        void cart.initialize();
      }
      return cart;
    },
  };
}

/** The holder of the process: one cart for the whole run. */
export const sharedCartHolder: CartHolder = createCartHolder();

export function CartProviderHost({
  children,
  holder = sharedCartHolder,
}: {
  children: ReactNode;
  holder?: CartHolder;
}) {
  return <CartContext.Provider value={holder}>{children}</CartContext.Provider>;
}

/** The shared cart; the calling component re-renders after every change of it. */
export function useCart(): CartProvider {
  const holder = useContext(CartContext);
  if (!holder) throw new Error('useCart() needs a CartProviderHost above it');
  const cart = holder.get();
  // The lines are a new array after every change: a notice that changed nothing
  // (the start-up load of an empty cart) redraws nothing, and so never makes a
  // screen being drawn in slices start again at once.
  useSyncExternalStore(cart.subscribe, () => cart.items);
  return cart;
}
