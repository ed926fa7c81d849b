/*
 * Runs the sleep timer against a real handler and registry, with the test engine and the timer
 * driven by one virtual clock, so minutes of playback pass without waiting. The setup function
 * starts a queue and hands back the timer along with small readers for volume, playing state and
 * title. The tests then choose a duration, advance the clock and compare those readings with the
 * timer's state.
 */
import { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { SleepTimer, SleepTimerState } from './SleepTimer';
import { episode, setUpAudio, TestPlayerCubit } from './testing';

/** Episodes 1 and 2 (60 s and 90 s) playing from the start of `index`, and a timer on the same virtual clock. */
async function playing(index = 0) {
  const bed = setUpAudio();
  // Long enough for the minute timers.
  bed.engine.track('https://cdn.test/long.mp3', { length: 3_600_000 });
  // A registry per call, passed to the timer in place of the shared instance, keeps one test's
  // handler from reaching the next.
  const registry = new AudioHandlerSingleton();
  const cubit = new TestPlayerCubit('/show', new GlobalAudioPlayerCubit(), registry);
  const queue = [episode(1), episode(2), episode(9, { id: 'https://cdn.test/long.mp3', title: 'Long' })];
  await bed.clock.until(cubit.playQueue(index, queue));
  await bed.clock.advance(10);
  const timer = new SleepTimer(registry, bed.clock);
  const handler = registry.audioHandler!;
  // Functions, not values: each assertion reads what holds at that moment.
  const volume = () => bed.engine.drivers.at(-1)!.volume;
  const playingNow = () => handler.playbackState.value.playing;
  const title = () => handler.mediaItem.value?.title;
  return { ...bed, registry, cubit, timer, handler, volume, playingNow, title };
}

describe('SleepTimer', () => {
  it('counts down, fades out over the last 10 s, then pauses through the handler at full volume again', async () => {
    const w = await playing(2);
    w.timer.choose(5);
    expect(w.timer.state).toEqual(new SleepTimerState(5, 300));
    await w.clock.advance(4 * 60_000 + 45_000);
    expect([w.timer.state.secondsLeft, w.volume(), w.playingNow()]).toEqual([15, 1, true]);
    // 5 s of the 10 s fade remain, so the volume is 5000 / 10000 = 0.5; one 250 ms step shifts it
    // by 0.025, within the tolerance.
    await w.clock.advance(10_000);
    expect(w.timer.state.secondsLeft).toBe(5);
    expect(w.volume()).toBeCloseTo(0.5, 1);
    expect(w.playingNow()).toBe(true);
    await w.clock.advance(5_000);
    expect(w.timer.state).toEqual(new SleepTimerState(5, 0, true));
    expect([w.playingNow(), w.volume()]).toEqual([false, 1]);
    // The same pause the notification sends: the broadcast state, which the system controls mirror, says paused.
    expect(w.handler.playbackState.value.processingState).toBe('ready');
  });

  it('is cleared when playback starts after it fired, and restarted by choosing again', async () => {
    const w = await playing(2);
    w.timer.choose(5);
    await w.clock.advance(5 * 60_000);
    expect(w.timer.state.fired).toBe(true);
    await w.handler.play();
    // The timer clears itself on the broadcast playing state, not on the call to play, so the
    // clock must move first.
    await w.clock.advance(100);
    expect(w.timer.state).toEqual(new SleepTimerState());

    w.timer.choose(15);
    await w.clock.advance(2 * 60_000);
    w.timer.choose(15);
    expect(w.timer.state).toEqual(new SleepTimerState(15, 900));
    // One minute of the second countdown is left, while the first would have ended a minute ago:
    // still playing shows it was cancelled.
    await w.clock.advance(14 * 60_000);
    expect(w.playingNow()).toBe(true);
  });

  it('turned off during the fade, it leaves playback going at full volume', async () => {
    const w = await playing(2);
    w.timer.choose(5);
    await w.clock.advance(5 * 60_000 - 4_000);
    expect(w.volume()).toBeLessThan(0.5);
    w.timer.choose('off');
    // Runs past the original end, 4 s away, to show that no pending step still pauses.
    await w.clock.advance(10_000);
    expect([w.timer.state, w.volume(), w.playingNow()]).toEqual([new SleepTimerState(), 1, true]);
  });

  it('"end of episode" fades out and pauses at the end of the item, before the next one starts', async () => {
    const w = await playing(0);
    w.timer.choose('endOfEpisode');
    // About 11 s remain of the 60 s, just before the fade begins.
    await w.clock.advance(49_000);
    expect(w.volume()).toBe(1);
    await w.clock.advance(6_000);
    expect(w.volume()).toBeLessThan(0.6);
    expect(w.playingNow()).toBe(true);
    await w.clock.advance(6_000);
    expect([w.playingNow(), w.title(), w.volume(), w.timer.state.fired]).toEqual([false, 'Episode 1', 1, true]);
    // A second load would mean the engine had already moved on to Episode 2.
    expect(w.engine.drivers.at(-1)!.calls.filter((c) => c.startsWith('load')).map((c) => c.split(' ')[1])).toEqual(['https://cdn.test/ep1.mp3']);
  });

  it('"end of episode" follows a skip to another episode and pauses at that one\'s end', async () => {
    const w = await playing(0);
    w.timer.choose('endOfEpisode');
    await w.clock.advance(5_000);
    // Some 55 s remain here, far more than the 700 ms within which a change of item counts as the
    // episode's end.
    await w.handler.skipToNext();
    await w.clock.advance(5_000);
    expect([w.playingNow(), w.title()]).toEqual([true, 'Episode 2']);
    await w.clock.advance(90_000);
    expect([w.playingNow(), w.title(), w.timer.state.fired]).toEqual([false, 'Episode 2', true]);
  });
});
