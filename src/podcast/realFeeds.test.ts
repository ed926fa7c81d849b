import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import Parser from 'rss-parser';

import { setDiagnosticsSink } from '../platform/diagnostics';
import { installServices, resetServices } from '../platform/services';
import { FakeFileCache } from '../platform/testing/FakeFileCache';
import { FakeHttpClient } from '../platform/testing/FakeHttpClient';
import { RecordingDiagnostics } from '../platform/testing/fakes';
import { PodcastCubit } from './PodcastCubit';
import { PodcastRepository } from './PodcastRepository';
import { PodcastFailure, PodcastLoaded } from './PodcastState';

// Real feeds live beside the repository, never in it; CI puts a copy of shared/ there too.
const FOLDER = path.resolve(__dirname, '..', '..', '..', 'shared', 'realfeeds');

interface Row {
  file: string;
  expect: 'ok' | 'fail';
  episodes: number;
}

function manifest(): Row[] {
  const [header, ...lines] = readFileSync(path.join(FOLDER, 'MANIFEST.tsv'), 'utf8').trimEnd().split('\n');
  const columns = header.split('\t');
  const at = (name: string) => columns.indexOf(name);
  return lines.map((line) => {
    const cells = line.split('\t');
    return { file: cells[at('file')], expect: cells[at('expect')] as Row['expect'], episodes: Number(cells[at('episodes')]) };
  });
}

// A fresh clone with nothing beside it has no corpus: the tests skip there, but CI must have it.
const present = existsSync(path.join(FOLDER, 'MANIFEST.tsv'));
const rows = present ? manifest() : [];
const URL = 'https://feeds.example/real.xml';

/** Title and enclosure URL of each item, as rss-parser reads the channel's items. */
async function oracle(text: string): Promise<[unknown, unknown][] | null> {
  try {
    const feed = await new Parser().parseString(text);
    return feed.items.filter((i) => i.title !== undefined && i.enclosure !== undefined).map((i) => [i.title, i.enclosure?.url]);
  } catch {
    return null;
  }
}

if (!present && process.env.CI === 'true') {
  it('finds the real-feed corpus', () => {
    throw new Error(`No real-feed corpus at ${FOLDER}`);
  });
} else if (!present) {
  process.stderr.write(`real feeds: skipped, no corpus at ${FOLDER}\n`);
  it.skip(`real feeds (no corpus at ${FOLDER})`, () => undefined);
}

if (present) describe('real feeds', () => {
  beforeEach(() => setDiagnosticsSink(new RecordingDiagnostics()));
  afterEach(resetServices);

  it('lists every file of the folder', () => {
    const files = readdirSync(FOLDER).filter((f) => f !== 'MANIFEST.tsv' && f !== 'README.md');
    expect(rows.map((r) => r.file).sort()).toEqual(files.sort());
  });

  it.each(rows)('$file: $expect $episodes', async ({ file, expect: expected, episodes }) => {
    const bytes = new Uint8Array(readFileSync(path.join(FOLDER, file)));
    installServices({ http: new FakeHttpClient().respond(URL, bytes), fileCache: new FakeFileCache() });
    const cubit = new PodcastCubit(new PodcastRepository());
    await cubit.loadPodcast(URL);
    const state = cubit.state;
    if (expected === 'fail') {
      expect(state).toBeInstanceOf(PodcastFailure);
      return;
    }
    if (!(state instanceof PodcastLoaded)) throw new Error(`${file} ended in ${JSON.stringify(state)}`);
    const ours = state.podcast.episodes.map((e) => [e.title, e.enclosure.url]);
    expect(ours).toHaveLength(episodes);
    // Text with a byte-order mark or a line break before the declaration is what rss-parser cannot read.
    const theirs = await oracle(new TextDecoder().decode(bytes).replace(/^[\uFEFF\s]+/, ''));
    if (theirs !== null && theirs.length === episodes) expect(ours).toEqual(theirs);
  });
});
