import { createContext, useContext } from 'react';

/** Closes the drawer the view stands in. */
export const DrawerControl = createContext<{ close: () => void } | null>(null);

export function useDrawerControl(): { close: () => void } {
  return useContext(DrawerControl) ?? NO_DRAWER;
}

const NO_DRAWER = { close: () => undefined };
