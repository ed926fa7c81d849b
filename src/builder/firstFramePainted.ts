import { useEffect, useState } from 'react';

/**
 * Calls `run` once the frame that is being rendered now has been painted and the app is idle:
 * after the next animation frame, in an idle period (or a task of its own where the platform
 * has none), so the work it starts is not in that frame and a tap that arrives meanwhile is
 * handled first.
 */
export function afterNextPaint(run: () => void): () => void {
  let cancelled = false;
  let idle: number | null = null;
  const once = () => {
    if (!cancelled) run();
  };
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      // The deadline bounds the wait on a page that is never idle.
      idle = requestIdleCallback(once, { timeout: 500 });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      once();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/** False while the first frame renders, true from the render after it has been painted. */
export function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
