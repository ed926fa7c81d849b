import { useEffect } from 'react';

import { RateApp } from './RateApp';

/** After every frame in which the screen is built, asks the shared rate-app service whether its prompt is due. */
export function useRateAppCheck(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => RateApp.instance.showIfDue());
    return () => cancelAnimationFrame(frame);
  });
}
