// The second app the browser tests walk: generated from its description into a scratch folder
// and exported with APP_GENERATED_DIR, so the committed module stays the first app's.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const SECOND_APP = 'apps/medabrim-code';
export const SECOND_APP_BUILD = path.join(root, '.build', 'web-medabrim-code');

/** Generates and exports the second app; throws with the tool's output when either step fails. */
export function exportSecondApp(out = SECOND_APP_BUILD) {
  const generatedDir = path.join('.build', 'apps', path.basename(SECOND_APP), 'generated');
  const steps = [
    [process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/generate/generate.ts', '--out', generatedDir, SECOND_APP]],
    ['npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear']],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, {
      cwd: root,
      encoding: 'utf8',
      env: { ...process.env, APP_GENERATED_DIR: generatedDir, EXPO_PUBLIC_TEST_STORIES: '' },
    });
    if (run.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
  }
  return out;
}
