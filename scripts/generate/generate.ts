// npm run generate -- [--check] [--out <folder>] apps/<app>
// Checks apps/<app>/description.json and writes the configuration module (configuration.ts,
// settings.ts) into src/builder/generated/, and the description's JSON Schema into
// apps/description.schema.json. With --check it writes nothing and fails when a committed file
// differs from what the description gives. Problems are printed as "path: message"; any problem
// exits 1 with nothing written.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { z } from 'zod';

import { checkDescription } from './checkDescription';
import { appDescription } from './descriptionSchema';
import { emitModule } from './emitModule';

export const DEFAULT_OUT_DIR = 'src/builder/generated';
export const SCHEMA_FILE = 'apps/description.schema.json';

/** The JSON Schema editors use through a description's "$schema" field. */
export function descriptionJsonSchema(): string {
  const schema = z.toJSONSchema(appDescription, { io: 'input', target: 'draft-2020-12' });
  return `${JSON.stringify(schema, null, 2)}\n`;
}

export interface GenerateResult {
  /** Project-relative path → contents, for every file the description gives. */
  files: Map<string, string>;
  problems: string[];
}

/** What generating `appDir` would write; nothing is written here. */
export function generate(projectRoot: string, appDir: string, outDir = DEFAULT_OUT_DIR): GenerateResult {
  const file = path.join(projectRoot, appDir, 'description.json');
  if (!existsSync(file)) return { files: new Map(), problems: [`${path.join(appDir, 'description.json')}: no such file`] };
  const checked = checkDescription(readFileSync(file, 'utf8'), { projectRoot });
  if (!checked.ok) return { files: new Map(), problems: checked.problems };
  const emitted = emitModule(checked.description, { projectRoot, outDir });
  const files = new Map<string, string>();
  for (const [name, text] of Object.entries(emitted)) files.set(path.join(outDir, name), text);
  // The schema belongs to the tree; a scratch module (--out) leaves it alone.
  if (path.normalize(outDir) === path.normalize(DEFAULT_OUT_DIR)) files.set(SCHEMA_FILE, descriptionJsonSchema());
  return { files, problems: [] };
}

function usage(): never {
  console.error('usage: npm run generate -- [--check] [--out <folder>] apps/<app>');
  process.exit(2);
}

function run(argv: readonly string[]): number {
  let check = false;
  let outDir = DEFAULT_OUT_DIR;
  let appDir: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--check') check = true;
    else if (arg === '--out') outDir = argv[++i] ?? usage();
    else if (arg.startsWith('-')) usage();
    else if (appDir === null) appDir = arg;
    else usage();
  }
  if (appDir === null) usage();
  const projectRoot = process.cwd();
  const { files, problems } = generate(projectRoot, appDir, outDir);
  if (problems.length > 0) {
    for (const p of problems) console.error(p);
    console.error(`${appDir}: ${problems.length} problem${problems.length === 1 ? '' : 's'}; nothing was written.`);
    return 1;
  }
  if (check) {
    const stale = [...files].filter(([name, text]) => {
      const at = path.join(projectRoot, name);
      return !existsSync(at) || readFileSync(at, 'utf8') !== text;
    });
    for (const [name] of stale) console.error(`${name}: differs from what ${appDir}/description.json gives; run npm run generate -- ${appDir}`);
    if (stale.length > 0) return 1;
    console.log(`${appDir}: the committed module matches the description.`);
    return 0;
  }
  for (const [name, text] of files) {
    const at = path.join(projectRoot, name);
    mkdirSync(path.dirname(at), { recursive: true });
    writeFileSync(at, text);
  }
  console.log(`${appDir}: wrote ${[...files.keys()].join(', ')}`);
  return 0;
}

if (require.main === module) process.exit(run(process.argv.slice(2)));
