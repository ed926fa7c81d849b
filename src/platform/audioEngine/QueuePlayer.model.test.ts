/*
 * Drives a QueuePlayer over fake tracks with thousands of seeded random steps and checks its
 * invariants along the way. A step in run() advances the virtual clock, delivers a report for an
 * older load, or issues a command, and the trace of recent steps goes into the error message when
 * a check fails. The World object holds the player in use, which is replaced after a dispose, and
 * the length of its queue, which check() needs to bound the index.
 */
import { FakeAudioEngine } from '../testing/FakeAudioEngine';
import type { QueuePlayer } from './QueuePlayer';
import type { TrackState } from './TrackDriver';
import { concatenating, type PlaybackError } from './types';

/** A small seeded generator, so a failing run can be repeated from its seed. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but excluding 1, so Math.floor(random() * n)
    // stays within 0..n-1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The tracks lead the player down different paths: an unknown duration leaves positions without an
 * upper bound, a load that never answers ends by the load timeout unless something replaces it
 * first, and the two errors strike before and after a track is ready.
 */
const TRACKS = {
  a: { length: 3000 },
  b: { length: 1500 },
  unknownLength: { length: 5000, reportsDuration: false },
  slow: { length: 2500, loadDelay: 700 },
  broken: { length: 1000, failOnLoad: 'Source error' },
  glitch: { length: 4000, failAt: { position: 800, message: 'Decoder error' } },
  silent: { length: 2000, neverAnswers: true },
  restarts: { length: 2000, seekToEndRestarts: true },
} as const;
const NAMES = Object.keys(TRACKS) as (keyof typeof TRACKS)[];

interface World {
  engine: FakeAudioEngine;
  player: QueuePlayer;
  queueLength: number;
  errors: PlaybackError[];
}

function snapshot(p: QueuePlayer) {
  return {
    state: p.state,
    playing: p.playing,
    position: p.position,
    duration: p.duration,
    index: p.currentIndex,
    event: p.playbackEvent,
  };
}

/** Runs `steps` random commands and driver events; returns the state kinds seen. */
async function run(seed: number, steps: number): Promise<Set<string>> {
  const random = mulberry32(seed);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(random() * xs.length)];
  const engine = new FakeAudioEngine();
  for (const name of NAMES) engine.track(name, TRACKS[name]);
  const w: World = { engine, player: engine.createPlayer(), queueLength: 0, errors: [] };
  const seen = new Set<string>();
  const trace: string[] = [];

  // Each player has its own error stream, which completes on dispose, so a replacement player has
  // to be watched again.
  const watch = (player: QueuePlayer) => player.errorStream.subscribe((e) => w.errors.push(e));
  watch(w.player);

  const newQueue = () => {
    const items = Array.from({ length: 1 + Math.floor(random() * 4) }, () => pick(NAMES));
    w.queueLength = items.length;
    const start = Math.floor(random() * items.length);
    trace.push(`queue ${items.join(',')} @${start}`);
    // Not awaited, because the load needs later clock steps to finish. The empty catch is needed:
    // the promise rejects whenever a track fails or a later command interrupts the load, which is
    // ordinary here.
    w.player.setAudioSource(concatenating(items.map((uri, i) => ({ kind: 'progressive', uri, id: `${i}` }))), { initialIndex: start }).catch(() => {});
  };
  newQueue();

  const fail = (what: string): never => {
    throw new Error(`seed ${seed}: ${what}\n  after: ${trace.slice(-12).join(' | ')}\n  state: ${JSON.stringify(w.player.state)}`);
  };

  const check = (step: string) => {
    const p = w.player;
    seen.add(p.state.kind);
    const players = engine.players.filter((x) => x.playing);
    if (players.length > 1) fail('more than one player plays');
    const sounding = engine.drivers.filter((d) => d.sounding);
    if (sounding.length > 1) fail('more than one track sounds');
    if (sounding.length === 1 && !p.playing) fail('a track sounds while the player is not playing');
    const index = p.currentIndex;
    if (index !== null && (index < 0 || index >= w.queueLength)) fail(`index ${index} out of a queue of ${w.queueLength}`);
    const d = p.duration;
    for (const [name, position] of [['position', p.position], ['event position', p.playbackEvent.updatePosition]] as const) {
      // With a duration of null only the lower bound applies.
      if (position < 0 || (d !== null && position > d)) fail(`${name} ${position} outside [0, ${d}]`);
    }
    if ((step === 'stop' || step === 'dispose') && (p.playing || p.processingState !== 'idle' || sounding.length > 0)) {
      fail(`${step} left something playing`);
    }
  };

  for (let i = 0; i < steps; i++) {
    const p = w.player;
    const length = p.duration ?? 3000;
    const r = random();
    let step: string;
    if (r < 0.3) {
      // One advance in twenty lasts 31 s, longer than the 30 s LOAD_TIMEOUT, so a load still
      // waiting then is failed by its timer.
      const ms = random() < 0.05 ? 31_000 : Math.floor(random() * 1500);
      step = `advance ${ms}`;
      trace.push(step);
      await engine.clock.advance(ms);
    } else if (r < 0.4) {
      // A late report of a load that has been replaced since.
      const driver = engine.drivers[engine.drivers.length - 1];
      if (!driver || driver.currentLoad < 2) continue;
      // Picks from 1 to currentLoad - 1, so the number is older than the current one: with
      // currentLoad 5 it is 1 to 4. Below 2 there is no older load, and the step is skipped.
      const load = 1 + Math.floor(random() * (driver.currentLoad - 1));
      const state = pick<TrackState>(['ready', 'buffering', 'ended', 'loading', 'idle']);
      const changes = { state, playing: random() < 0.5, position: random() * 10_000, duration: random() < 0.5 ? null : 4000, error: random() < 0.3 ? 'Late failure' : null };
      step = `late ${load} ${JSON.stringify(changes)}`;
      trace.push(step);
      // The virtual clock stands still between the two snapshots, so even the interpolated
      // position must match. Errors are counted separately because a snapshot does not hold them.
      const before = snapshot(p);
      const errors = w.errors.length;
      driver.reportLate(load, changes);
      const after = snapshot(p);
      if (JSON.stringify(after) !== JSON.stringify(before) || w.errors.length !== errors) fail('a late report of an older load changed the player');
    } else {
      step = pick(['play', 'play', 'pause', 'seekWithin', 'seekPastEnd', 'seekBefore', 'seekIndex', 'next', 'previous', 'speed', 'stop', 'queue', 'dispose', 'buffering'] as const);
      trace.push(step);
      switch (step) {
        case 'play':
          // The promise of play() settles only when playback stops, so awaiting it here would
          // block the loop that moves the clock.
          void p.play();
          break;
        case 'pause':
          await p.pause();
          break;
        case 'seekWithin':
          await p.seek(Math.floor(random() * length));
          break;
        case 'seekPastEnd':
          // Lands either exactly on the end or 500 ms past it; both count as the end when the
          // duration is known.
          await p.seek(length + Math.floor(random() * 2) * 500);
          break;
        case 'seekBefore':
          await p.seek(-500);
          break;
        case 'seekIndex':
          if (w.queueLength > 0) await p.seek(Math.floor(random() * length), { index: Math.floor(random() * w.queueLength) });
          break;
        case 'next':
          await p.seekToNext();
          break;
        case 'previous':
          await p.seekToPrevious();
          break;
        case 'speed':
          await p.setSpeed(pick([0.5, 1, 1.5, 2]));
          break;
        case 'stop':
          await p.stop();
          break;
        case 'queue':
          newQueue();
          break;
        case 'dispose':
          await p.dispose();
          break;
        case 'buffering': {
          // The current track stalls for a moment, as a network does.
          const driver = engine.drivers[engine.drivers.length - 1];
          // Sent under the current load number, so the player accepts it. It waits for 'ready'
          // because a track that is still loading stays 'loading' on such a report.
          if (driver && p.state.kind === 'ready') driver.reportLate(driver.currentLoad, { state: 'buffering' });
          break;
        }
      }
      await engine.clock.advance(0);
    }
    check(step);
    // The check above has already seen the disposed player. The new one must be in place before
    // newQueue(), which loads into w.player.
    if (step === 'dispose') {
      w.player = engine.createPlayer();
      watch(w.player);
      newQueue();
    }
  }
  return seen;
}

describe('the queue player under random commands and driver events', () => {
  it.each([1, 2, 3])('keeps its invariants for 3000 steps (seed %d)', async (seed) => {
    // The list below lacks 'empty' because newQueue() moves a fresh player to 'loading'
    // synchronously, before any check, and draws at least one item.
    const seen = await run(seed, 3000);
    // The run reached every state, so the invariants were checked in each.
    expect([...seen].sort()).toEqual(['buffering', 'completed', 'disposed', 'failed', 'loading', 'ready', 'stopped']);
  });
});
