/**
 * Checks a feed the way the app reads it: prints the parsed podcast as indented JSON, or the
 * error, with a non-zero exit status.
 *
 *   npm run feed -- <file or http(s) URL>
 */
import { readFile } from 'node:fs/promises';

import { parsePodcast } from '../src/podcast/parsePodcast';
import { createHttpClient } from '../src/platform/http';

async function main(source: string | undefined): Promise<number> {
  if (source === undefined) {
    console.error('Usage: npm run feed -- <file or http(s) URL>');
    return 2;
  }
  const bytes = /^https?:\/\//i.test(source)
    ? await createHttpClient().getBytes(source)
    : new Uint8Array(await readFile(source));
  console.log(JSON.stringify(parsePodcast(bytes).toJson(), null, 2));
  return 0;
}

main(process.argv[2]).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(String(error));
    process.exitCode = 1;
  },
);
