// Cold start of the exported web build against a blank app of the same SDK (bench/blank: one
// pressable text). Each load is a fresh Chromium process with a fresh profile and no automation
// connection; the page reports to the local server when the dashboard grid (the blank app's
// text) is first shown and when a tap on its first card is first handled. Rounds alternate
// between the two apps and each figure is the ratio within a pair, printed with its spread.
// BENCH_BASELINE_BUILD=<export folder> adds an older export of the app to every round, so the
// before and after figures come from the same rounds, each against its own blank load.
// Also prints the size of the first JavaScript chunk the page loads (gzip at zlib's default level).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { coldLoad, startProbeServer, type Readiness } from './coldLoad';
import { median, ratios, spread } from './paired';

const root = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const APP_WATCH = '[data-testid^="dashboard-cell-"]';
const APP_TAP = '[data-testid^="dashboard-cell-"] [role="button"]';

function exportWeb(projectRoot: string, out: string) {
  const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (exp.status !== 0) throw new Error(`The web export of ${projectRoot} failed`);
}

/** The scripts the page loads before the app runs (its first chunk), and every chunk of the build. */
export function chunks(out: string) {
  const html = readFileSync(join(out, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => readFileSync(join(out, m[1])));
  if (scripts.length === 0) throw new Error(`No script in ${out}/index.html`);
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const total = all.reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  return {
    raw: scripts.reduce((sum, b) => sum + b.length, 0),
    gzip: scripts.reduce((sum, b) => sum + gzipSync(b).length, 0),
    scripts: scripts.length,
    count: all.length,
    total,
  };
}

async function main() {
  // BENCH_WEB_BUILD names an existing export of the app to measure (an older build, for before-and-after).
  const given = process.env.BENCH_WEB_BUILD;
  const scratch = join(root, '.build', 'bench-start');
  const appOut = given ? resolve(given) : join(scratch, 'app');
  const blankOut = join(scratch, 'blank');
  if (!given) exportWeb(root, appOut);
  exportWeb(join(root, 'bench', 'blank'), blankOut);
  const app = chunks(appOut);
  const blank = chunks(blankOut);
  const baselineOut = process.env.BENCH_BASELINE_BUILD ? resolve(process.env.BENCH_BASELINE_BUILD) : null;

  // The tap goes to the app's first card that opens an activity; it counts once that screen is pushed.
  const appServer = await startProbeServer(appOut, APP_WATCH, APP_TAP, true);
  const blankServer = await startProbeServer(blankOut, '[data-testid="blank-card"]', '[data-testid="blank-card"]', false);
  const baselineServer = baselineOut ? await startProbeServer(baselineOut, APP_WATCH, APP_TAP, true) : null;
  const loads = [() => coldLoad(appServer), () => coldLoad(blankServer), ...(baselineServer ? [() => coldLoad(baselineServer)] : [])];
  const runs: Readiness[][] = loads.map(() => []);
  try {
    // One unmeasured load of each brings the build's files into the system's file cache.
    for (const load of loads) await load();
    // Each round loads every build once, starting one further along each time.
    for (let round = 0; round < ROUNDS; round++) {
      for (let k = 0; k < loads.length; k++) {
        const i = (round + k) % loads.length;
        runs[i].push(await loads[i]());
      }
    }
  } finally {
    await appServer.close();
    await blankServer.close();
    await baselineServer?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  const [appRuns, blankRuns, baselineRuns] = runs;
  const lost = [...appRuns, ...(baselineRuns ?? [])].filter((r) => r.navigated === null).length;
  if (lost > 0) throw new Error(`In ${lost} loads the handled tap did not open the card's activity`);
  const field = (rs: Readiness[], k: 'shown' | 'tappable') => rs.map((r) => r[k]);
  console.log(
    `Cold start in Chromium at 412 x 915, a fresh browser and profile per load, no automation attached; ${ROUNDS} rounds, alternating app, blank${baselineRuns ? ' and baseline' : ''}`,
  );
  for (const [k, what] of [
    ['shown', 'first shown (dashboard grid / blank text in a painted frame)'],
    ['tappable', 'first tappable (a tap on the first card handled)'],
  ] as const) {
    console.log(`${what}:`);
    console.log(`  app      ${spread(field(appRuns, k), 0, ' ms')}`);
    console.log(`  blank    ${spread(field(blankRuns, k), 0, ' ms')}`);
    console.log(`  paired ratio app / blank ${spread(ratios(field(appRuns, k), field(blankRuns, k)), 2, 'x')}`);
    if (baselineRuns) {
      console.log(`  baseline ${spread(field(baselineRuns, k), 0, ' ms')}`);
      console.log(`  paired ratio baseline / blank ${spread(ratios(field(baselineRuns, k), field(blankRuns, k)), 2, 'x')}`);
      console.log(`  paired ratio app / baseline ${spread(ratios(field(appRuns, k), field(baselineRuns, k)), 2, 'x')}`);
    }
  }
  printSteps('app', appRuns);
  printSteps('blank', blankRuns);
  if (baselineRuns) printSteps('baseline', baselineRuns);
  const ignored = appRuns.reduce((n, r) => n + r.ignoredTaps, 0);
  console.log(`Taps the app ignored before its first handled one: ${ignored} in ${ROUNDS} loads`);
  console.log(`First JavaScript chunk (the ${app.scripts} scripts of index.html): ${kb(app.raw)} raw / ${kb(app.gzip)} gzip; ${app.count} chunks, ${kb(app.total)} raw in all`);
  console.log(`Blank app's chunk: ${kb(blank.raw)} raw / ${kb(blank.gzip)} gzip`);
  if (baselineOut) {
    const before = chunks(baselineOut);
    console.log(`Baseline's first chunk: ${kb(before.raw)} raw / ${kb(before.gzip)} gzip`);
  }
}

const STEP_NAMES: Record<string, string> = {
  scriptsReceived: "the page's scripts received",
  runtimeRunning: "the bundle's runtime running",
  entry: 'the entry module running (its imports evaluated)',
  main: 'start-up begun',
  adsStarted: 'ads start-up finished',
  rootHanded: 'root view handed to the host',
  fontsSettled: 'font faces in, or their wait over',
  renderStarted: 'root render begun',
  rootCommitted: 'first tree in the page',
  shown: 'first shown (painted)',
  tappable: 'first tappable',
};

/** Where one build's start goes: each step's median time from navigation start, and its own cost. */
function printSteps(label: string, runs: readonly Readiness[]) {
  const at = (r: Readiness) => ({ ...r.steps, shown: r.shown, tappable: r.tappable }) as Record<string, number | undefined>;
  const names = Object.keys(STEP_NAMES).filter((k) => runs.every((r) => typeof at(r)[k] === 'number'));
  names.sort((a, b) => median(runs.map((r) => at(r)[a]!)) - median(runs.map((r) => at(r)[b]!)));
  console.log(`Where the ${label}'s start goes (median ms from navigation start; the step's own median cost):`);
  names.forEach((k, i) => {
    const when = median(runs.map((r) => at(r)[k]!));
    const cost = i === 0 ? when : median(runs.map((r) => at(r)[k]! - at(r)[names[i - 1]]!));
    console.log(`  ${when.toFixed(0).padStart(5)} ms  +${cost.toFixed(0).padStart(4)} ms  ${STEP_NAMES[k]}`);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
