/*
 * Tests the player controls together, rendered over a real player state in a simulated audio
 * world. The inactive cases only load and select items, while the active ones also start a queue
 * and get its handler, so a press can be followed into the player. Two clocks are in play: Jest's
 * fake timers move the animations, and the world's virtual clock moves loading and playback, so a
 * test has to advance the one its expectation depends on. Later groups cover the long title, which
 * controls rebuild on a change, the opening of the queue list and the speed menu's offset.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { placeAt } from '../../runtime/testing/placeAt';
import { audioWorld, episode, renderWithPlayer, startQueue, type AudioWorld, type TestPlayerCubit } from '../testing';
import { AudioPlayPauseButton } from './AudioPlayPauseButton';
import { AudioPlaylistWidget, rowText } from './AudioPlaylistWidget';
import { AudioTimeline } from './AudioTimeline';
import { PlaybackSpeedButton, speedMenuOffset } from './PlaybackSpeedButton';
import { ShowPlaylistButton } from './ShowPlaylistButton';
import { TitleArtistWidget } from './TitleArtistWidget';
import { NextTrackButton, PreviousTrackButton } from './TrackStepButton';
import { AnimationController } from './useAnimationController';

// Animations run on Jest's clock; the audio runs on its own virtual clock, which needs real setImmediate.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
// Fake timers are undone after each test, so the next one installs them afresh.
afterEach(() => jest.useRealTimers());

const ROUTE = '/podcast_a';
/**
 * Episode 2 has a subtitle but no artist, which makes it the case for the title widget's second
 * line falling back.
 */
const queue = [episode(1), episode(2, { artist: null, displaySubtitle: 'Second show' }), episode(3)];

/**
 * One controller goes to both the toggle and the list, since the list can only follow a toggle
 * that drives the same controller. The default is built anew for each call, so no animation state
 * carries over between tests.
 */
function allControls(onPlay = jest.fn(), controller = new AnimationController(200)) {
  return (
    <View>
      <TitleArtistWidget />
      <AudioTimeline />
      <PreviousTrackButton />
      <AudioPlayPauseButton onPlay={onPlay} />
      <NextTrackButton />
      <PlaybackSpeedButton />
      <ShowPlaylistButton controller={controller} />
      <AudioPlaylistWidget controller={controller} />
    </View>
  );
}


const text = (id: string) => screen.getByTestId(id).props.children;
/**
 * Comparing with true makes a control without an accessibility state count as enabled, and always
 * yields a boolean for the array comparisons.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * The ring is looked up with hidden elements included, so the query does not depend on its being
 * exposed to screen readers. Its busy flag stands for spinning.
 */
const ringSpins = () => screen.getByTestId('progress-ring', { includeHiddenElements: true }).props.accessibilityState.busy;

/**
 * Items are loaded into the player state before the queue is started with the same list and index,
 * so state and handler agree on the current item. A test that needs slow or failing tracks sets
 * them up in its own world first and passes it in.
 */
async function activePlayer(index: number, w: AudioWorld = audioWorld()) {
  const cubit = w.holder(ROUTE);
  cubit.loadItems(queue, index);
  const handler = await startQueue(w, cubit, ROUTE, index, queue);
  return { w, cubit, handler };
}

/** Lets the virtual clock run inside act, so views see the state it produces. */
const advance = (w: AudioWorld, ms: number) => act(() => w.clock.advance(ms));

describe('controls of an inactive player', () => {
  // The queue is never started here: items are loaded and one is selected, which leaves the player
  // inactive and no audio handler registered.
  function inactive(onPlay = jest.fn()) {
    const w = audioWorld();
    const cubit = w.holder(ROUTE);
    cubit.loadItems(queue, 1);
    cubit.selectInactiveItem(1);
    return { w, cubit, onPlay, ...renderWithPlayer(allControls(onPlay), cubit) };
  }

  it('show the inactive item with zero times, a full ring, the play icon and disabled steps', () => {
    inactive();
    // The second line is empty although Episode 2 has the subtitle 'Second show': the title widget
    // takes the subtitle from the current media item, not from the selected inactive one.
    expect([text('title-line'), text('artist-line')]).toEqual(['Episode 2', '']);
    expect([text('seek-bar-position'), text('seek-bar-remaining')]).toEqual(['00:00', '00:00']);
    expect(screen.getByTestId('playlist-row-1').props.accessibilityState.selected).toBe(true);
    expect([disabled('previous-track'), disabled('next-track'), ringSpins()]).toEqual([true, true, false]);
    expect(screen.getByTestId('icon-play')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('icon-pause')).toHaveStyle({ opacity: 0 });
  });

  it('list their speed entries disabled', () => {
    inactive();
    // The test renderer lays nothing out, so the button is given a place on screen for the menu to
    // open from.
    placeAt(screen.getByTestId('playback-speed'), { x: 20, y: 690, width: 40, height: 36 });
    fireEvent.press(screen.getByTestId('playback-speed'));
    const entries = screen.getAllByRole('menuitemradio');
    // The entries are still listed while the player is inactive; they just cannot be chosen.
    expect(entries.map((e) => e.props.accessibilityState.disabled)).toEqual(Array(8).fill(true));
    // The pattern picks out the texts ending in x, which are the speed labels, in the order the
    // menu shows them.
    const labels = within(screen.getByTestId('speed-menu')).getAllByText(/x$/).map((t) => t.props.children);
    expect(labels).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
  });

  it('select a tapped row and show its title without starting anything', () => {
    const { cubit, w, onPlay } = inactive();
    fireEvent.press(screen.getByTestId('playlist-row-2'));
    // Episode 3 has an artist, so the second line shows 'Host' and needs no subtitle.
    expect([cubit.state.inactivePlayerIndex, text('title-line'), text('artist-line')]).toEqual([2, 'Episode 3', 'Host']);
    expect(screen.getByTestId('playlist-row-2').props.accessibilityState.selected).toBe(true);
    // Both handler slots being null shows that selecting a row did not set up playback.
    expect([w.mediaService.handler, w.registry.audioHandler]).toEqual([null, null]);
    expect(onPlay).not.toHaveBeenCalled();
  });

  it('run the given play action on play', () => {
    const { onPlay } = inactive();
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });
});

describe('controls of the active player', () => {
  it('pause it while it plays and run the play action while it is paused', async () => {
    const { w, cubit, handler } = await activePlayer(0);
    const onPlay = jest.fn();
    renderWithPlayer(<AudioPlayPauseButton onPlay={onPlay} />, cubit);
    expect(handler.player.playing).toBe(true);
    // This moves the icon animation to its end; the audio's own clock stands still meanwhile.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('icon-pause')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    // The pause travels through the handler to the player and back into the state, which takes a
    // step of the virtual clock.
    await advance(w, 10);
    // A press while playing pauses the player itself; the play action must not run as well.
    expect([handler.player.playing, cubit.state.playing, onPlay.mock.calls.length]).toEqual([false, false, 0]);
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('icon-play')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('audio-play-pause'));
    expect(onPlay).toHaveBeenCalledTimes(1);
  });

  it('spin the ring while the item loads and fill it once ready', async () => {
    const w = audioWorld();
    // The delay belongs to the second track only, so the first loads as usual and the ring is
    // still at the start. It has to be set before the queue starts.
    w.engine.track(episode(2).id, { length: 90_000, loadDelay: 500 });
    const { cubit, handler } = await activePlayer(0, w);
    renderWithPlayer(<AudioPlayPauseButton onPlay={jest.fn()} />, cubit);
    expect(ringSpins()).toBe(false);
    // Skipping is awaited but the virtual clock is not advanced, so the 500 ms load is still
    // pending at the next check.
    await act(() => handler.skipToQueueItem(1));
    expect(ringSpins()).toBe(true);
    // 600 ms takes the clock past the 500 ms load delay.
    await advance(w, 600);
    expect(ringSpins()).toBe(false);
  });

  it('stop spinning once the item has failed to load', async () => {
    const w = audioWorld();
    // The failure is set on the first track, the one the queue starts with, so no skip is needed
    // to reach it.
    w.engine.track(episode(1).id, { length: 60_000, failOnLoad: 'HTTP 404' });
    const { cubit } = await activePlayer(0, w);
    renderWithPlayer(<AudioPlayPauseButton onPlay={jest.fn()} />, cubit);
    await advance(w, 500);
    // The failed load leaves the status at 'error' and processing at 'idle'. The ring has to stop
    // on this too, not only when an item becomes ready.
    expect([cubit.state.activePlayerStatus, cubit.state.processingState]).toEqual(['error', 'idle']);
    expect(ringSpins()).toBe(false);
  });

  // The expected pair is [previous disabled, next disabled]: with three items, index 0 has nothing
  // before it and index 2 nothing after it.
  it.each([
    ['the first item', 0, [true, false]],
    ['a middle item', 1, [false, false]],
    ['the last item', 2, [false, true]],
  ])('on %s disable previous and next as %j', async (_name, index, expected) => {
    const { cubit } = await activePlayer(index);
    renderWithPlayer(
      <View>
        <PreviousTrackButton />
        <NextTrackButton />
      </View>,
      cubit,
    );
    expect([disabled('previous-track'), disabled('next-track')]).toEqual(expected);
  });

  it('skip to the next item from the next control, which also passes the known duration on', async () => {
    const { w, cubit, handler } = await activePlayer(0);
    renderWithPlayer(<NextTrackButton />, cubit);
    // The duration is expected before any press: once mounted, the button's effect asks the player
    // for its next action, and asking is what passes the duration on.
    expect(handler.mediaItem.value?.duration).toBe(60_000);
    fireEvent.press(screen.getByTestId('next-track'));
    await advance(w, 100);
    expect(handler.player.currentIndex).toBe(1);
  });

  it('show 1.0x, then 2.0x after choosing "2x", with the menu shifted up over its entries and the current speed checked', async () => {
    const { cubit, handler } = await activePlayer(0);
    renderWithPlayer(<PlaybackSpeedButton />, cubit);
    expect(screen.getByText('1.0x')).toBeTruthy();
    placeAt(screen.getByTestId('playback-speed'), { x: 20, y: 690, width: 40, height: 36 });
    fireEvent.press(screen.getByTestId('playback-speed'));
    // At the default text size the menu's offset is -399, so a button at y 690 puts the menu's top
    // at 291. Its start is the button's x.
    expect(screen.getByTestId('speed-menu')).toHaveStyle({ start: 20, top: 690 - 399 });
    expect(screen.getAllByRole('menuitemradio').map((e) => e.props.accessibilityState.disabled)).toEqual(Array(8).fill(false));
    // The one checked entry is the fourth, 1.0x, after 0.25x, 0.5x and 0.75x.
    expect(screen.getAllByRole('menuitemradio').map((e) => e.props.accessibilityState.checked)).toEqual([false, false, false, true, false, false, false, false]);
    // A string has to match the whole text, so this finds the menu entry '2x' and not a label such
    // as '2.0x'.
    fireEvent.press(screen.getByText('2x'));
    // The button writes whole speeds with a decimal while the menu's last entry reads '2x', so the
    // search is kept inside the button.
    expect(within(screen.getByTestId('playback-speed')).getByText('2.0x')).toBeTruthy();
    expect(screen.getByTestId('playback-speed').props.accessibilityLabel).toBe('Change playback speed, 2.0x');
    expect(screen.queryByTestId('speed-menu')).toBeNull();
    fireEvent.press(screen.getByTestId('playback-speed'));
    // Reopening the menu shows the check moved to the eighth and last entry, so it follows the
    // player's speed.
    expect(screen.getAllByRole('menuitemradio').map((e) => e.props.accessibilityState.checked)).toEqual([false, false, false, false, false, false, false, true]);
    expect(handler.player.speed).toBe(2);
  });

  it.each([
    [0.25, '0.25x'],
    [1.5, '1.5x'],
    [1, '1.0x'],
    [2, '2.0x'],
  ])('label speed %p as %p', async (speed, label) => {
    const { w, cubit } = await activePlayer(0);
    renderWithPlayer(<PlaybackSpeedButton />, cubit);
    // The speed is set on the player state directly, not through the menu, so this also covers
    // changes that come from elsewhere.
    act(() => cubit.setSpeed(speed));
    await advance(w, 10);
    expect(within(screen.getByTestId('playback-speed')).getByText(label)).toBeTruthy();
  });

  it('play the tapped row', async () => {
    const { w, cubit, handler } = await activePlayer(0);
    // Pausing first gives the later check its meaning: playing can only be true again because the
    // row was pressed.
    await act(() => handler.pause());
    renderWithPlayer(<AudioPlaylistWidget controller={new AnimationController(200)} />, cubit);
    fireEvent.press(screen.getByTestId('playlist-row-2'));
    await advance(w, 100);
    expect([handler.player.currentIndex, handler.player.playing]).toEqual([2, true]);
    expect(screen.getByTestId('playlist-row-2').props.accessibilityState.selected).toBe(true);
  });
});

describe('title line', () => {
  it('cuts a long title to two lines, reads it whole, and shows it whole on a long press until the next tap', () => {
    // Eight repeats make a title of over 200 characters.
    const long = 'A title that goes on and on '.repeat(8).trim();
    const w = audioWorld();
    const cubit = w.holder(ROUTE);
    cubit.loadItems([episode(1, { title: long })], 0);
    cubit.selectInactiveItem(0);
    renderWithPlayer(<TitleArtistWidget />, cubit);
    // No text is measured in the test renderer, so the cut is checked through the line limit. The
    // element's text must stay the full title, because that is what a screen reader reads.
    expect(screen.getByTestId('title-line').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('title-line').props.children).toBe(long);
    expect(screen.queryByTestId('whole-title')).toBeNull();

    // The event calls the handler directly, so the 400 ms press delay does not have to pass.
    fireEvent(screen.getByTestId('title-press'), 'longPress');
    expect(within(screen.getByTestId('whole-title')).getByText(long)).toBeTruthy();
    fireEvent.press(screen.getByTestId('whole-title'));
    expect(screen.queryByTestId('whole-title')).toBeNull();

    // The second round closes the title the other way: by tapping the title line instead of the
    // overlay.
    fireEvent(screen.getByTestId('title-press'), 'longPress');
    fireEvent.press(screen.getByTestId('title-press'));
    expect(screen.queryByTestId('whole-title')).toBeNull();
  });
});

describe('rebuilds', () => {
  // Each row gives a change to the player and the ids of the controls expected to commit again
  // because of it. Any further id in the result means a control listens to state it does not show.
  it.each([
    ['the position', (c: TestPlayerCubit) => c.updatePosition(1234), ['timeline']],
    ['the selected inactive item', (c: TestPlayerCubit) => c.selectInactiveItem(2), ['title', 'playlist']],
  ])('a change of %s rebuilds only the controls that show it', async (_name, change, rebuilt) => {
    const w = audioWorld();
    const cubit = w.holder(ROUTE);
    cubit.loadItems(queue, 1);
    const controller = new AnimationController(200);
    // The first render holds only an empty view, because the counting wrapper and the provider
    // tree come from its result.
    const r = renderWithPlayer(<View />, cubit);
    r.rerender(
      r.tree(
        <View>
          {r.counted('title', <TitleArtistWidget />)}
          {r.counted('timeline', <AudioTimeline />)}
          {r.counted('speed', <PlaybackSpeedButton />)}
          {r.counted('playPause', <AudioPlayPauseButton onPlay={jest.fn()} />)}
          {r.counted('steps', <NextTrackButton />)}
          {r.counted('playlist', <AudioPlaylistWidget controller={controller} />)}
        </View>,
      ),
    );
    // Mounting the controls counts as commits too, so the counts are cleared before the change
    // under test.
    r.commits.clear();
    act(() => change(cubit));
    // Ids enter the map in commit order, which says nothing here, so both sides are sorted.
    expect([...r.commits.keys()].sort()).toEqual([...rebuilt].sort());
  });
});

describe('queue list', () => {
  it.each([
    ['Host', 'Episode 1 - Host'],
    [null, 'Episode 1'],
  ])('lists an item whose artist is %p as %p', (artist, row) => {
    // Without an artist the row drops the separator as well.
    expect(rowText(episode(1, { artist }))).toBe(row);
  });

  it('grows with the toggle through the curve, and the toggle is highlighted from the start of opening to the end of closing', async () => {
    const w = audioWorld();
    const cubit = w.holder(ROUTE);
    cubit.loadItems(queue);
    const controller = new AnimationController(200);
    renderWithPlayer(
      <View>
        <ShowPlaylistButton controller={controller} />
        <AudioPlaylistWidget controller={controller} />
      </View>,
      cubit,
    );
    const background = () => screen.getByTestId('show-playlist-background');
    // The list learns the height it may grow to from a layout event, which has to be sent by hand
    // here. The 300 is the full height expected below.
    fireEvent(screen.getByTestId('audio-playlist'), 'layout', { nativeEvent: { layout: { width: 400, height: 300, x: 0, y: 0 } } });
    expect(screen.getByTestId('audio-playlist')).toHaveStyle({ height: 0 });
    expect(background()).toHaveStyle({ backgroundColor: 'transparent' });

    fireEvent.press(screen.getByTestId('show-playlist'));
    expect(background()).not.toHaveStyle({ backgroundColor: 'transparent' });
    // Half of the controller's 200 ms.
    act(() => jest.advanceTimersByTime(100));
    const halfway = screen.getByTestId('audio-playlist').props.style.height;
    // Fast out: well past the middle at half time.
    expect(halfway).toBeGreaterThan(200);
    // Together with the 100 ms before, this makes 300 ms, past the end of the 200 ms run.
    act(() => jest.advanceTimersByTime(200));
    expect(controller.status).toBe('completed');
    expect(screen.getByTestId('audio-playlist')).toHaveStyle({ height: 300 });

    fireEvent.press(screen.getByTestId('show-playlist'));
    act(() => jest.advanceTimersByTime(100));
    // Halfway through closing the highlight must still be on, since it goes out only when the
    // controller reports 'dismissed'.
    expect(background()).not.toHaveStyle({ backgroundColor: 'transparent' });
    act(() => jest.advanceTimersByTime(200));
    expect(background()).toHaveStyle({ backgroundColor: 'transparent' });
  });
});

describe('speed menu offset', () => {
  // No text size gives the same offset as 14. Going from 14 to 20 moves the menu up by 3, half of
  // the added size.
  it.each([
    [14, -399],
    [undefined, -399],
    [20, -402],
  ])('for a text size of %p is %d', (size, offset) => {
    expect(speedMenuOffset(size)).toBe(offset);
  });
});
