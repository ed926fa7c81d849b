import type { ReportingSdk } from './sentryAdapter';

type InitOptions = Parameters<ReportingSdk['init']>[0];
type Crumb = Parameters<ReportingSdk['addBreadcrumb']>[0];

/** What happened before the SDK was up, kept in order; older breadcrumbs go first when full. */
const MAX_QUEUED = 100;

/** Where uncaught errors surface before the SDK installs its own handlers (the window on the web). */
export interface ErrorEventSource {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * An SDK that is fetched later (after first paint) but can be called at once: until it is up,
 * calls and uncaught errors are queued, then replayed through it in the order they happened.
 */
export function deferredSdk(load: () => Promise<ReportingSdk>, whenToLoad: () => Promise<void>, errors?: ErrorEventSource): ReportingSdk {
  let sdk: ReportingSdk | null = null;
  let queue: { call: (s: ReportingSdk) => void; crumb: boolean }[] = [];
  let settle: (s: ReportingSdk | null) => void = () => undefined;
  const settled = new Promise<ReportingSdk | null>((resolve) => (settle = resolve));
  let open = true;

  const enqueue = (call: (s: ReportingSdk) => void, crumb = false) => {
    if (sdk) return call(sdk);
    if (!open) return;
    if (queue.length >= MAX_QUEUED) {
      // Breadcrumbs make room for errors; the oldest goes first.
      const oldest = queue.findIndex((q) => q.crumb);
      if (oldest < 0 && crumb) return;
      queue.splice(Math.max(0, oldest), 1);
    }
    queue.push({ call, crumb });
  };

  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    const error: unknown = e.error ?? new Error(e.message);
    enqueue((s) => s.captureException(error));
  };
  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    enqueue((s) => s.captureException(reason));
  };
  const stopListening = () => {
    errors?.removeEventListener('error', onError);
    errors?.removeEventListener('unhandledrejection', onRejection);
  };

  return {
    init(options: InitOptions) {
      errors?.addEventListener('error', onError);
      errors?.addEventListener('unhandledrejection', onRejection);
      void whenToLoad()
        .then(load)
        .then(
          (loaded) => {
            // From here the SDK's own handlers see uncaught errors.
            stopListening();
            loaded.init(options);
            sdk = loaded;
            const pending = queue;
            queue = [];
            for (const q of pending) q.call(loaded);
            settle(loaded);
          },
          (error: unknown) => {
            // Without the SDK nothing can be reported; the app goes on.
            stopListening();
            open = false;
            queue = [];
            settle(null);
            console.warn(`Error reporting could not start: ${String(error)}`);
          },
        );
    },
    setUser: (user) => enqueue((s) => s.setUser(user)),
    setTag: (key, value) => enqueue((s) => s.setTag(key, value)),
    captureException: (error, context) => enqueue((s) => s.captureException(error, context)),
    addBreadcrumb: (crumb: Crumb) => {
      // A queued breadcrumb keeps the time it happened, not the time it was sent.
      const stamped = { timestamp: Date.now() / 1000, ...crumb };
      enqueue((s) => s.addBreadcrumb(stamped), true);
    },
    flush: (timeout) => (sdk ? sdk.flush(timeout) : settled.then((s) => (s ? s.flush(timeout) : false))),
  };
}
