// Cold start of the exported web build against a blank app of the same SDK (bench/blank: one
// pressable text). Each load is a fresh Chromium process with a fresh profile and no automation
// connection; the page reports to the local server when the dashboard grid (the blank app's
// text) is first shown and when a tap on its first card is first handled. Rounds alternate
// between the two apps and each figure is the ratio within a pair, printed with its spread.
// Also prints the size of the first JavaScript chunk the page loads (gzip at zlib's default level).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { coldLoad, startProbeServer, type Readiness } from './coldLoad';
import { alternate, ratios, spread } from './paired';

const root = resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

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

  // The tap goes to the app's first card that opens an activity; it counts once that screen is pushed.
  const appServer = await startProbeServer(appOut, '[data-testid^="dashboard-cell-"]', '[data-testid^="dashboard-cell-"] [role="button"]', true);
  const blankServer = await startProbeServer(blankOut, '[data-testid="blank-card"]', '[data-testid="blank-card"]', false);
  let runs: { a: Readiness[]; b: Readiness[] };
  try {
    // One unmeasured load of each brings the build's files into the system's file cache.
    await coldLoad(appServer);
    await coldLoad(blankServer);
    runs = await alternate(ROUNDS, () => coldLoad(appServer), () => coldLoad(blankServer));
  } finally {
    await appServer.close();
    await blankServer.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  const lost = runs.a.filter((r) => r.navigated === null).length;
  if (lost > 0) throw new Error(`In ${lost} of ${ROUNDS} loads the handled tap did not open the card's activity`);
  const field = (rs: Readiness[], k: 'shown' | 'tappable') => rs.map((r) => r[k]);
  console.log(`Cold start in Chromium at 412 x 915, a fresh browser and profile per load, no automation attached; ${ROUNDS} rounds, alternating app and blank`);
  for (const [k, what] of [
    ['shown', 'first shown (dashboard grid / blank text in a painted frame)'],
    ['tappable', 'first tappable (a tap on the first card handled)'],
  ] as const) {
    console.log(`${what}:`);
    console.log(`  app   ${spread(field(runs.a, k), 0, ' ms')}`);
    console.log(`  blank ${spread(field(runs.b, k), 0, ' ms')}`);
    console.log(`  paired ratio app / blank ${spread(ratios(field(runs.a, k), field(runs.b, k)), 2, 'x')}`);
  }
  const ignored = runs.a.reduce((n, r) => n + r.ignoredTaps, 0);
  console.log(`Taps the app ignored before its first handled one: ${ignored} in ${ROUNDS} loads`);
  console.log(`First JavaScript chunk (the ${app.scripts} scripts of index.html): ${kb(app.raw)} raw / ${kb(app.gzip)} gzip; ${app.count} chunks, ${kb(app.total)} raw in all`);
  console.log(`Blank app's chunk: ${kb(blank.raw)} raw / ${kb(blank.gzip)} gzip`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
