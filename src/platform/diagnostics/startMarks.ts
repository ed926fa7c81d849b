/**
 * Named points of the start-up on the platform's performance timeline (user timing), so a
 * profile or the start-up benchmark can say what each step costs. Where the timeline has no
 * marks, nothing is recorded.
 */
export type StartStep = 'entry' | 'main' | 'adsStarted' | 'rootHanded' | 'fontsSettled' | 'renderStarted' | 'rootCommitted';

const START_MARK_PREFIX = 'start:';

export function markStart(step: StartStep): void {
  const timeline = globalThis.performance as (Performance & { mark?: (name: string) => unknown }) | undefined;
  try {
    timeline?.mark?.(START_MARK_PREFIX + step);
  } catch {
    // A timeline that refuses a mark costs the start-up nothing.
  }
}
