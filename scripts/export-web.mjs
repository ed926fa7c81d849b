// npm run export:web -- <output folder> [--clear]
// The web export, with the first screen's font files named in the page's head. The app asks for
// its faces once its modules have evaluated, and the first screen waits for them; named in the
// head, they are fetched while the browser still downloads the scripts, so that wait is gone.
// APP_GENERATED_DIR names another app's generated module, as it does for the export itself.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The icon face the first screen always loads beside the text faces (src/runtime/icons/iconFonts.web.ts). */
const ICON_FACE = 'MaterialIcons_subset';

/** The faces the app's text styles use, as its generated module lists them. */
export function fontFacesOf(generatedDir) {
  return JSON.parse(readFileSync(path.resolve(root, generatedDir, 'fontFaces.json'), 'utf8'));
}

/**
 * The addresses the bundle gives each face's file, exactly as the app will ask for them: a preload
 * is only taken up by a request for the same address.
 */
export function fontAddresses(out, faces) {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const code = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
  return faces.map((face) => {
    const found = new Set([...code.matchAll(new RegExp(`"(/[^"]*/${face}\\.[0-9a-f]+\\.woff2)"`, 'g'))].map((m) => m[1]));
    if (found.size !== 1) throw new Error(`The export holds ${found.size} files for the face ${face}, not one`);
    return [...found][0];
  });
}

/** Names the files as font preloads in the page's head; a second run changes nothing. */
export function withFontPreloads(html, addresses) {
  const links = addresses
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" href="${href}" as="font" type="font/woff2" crossorigin>`);
  if (links.length === 0) return html;
  if (!html.includes('</head>')) throw new Error('The page has no head to name the font files in');
  return html.replace('</head>', `${links.join('')}</head>`);
}

export function addFontPreloads(out, faces) {
  const file = path.join(out, 'index.html');
  writeFileSync(file, withFontPreloads(readFileSync(file, 'utf8'), fontAddresses(out, [...faces, ICON_FACE])));
}

/** Runs the export into `out` and names the font files; throws when either step fails. */
export function exportWeb(out, { clear = false, env = process.env, stdio = ['ignore', 'ignore', 'inherit'] } = {}) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', out, ...(clear ? ['--clear'] : [])];
  const run = spawnSync('npx', args, { cwd: root, stdio, env });
  if (run.status !== 0) throw new Error(`npx ${args.join(' ')} failed${run.stderr ? `:\n${run.stderr}` : ''}`);
  addFontPreloads(out, fontFacesOf(env.APP_GENERATED_DIR ?? path.join('src', 'builder', 'generated')));
  return out;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const out = args.find((a) => !a.startsWith('-'));
  if (!out || args.some((a) => a.startsWith('-') && a !== '--clear')) {
    console.error('usage: npm run export:web -- <output folder> [--clear]');
    process.exit(2);
  }
  try {
    exportWeb(path.resolve(out), { clear: args.includes('--clear'), stdio: 'inherit' });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
