/*
 * Checks package.json against the text of the project's sources and against the packages installed
 * on disk. Module names are collected from the files with a regular expression and cut down to
 * package names, which are then compared with the declared dependencies. The Sentry checks read
 * manifests under node_modules, so the packages have to be installed before the tests run.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
/**
 * Reads the manifest of the copy directly under `from`'s node_modules, and throws when there is
 * none.
 */
const installed = (pkg: string, from = ROOT) => JSON.parse(readFileSync(join(from, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string; dependencies?: Record<string, string> };

// Loaded by the toolchain by name, never imported: the web build renders through
// react-native-web with Expo's web runtime, and native-stack needs the native screens module.
const LOADED_BY_NAME = ['@expo/metro-runtime', 'react-native-web', 'react-native-screens'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(tsx?|js|mjs)$/.test(entry.name) ? [path] : [];
  });
}

/** Every module name the project's code asks for: the app, its config plugins and its tools. */
function importedModules(): Set<string> {
  const files = [
    ...['src', 'plugins', 'scripts', 'bench'].flatMap((dir) => sourceFiles(join(ROOT, dir))),
    ...['index.ts', 'app.config.ts'].map((file) => join(ROOT, file)).filter(existsSync),
  ];
  const names = new Set<string>();
  for (const file of files) {
    // The first character may not be a dot or a slash, so relative paths are skipped. Built-ins
    // such as node:fs are collected too, which does no harm because only declared dependencies are
    // looked up in the result.
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|require\(|import\(|jest\.mock\()\s*['"]([^'"./][^'"]*)['"]/g)) names.add(m[1]!);
  }
  return names;
}

const packageOf = (module: string) => module.split('/').slice(0, module.startsWith('@') ? 2 : 1).join('/');

describe('the dependency list', () => {
  it('holds only packages the project imports, names as a config plugin, or the toolchain loads', () => {
    const imported = new Set([...importedModules()].map(packageOf));
    // A plugin entry is either a bare name or a pair of name and options; only the name counts
    // here.
    const plugins = (JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { plugins: (string | [string, unknown])[] } }).expo.plugins.map((p) =>
      typeof p === 'string' ? p : p[0],
    );
    const unused = Object.keys(manifest.dependencies).filter((d) => !imported.has(d) && !plugins.includes(d) && !LOADED_BY_NAME.includes(d));
    expect(unused).toEqual([]);
  });

  it('installs one @sentry/core: the browser SDK is the version the React Native SDK brings', () => {
    const reactNative = installed('@sentry/react-native');
    expect(manifest.dependencies['@sentry/browser']).toBe(reactNative.dependencies!['@sentry/browser']);
    // Looks in the top-level node_modules and in those nested inside the three SDK packages, where
    // a package manager puts a conflicting version. Places without a copy are filtered out.
    const copies = [join(ROOT, 'node_modules'), ...['@sentry/react-native', '@sentry/browser', '@sentry/react'].map((p) => join(ROOT, 'node_modules', p, 'node_modules'))]
      .map((dir) => join(dir, '@sentry', 'core', 'package.json'))
      .filter(existsSync)
      .map((file) => (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version);
    expect(new Set(copies)).toEqual(new Set([installed('@sentry/browser').version]));
  });

  it('reaches the error-reporting SDKs through their public entry points only', () => {
    const deep = [...importedModules()].filter((m) => m.startsWith('@sentry/') && m !== packageOf(m));
    expect(deep).toEqual([]);
  });
});
