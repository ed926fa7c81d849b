import { useEffect, useRef } from 'react';

import { RateApp } from './RateApp';

/** After every frame in which the screen is built, asks the shared rate-app service whether its prompt is due. */
export function useRateAppCheck(): void {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const frame = requestAnimationFrame(
      () =>
        void RateApp.instance.showIfDue({
          get mounted() {
            return mounted.current;
          },
        }),
    );
    return () => cancelAnimationFrame(frame);
  });
}
