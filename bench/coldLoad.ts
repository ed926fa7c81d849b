// One cold load of an exported web build with no automation connection attached: a fresh
// Chromium process with a fresh profile opens the page, and the page itself reports its readiness
// to the local server that serves it. A debugging connection changes what the page costs (the
// first stack-trace capture alone takes tens of milliseconds while one is attached), so none is
// opened here.
import { spawn } from 'node:child_process';
import { createReadStream, mkdtempSync, promises as fs, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { TYPES } from '../e2e/server.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';


export interface Readiness {
  /** Navigation start to the end of the first frame that shows the watched element. */
  shown: number;
  /** Navigation start to the first tap on the element that the app handled. */
  tappable: number;
  /** Taps tried before one was handled. */
  ignoredTaps: number;
  /** Navigation start to the page's history growing by the screen the tap opened, when the app navigates. */
  navigated: number | null;
  /**
   * Navigation start to each step the page went through before it was shown: the page's own
   * scripts received, the bundle's runtime running, and the app's start-up marks.
   */
  steps: Record<string, number>;
}


/**
 * The probe the server puts at the top of the page's head, before the app's scripts. Once the
 * watched element is in the page and visible, it waits for the frame that shows it, then taps
 * `tap` from a task of its own, as an input would arrive: a handled tap stops at the app's press
 * handler, an ignored one bubbles up to the window, and then the probe tries again after the
 * next frame.
 */
function probeScript(watch: string, tap: string, expectNavigation: boolean): string {
  return `<script>(() => {
  const steps = () => {
    const own = new Set([...document.querySelectorAll('script[src][defer]')].map((s) => s.src));
    const loaded = performance.getEntriesByType('resource').filter((r) => own.has(r.name));
    const out = { scriptsReceived: Math.max(...loaded.map((r) => r.responseEnd)) };
    if (typeof __BUNDLE_START_TIME__ === 'number') out.runtimeRunning = __BUNDLE_START_TIME__ - performance.timeOrigin;
    for (const m of performance.getEntriesByType('mark')) if (m.name.startsWith('start:')) out[m.name.slice(6)] ??= m.startTime;
    return out;
  };
  const report = (o) => navigator.sendBeacon('/__bench', JSON.stringify({ ...o, steps: steps() }));
  const task = (f) => { const c = new MessageChannel(); c.port1.onmessage = f; c.port2.postMessage(0); };
  let shown = 0, ignored = 0;
  const tryTap = () => {
    const target = document.querySelector(${JSON.stringify(tap)});
    let bubbled = false;
    const seen = () => { bubbled = true; };
    window.addEventListener('click', seen);
    const at = performance.now();
    if (target) target.click();
    window.removeEventListener('click', seen);
    if (!target || bubbled) { ignored++; requestAnimationFrame(() => task(tryTap)); return; }
    if (!${expectNavigation}) return report({ shown, tappable: at, ignoredTaps: ignored, navigated: null });
    // A pushed screen adds a history entry; the address the start-up settles on replaces one.
    const entries = history.length, until = at + 10000;
    const moved = () => {
      if (history.length > entries) return report({ shown, tappable: at, ignoredTaps: ignored, navigated: performance.now() });
      if (performance.now() > until) return report({ shown, tappable: at, ignoredTaps: ignored, navigated: null });
      requestAnimationFrame(moved);
    };
    moved();
  };
  // Shown means in the page and seen: an element under a transparent or hidden ancestor waits.
  const seen = () => {
    const el = document.querySelector(${JSON.stringify(watch)});
    return el !== null && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  new MutationObserver((_r, observer) => {
    if (!seen()) return;
    observer.disconnect();
    requestAnimationFrame(() => task(() => { shown = performance.now(); task(tryTap); }));
  }).observe(document, { childList: true, subtree: true, attributes: true });
})()</script>`;
}

/** Serves `root` with the probe in its page, and hands each report to the load waiting for it. */
export async function startProbeServer(root: string, watch: string, tap: string, expectNavigation: boolean) {
  const probe = probeScript(watch, tap, expectNavigation);
  let waiting: ((r: Readiness) => void) | null = null;
  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (req.method === 'POST' && url.pathname === '/__bench') {
        let body = '';
        for await (const chunk of req) body += chunk;
        res.writeHead(204).end();
        waiting?.(JSON.parse(body) as Readiness);
        waiting = null;
        return;
      }
      let file = join(root, decodeURIComponent(url.pathname));
      if (!file.startsWith(root)) throw new Error('outside root');
      const stat = await fs.stat(file).catch(() => null);
      if (!stat || stat.isDirectory()) file = join(root, 'index.html');
      if (file.endsWith('.html')) {
        const html = (await fs.readFile(file, 'utf8')).replace('<head>', `<head>${probe}`);
        res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' }).end(html);
        return;
      }
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The probe server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  return {
    origin,
    /** The next report the page sends. */
    nextReport: () => new Promise<Readiness>((resolve) => (waiting = resolve)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Opens `url` in a new Chromium process with an empty profile and waits for the page's report. */
export async function coldLoad(server: Awaited<ReturnType<typeof startProbeServer>>, timeoutMs = 60000): Promise<Readiness> {
  const executable = chromiumPath();
  if (!executable) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const profile = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const report = server.nextReport();
  const browser = spawn(
    executable,
    [
      '--headless',
      `--user-data-dir=${profile}`,
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-extensions',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=Translate,MediaRouter,OptimizationHints',
      '--window-size=412,915',
      '--force-device-scale-factor=1',
      // Nothing leaves the machine: every name but the local server's fails at once.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      `${server.origin}/`,
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  let timer: NodeJS.Timeout | undefined;
  try {
    return await Promise.race([
      report,
      new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`No report from ${server.origin} within ${timeoutMs} ms`)), timeoutMs))),
    ]);
  } finally {
    clearTimeout(timer);
    // The whole process group: Chromium's renderer and helper processes go with it.
    if (browser.pid !== undefined) process.kill(-browser.pid, 'SIGKILL');
    await exited;
    rmSync(profile, { recursive: true, force: true });
  }
}
