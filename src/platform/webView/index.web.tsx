import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PAGE_LOAD_DEADLINE_MS, PAGE_STALLED_CODE, PAGE_STALLED_MESSAGE } from './loadDeadline';
import { isPackagedPageUrl } from './packagedPages.web';
import { PageHistory } from './PageHistory';
import type { EmbeddedWebViewProps, WebViewController } from './types';

export type { EmbeddedWebViewProps, WebViewController } from './types';

/**
 * No top navigation, no popups: a framed page cannot take the app away or open windows, and
 * the browser refuses its launches of other schemes itself. Without that refusal one such
 * launch leaves the browser's external-app prompt pending, and the whole tab stops taking
 * clicks. Same origin is granted so the app can check the links of its own packaged pages;
 * with scripts as well, a same-origin page could lift the sandbox and reach the app, so every
 * other page, the app's own shell and other addresses of its origin included, gets the
 * sandbox without it. The flags count from the frame's next navigation, which is why they are
 * set before each load and also bind whatever a page there navigates the frame to.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const OUTSIDE_PAGE_SANDBOX = 'allow-scripts allow-forms';

export function sandboxFor(url: string): string {
  return isPackagedPageUrl(url) ? FRAME_SANDBOX : OUTSIDE_PAGE_SANDBOX;
}

/**
 * What a framed page posts to stand for a pull down, which a frame cannot have: the in-app
 * browser's error page has a button that sends it.
 */
const PULL_TO_REFRESH_MESSAGE = 'pull-to-refresh';

const XLINK = 'http://www.w3.org/1999/xlink';
// A reachability check that hears nothing in this time counts as a failed load.
const REACHABILITY_TIMEOUT_MS = 15000;

/** The document inside the frame, when the browser lets the app see it (same origin only). */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function resolve(raw: string, base: string): string {
  const trimmed = raw.trim();
  // Parsing lower-cases a scheme; the app's own scheme is matched as written, so only web
  // addresses and relative links are resolved.
  if (HAS_SCHEME.test(trimmed) && !/^https?:/i.test(trimmed)) return trimmed;
  try {
    return new URL(raw.trim(), base).href;
  } catch {
    return raw;
  }
}

/** Where a tapped link (HTML or SVG anchor, image-map area) leads; null when it leads nowhere. */
export function linkTarget(target: EventTarget | null): string | null {
  const element = target as Element | null;
  const link = element?.closest?.('a, area') ?? null;
  if (!link) return null;
  // SVG anchors keep their address in an animated string, or in the old xlink attribute.
  const raw = link.getAttribute('href') ?? link.getAttributeNS(XLINK, 'href');
  return raw === null ? null : resolve(raw, link.baseURI);
}

/** Where a form submission goes. Read from the attributes: a field named "action" shadows the property. */
export function formTarget(form: HTMLFormElement, submitter: Element | null): { url: string; get: boolean } {
  const action = submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '';
  const method = (submitter?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
  return { url: resolve(action, form.baseURI), get: method !== 'post' && method !== 'dialog' };
}

/** The address a query form submits to: its action with the fields as the whole query. */
function withQuery(action: string, fields: FormData): string {
  try {
    const url = new URL(action);
    url.search = new URLSearchParams([...fields].map(([k, v]) => [k, typeof v === 'string' ? v : v.name])).toString();
    return url.href;
  } catch {
    return action;
  }
}

function isCrossOriginWeb(url: string): boolean {
  try {
    const u = new URL(url, window.location.href);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin !== window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Whether a page of another origin answers at all. The frame hides its load failures from the
 * app (the browser shows its own error page instead), so a failed opaque request stands in.
 */
async function reachable(url: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REACHABILITY_TIMEOUT_MS);
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The browser's web view: a sandboxed iframe. Navigations go through `location.replace`, so the
 * frame adds nothing to the browser's own history; the app keeps the page history itself. Pages
 * of another origin are opaque: their own link taps and titles cannot be seen, and their load
 * failures only through the reachability check made before each load.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps): React.JSX.Element {
  const { onCreated, onProgress, onLoadStop, onLoadError, onShouldStartLoad } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [history] = useState(() => new PageHistory());
  const [initialUri] = useState(props.uri);
  // A page of another origin is checked before the frame gets it, so the frame starts empty.
  const [initialSrc] = useState(() => (isCrossOriginWeb(initialUri) ? undefined : initialUri));
  const [initialSandbox] = useState(() => sandboxFor(initialUri));
  const expected = useRef<string>(initialUri);
  // Loads of the empty frame, before the first address is handed over, are not pages.
  const started = useRef(initialSrc !== undefined);
  const handedOver = useRef(initialSrc !== undefined);
  const loadSeq = useRef(0);
  const deadline = useRef<ReturnType<typeof setTimeout> | null>(null);
  const initialArmed = useRef(false);
  const callbacks = useRef({ onShouldStartLoad, onLoadError, pullToRefresh: props.pullToRefresh });
  useEffect(() => {
    callbacks.current = { onShouldStartLoad, onLoadError, pullToRefresh: props.pullToRefresh };
  }, [onShouldStartLoad, onLoadError, props.pullToRefresh]);

  // Only this frame's own window counts; whatever page it shows, the message can do no more than a pull.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.data !== PULL_TO_REFRESH_MESSAGE || event.source === null || event.source !== frame.current?.contentWindow) return;
      const pull = callbacks.current.pullToRefresh;
      if (pull.enabled && !pull.refreshing) pull.onRefresh();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const disarm = useCallback(() => {
    if (deadline.current !== null) clearTimeout(deadline.current);
    deadline.current = null;
  }, []);
  useEffect(() => disarm, [disarm]);

  /** Reports a load that went wrong; the failed address is a page of the history, as in a native view, so back skips both. */
  const fail = useCallback(
    (code: number, message: string, url: string) => {
      disarm();
      loadSeq.current++;
      history.visit(url);
      callbacks.current.onLoadError(code, message, url);
    },
    [disarm, history],
  );

  /** A page that has not fired its load event by the deadline has failed, like one that cannot be reached. */
  const arm = useCallback(
    (seq: number, url: string) => {
      disarm();
      deadline.current = setTimeout(() => {
        deadline.current = null;
        if (seq === loadSeq.current) fail(PAGE_STALLED_CODE, PAGE_STALLED_MESSAGE, url);
      }, PAGE_LOAD_DEADLINE_MS);
    },
    [disarm, fail],
  );

  const navigate = useCallback(
    async (url: string) => {
      if (!frame.current?.contentWindow) return;
      const seq = ++loadSeq.current;
      expected.current = url;
      onProgress(0);
      arm(seq, url);
      if (isCrossOriginWeb(url) && !(await reachable(url))) {
        if (seq === loadSeq.current) fail(-2, 'The page could not be reached', url);
        return;
      }
      const element = frame.current;
      const w = element?.contentWindow;
      if (seq !== loadSeq.current || !element || !w) return;
      started.current = true;
      element.setAttribute('sandbox', sandboxFor(url));
      w.location.replace(url);
    },
    [arm, fail, onProgress],
  );
  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => void navigate(history.currentUrl ?? initialUri),
      loadUrl: (url) => void navigate(url),
      currentUrl: async () => history.currentUrl,
      canGoBackOrForward: async (steps) => history.canGo(steps),
      async goBackOrForward(steps) {
        const target = history.beginJump(steps);
        if (target !== null) await navigate(target);
      },
    }),
    [history, initialUri, navigate],
  );

  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      if (!element) return;
      onProgress(0);
      onCreated(controller);
      if (initialSrc !== undefined && !initialArmed.current) {
        initialArmed.current = true;
        arm(loadSeq.current, initialSrc);
      }
      // The ref runs again whenever the callbacks change; the first address goes out once.
      if (!handedOver.current) {
        handedOver.current = true;
        void navigate(initialUri);
      }
    },
    [arm, controller, initialSrc, initialUri, navigate, onCreated, onProgress],
  );

  const offer = useCallback(
    (url: string): boolean => {
      const check = callbacks.current.onShouldStartLoad;
      return !check || check(url);
    },
    [],
  );

  const onLoad = useCallback(() => {
    if (!started.current) return;
    disarm();
    const doc = frameDocument(frame.current);
    // A page of another origin does not tell its address; it is the one last asked for.
    const url = doc ? doc.location.href : expected.current;
    history.visit(url);
    if (doc) {
      doc.addEventListener(
        'click',
        (event) => {
          if (event.defaultPrevented) return;
          const url = linkTarget(event.target);
          if (url === null) return;
          event.preventDefault();
          if (offer(url)) void navigate(url);
        },
        true,
      );
      doc.addEventListener(
        'submit',
        (event) => {
          if (event.defaultPrevented) return;
          const form = event.target as HTMLFormElement;
          const submitter = (event as SubmitEvent).submitter ?? null;
          const target = formTarget(form, submitter);
          if (!target.get) {
            // A posted form goes as the browser sends it, once its address passes the check.
            if (!offer(target.url)) event.preventDefault();
            return;
          }
          // A query form becomes one more address of the history, like a link.
          event.preventDefault();
          const url = withQuery(target.url, new FormData(form, submitter));
          if (offer(url)) void navigate(url);
        },
        true,
      );
    }
    onProgress(100);
    onLoadStop();
  }, [disarm, history, navigate, offer, onLoadStop, onProgress]);

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={attach}
        src={initialSrc}
        title={props.title ?? 'Web page'}
        sandbox={initialSandbox}
        onLoad={onLoad}
        allow="autoplay"
        // White until the page paints its own background, as Android's web view is; a page
        // without one stays readable on a dark theme.
        style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: 'white' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
