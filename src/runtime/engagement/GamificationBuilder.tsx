import type React from 'react';

/**
 * The gamification slot of a screen. Its only state in this runtime is the disabled one, which
 * draws nothing, so the slot stays empty and subscribes to nothing.
 */
export function GamificationBuilder({ routeName: _routeName }: { routeName: string }): React.JSX.Element | null {
  return null;
}
