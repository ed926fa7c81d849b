import React, { createContext, useContext, type ReactNode } from 'react';

import type { ThemeData } from './ThemeData';

const ThemeContext = createContext<ThemeData | null>(null);

/** Gives a theme to the views below it. */
export function Theme({ data, children }: { data: ThemeData; children?: ReactNode }): React.JSX.Element {
  return <ThemeContext.Provider value={data}>{children}</ThemeContext.Provider>;
}

/** The nearest theme above this view. */
export function useTheme(): ThemeData {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('No theme is provided above this view');
  return theme;
}
