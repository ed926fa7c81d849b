import { createContext, type ReactElement } from 'react';

/**
 * A slim bar that features put above the bottom bar of every activity screen (what plays, for
 * one). The runtime knows no feature, so the application root hands it over; none by default.
 */
export const ScreenAccessory = createContext<ReactElement | null>(null);
