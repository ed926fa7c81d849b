/*
 * Checks that a PlaybackState fills in its defaults and that a copy is restamped with the current
 * time.
 */
import { MediaControl, PlaybackState } from './PlaybackState';

describe('PlaybackState', () => {
  it('fills what it is not given from the idle defaults', () => {
    expect(new PlaybackState({ playing: true }, 7)).toMatchObject({
      processingState: 'idle', playing: true, controls: [], speed: 1, queueIndex: null, updateTime: 7,
    });
  });

  it('copies as a new frozen record made now, keeping the fields not replaced', () => {
    // The clock is faked so that the Date.now() behind copyWith gives exactly 5,000, clearly apart
    // from the 10 passed in by hand.
    jest.useFakeTimers({ now: 1_000 });
    try {
      const s = new PlaybackState({ controls: [MediaControl.play], queueIndex: 2 }, 10);
      jest.setSystemTime(5_000);
      const copy = s.copyWith({ playing: true });
      expect(copy).toBeInstanceOf(PlaybackState);
      expect(copy).toMatchObject({ playing: true, controls: [MediaControl.play], queueIndex: 2, updateTime: 5_000 });
      expect(Object.isFrozen(copy)).toBe(true);
      // Copying must leave the source record's own time alone.
      expect(s.updateTime).toBe(10);
    } finally {
      jest.useRealTimers();
    }
  });
});
