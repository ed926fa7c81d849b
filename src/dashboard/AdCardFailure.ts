import { createContext } from 'react';

/** How an ad card tells its grid that its ad failed; the grid stops the notification there. */
export type AdCardFailureListener = () => void;

const NO_GRID: AdCardFailureListener = () => undefined;

export const AdCardFailureContext = createContext<AdCardFailureListener>(NO_GRID);
