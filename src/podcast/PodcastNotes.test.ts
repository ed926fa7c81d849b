/*
 * Tests two plain functions without rendering: what following a notes link does, and how large the
 * header cover is. Each link case checks all three effects together, so a link that seeks must
 * also open and log nothing.
 */
import { setDiagnosticsSink } from '../platform/diagnostics';
import { installServices, resetServices } from '../platform/services';
import { RecordingDiagnostics } from '../platform/testing/fakes';
import { FakeUrlLauncher } from '../platform/testing/FakeUrlLauncher';
import { headerCoverSide } from './PodcastActivityWidget';
import { followNotesLink } from './PodcastNotes';

// Jest moves this call above the imports, so modules loaded here get the replacement instead of
// the native image view.
jest.mock('expo-image', () => ({ Image: () => null }));

afterEach(resetServices);

describe('followNotesLink', () => {
  // After the href come the addresses the launcher refuses, then the expected seeks in
  // milliseconds, opened addresses and logged ones. The script and intent cases refuse nothing in
  // the launcher, so the rejection must come from the link's own kind.
  it.each([
    ['a time link seeks', '754', new Set<string>(), [754_000], [], []],
    ['an address the launcher can open', 'https://example.org/a', new Set<string>(), [], ['https://example.org/a'], []],
    ['an address the device cannot open', 'mailto:x@example.org', new Set(['mailto:x@example.org']), [], [], ['mailto:x@example.org']],
    ['a script address, even if openable', 'javascript:alert(1)', new Set<string>(), [], [], ['javascript:alert(1)']],
    ['another scheme', 'intent://scan', new Set<string>(), [], [], ['intent://scan']],
  ])('%s', async (_case, href, unopenable, seeks, opened, logged) => {
    const launcher = new FakeUrlLauncher(unopenable);
    const diagnostics = new RecordingDiagnostics();
    installServices({ urlLauncher: launcher });
    setDiagnosticsSink(diagnostics);
    const seeked: number[] = [];
    await followNotesLink(href, async (ms) => void seeked.push(ms));
    expect(seeked).toEqual(seeks);
    expect(launcher.opened).toEqual(opened);
    expect(diagnostics.devLog.map((l) => l.message)).toEqual(logged.map((h) => `It's not possible to use a ${h} in podcast episode notes.`));
  });
});

describe('headerCoverSide', () => {
  // A window wider than high gives a third of its height, another a sixth; a square one counts as
  // the latter, so 500 gives 83.3.
  it.each([
    [412, 915, 915 / 6],
    [915, 412, 412 / 3],
    [500, 500, 500 / 6],
  ])('%i x %i gives %d', (w, h, side) => expect(headerCoverSide(w, h)).toBeCloseTo(side));
});
