/** A page whose load has not ended this long after it started counts as failed. */
export const PAGE_LOAD_DEADLINE_MS = 30_000;
/** The load-error code both adapters report for such a page (the native view's own timeout code). */
export const PAGE_STALLED_CODE = -8;
export const PAGE_STALLED_MESSAGE = 'The page did not finish loading within 30 s';
