// Exports the web build into a scratch folder, then runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from '../scripts/chromium.mjs';
import { exportSecondApp } from './secondApp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, '.build', 'web');

if (!chromiumPath()) {
  if (process.env.CI) {
    console.error('Chromium is missing: the browser tests cannot run.');
    process.exit(1);
  }
  console.warn('Chromium is missing: skipping the browser tests (install Debian\'s chromium).');
  process.exit(0);
}

// Stories let browser tests reach parts the configured app never shows (the language selector).
const exp = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_TEST_STORIES: '1' },
});
if (exp.status !== 0) process.exit(exp.status ?? 1);
// The second app (e2e/medabrim.e2e.mjs) is built from its own description into another folder.
const secondApp = exportSecondApp();

const tests = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.mjs'))
  .map((f) => path.join('e2e', f));
if (!existsSync(out) || tests.length === 0) process.exit(1);
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...tests], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_BUILD: out, SECOND_APP_WEB_BUILD: secondApp },
});
process.exit(run.status ?? 1);
