/*
 * Shows the podcast player screen and decides what opening an episode does to the audio. On first
 * mount the player calls openEpisode, which either follows audio this activity already plays or
 * loads the feed and starts it. The view then follows the cubit's tracksStatus: a spinner at
 * first, the layout once episodes are loaded, or a failure dialog with a retry. Playback errors
 * take a separate path, a subscription that feeds a short-lived message bar above whichever body
 * is showing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import { PlaybackSpeedButton } from '../audio/controls/PlaybackSpeedButton';
import { AudioTimeline } from '../audio/controls/AudioTimeline';
import { ShowPlaylistButton } from '../audio/controls/ShowPlaylistButton';
import { TitleArtistWidget } from '../audio/controls/TitleArtistWidget';
import { useAnimationController } from '../audio/controls/useAnimationController';
import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { cssColor } from '../runtime/config/Color';
import type { PodcastModel } from '../runtime/config/PodcastModel';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { ContentFailureDialog } from '../runtime/dialogs/ContentFailureDialog';
import { MaterialIcon } from '../runtime/icons/MaterialIcon';
import { Provide, useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { ChapterList, ChapterStepButtons, CurrentChapterTitle, useHasChapters } from './chapters/ChapterViews';
import { ChaptersCubit } from './chapters/ChaptersCubit';
import { EpisodeCoverImage } from './EpisodeCoverImage';
import type { Podcast } from './Podcast';
import { Spinner } from './Spinner';
import { PodcastPlaybackControlButtons } from './PodcastPlaybackControlButtons';
import { PodcastPlayerCubit } from './PodcastPlayerCubit';
import { PodcastTopDrawer } from './PodcastTopDrawer';
import { SleepTimerButton } from './SleepTimerButton';

const DRAWER_DURATION = 200;
/**
 * Milliseconds a playback message stays fully opaque; its 200 ms fade comes on top, so it is gone
 * after about 4.2 s.
 */
const MESSAGE_TIME = 4000;

/** The player screen as a pushed page: the activity's frame around the player of its holders. */
export function PodcastPlayerPage({
  model,
  podcast,
  index,
  followOnly = false,
}: {
  model: PodcastModel;
  podcast: Podcast;
  index: number;
  /** Opened on what already plays (from the now-playing bar): show it, change nothing. */
  followOnly?: boolean;
}) {
  const cubit = useProvided(ActivePlayerCubit);
  const globalAudio = useProvided(GlobalAudioPlayerCubit);
  // The provider hands out the general player type, but the code below needs loadEpisodes and
  // playbackErrors of the podcast player. The check narrows the type and stops the render early
  // when another kind of player was provided.
  if (!(cubit instanceof PodcastPlayerCubit)) throw new Error('The podcast player needs the podcast activity player');
  return (
    <BaseActivityWidget model={model} withoutAccessory>
      <PodcastPlayer model={model} podcast={podcast} index={index} cubit={cubit} globalAudio={globalAudio} followOnly={followOnly} />
    </BaseActivityWidget>
  );
}

/** Opens the tapped episode: follows this activity's running audio, or loads the feed's queue and plays it. */
export async function openEpisode(
  model: PodcastModel,
  podcast: Podcast,
  index: number,
  cubit: PodcastPlayerCubit,
  globalAudio: GlobalAudioPlayerCubit,
  followOnly = false,
) {
  // Both conditions matter: a registered handler may be playing for another activity, and then the
  // feed must be loaded and started afresh below instead of skipping around in a foreign queue.
  if (cubit.hasRegisteredHandler && globalAudio.state.activePlayerId === model.routeName) {
    // Awaited first, because the checks that follow read the queue and current index from the
    // cubit's state.
    await cubit.attachToAudioHandler();
    // Following holds only for the episode that is current. With index 2 playing, opening 2 leaves
    // playback untouched, while opening 3 falls through to the skip below even when followOnly is
    // set.
    if (followOnly && cubit.state.queue.length > 0 && cubit.state.currentIndex === index) {
      // Neither a skip (it would start the episode over) nor a resume (it may be paused).
      if (cubit.state.tracksStatus !== 'tracksLoaded') await cubit.loadEpisodes(podcast, index);
      return;
    }
    // An empty queue offers nothing to skip to, so the feed is loaded and played from here. A null
    // result means loading failed or found no episodes, and playback is not started.
    if (cubit.state.queue.length === 0) {
      const items = await cubit.loadEpisodes(podcast, index);
      if (items) await cubit.playQueue(index, items);
      return;
    }
    // A holder made after the queue started has no episodes of its own yet; the layout needs them.
    if (cubit.state.tracksStatus !== 'tracksLoaded') await cubit.loadEpisodes(podcast, index);
    // Skip before resuming, so that what starts to sound is the tapped episode and not the one
    // that was current until now.
    await cubit.skipToQueueItem(index);
    await cubit.resumePlayback();
    return;
  }
  const items = await cubit.loadEpisodes(podcast, index);
  // loadEpisodes has already put the reason into the state by the time it returns null, so the
  // screen can show it without help from here.
  if (!items) return;
  cubit.selectInactiveItem(index);
  await cubit.playQueue(index, items);
}

export interface PodcastPlayerProps {
  model: PodcastModel;
  podcast: Podcast;
  index: number;
  cubit: PodcastPlayerCubit;
  globalAudio: GlobalAudioPlayerCubit;
  followOnly?: boolean;
}

export function PodcastPlayer({ model, podcast, index, cubit, globalAudio, followOnly = false }: PodcastPlayerProps) {
  const started = useRef(false);
  useEffect(() => {
    // Opening has side effects on the audio, so it must run once per mount. Without the guard a
    // parent passing a new podcast object would rerun the effect and skip or restart playback. It
    // also means that a changed index on a mounted player opens nothing.
    if (started.current) return;
    started.current = true;
    void openEpisode(model, podcast, index, cubit, globalAudio, followOnly);
  }, [model, podcast, index, cubit, globalAudio, followOnly]);

  const shown = useHolderState(cubit, (s) => ({ isPlayerActive: s.isPlayerActive, tracksStatus: s.tracksStatus, currentIndex: s.currentIndex }));
  let body: React.JSX.Element;
  if (shown.tracksStatus === 'tracksLoaded') {
    // The chapters holder is created beneath the loaded state, so its consumers in the layout,
    // including useHasChapters, find it in place from their first render.
    body = (
      <Provide type={ChaptersCubit} create={() => new ChaptersCubit(podcast, cubit)}>
        <PlayerLayout model={model} podcast={podcast} />
      </Provide>
    );
  } else if (shown.tracksStatus === 'tracksError') {
    const { title, message } = cubit.state.errorState;
    body = <ContentFailureDialog title={title} message={message} onRetry={() => void cubit.loadEpisodes(podcast)} />;
  } else body = <Spinner />;
  return (
    <View style={styles.fill} testID="podcast-player">
      {body}
      <PlaybackErrorMessage cubit={cubit} />
    </View>
  );
}

function PlayerLayout({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  // One controller is shared by the playlist button and the top drawer, which ties the button to
  // the drawer's movement. The toggle ref goes to both as well, so the drawer knows where focus
  // returns.
  const controller = useAnimationController(DRAWER_DURATION);
  const toggle = useRef<React.ComponentRef<typeof View>>(null);
  const hasChapters = useHasChapters();
  const window = useWindowDimensions();
  // A window wider than tall (a phone on its side, a split screen) puts cover and controls side by side.
  const sideBySide = window.width > window.height;
  return (
    <View testID="player-layout" style={[styles.fill, sideBySide && styles.row]}>
      <View testID="player-cover-area" style={styles.cover}>
        <MicrophoneGlyph />
        <EpisodeCoverImage podcast={podcast} />
        <PodcastTopDrawer podcast={podcast} controller={controller} returnFocusTo={toggle} chaptersPage={hasChapters ? <ChapterList /> : undefined} />
      </View>
      <View testID="player-controls" style={[styles.controls, sideBySide && styles.sideControls]}>
        <TitleArtistWidget />
        <CurrentChapterTitle />
        <AudioTimeline />
        <PodcastPlaybackControlButtons model={model} />
        <View style={styles.bottomRow}>
          <PlaybackSpeedButton />
          <ChapterStepButtons />
          <SleepTimerButton />
          <ShowPlaylistButton ref={toggle} controller={controller} />
        </View>
      </View>
    </View>
  );
}

/** The placeholder under the cover: a microphone icon of size 100. */
function MicrophoneGlyph() {
  // Rendered before the cover image, so a loaded cover paints over it and the icon shows through
  // where there is none. Its frame ignores touches.
  const theme = useTheme();
  const color = cssColor(theme.iconTheme.color);
  return (
    <View style={styles.micFrame} pointerEvents="none">
      <View style={{ opacity: 0.54 }}>
        <MaterialIcon name="mic" size={100} color={color} testID="microphone" />
      </View>
    </View>
  );
}

/** A message bar at the bottom while a playback error of this activity's audio is new. */
function PlaybackErrorMessage({ cubit }: { cubit: PodcastPlayerCubit }) {
  const theme = useTheme();
  const [message, setMessage] = useState<string | null>(null);
  // Kept in state with a lazy initializer so that the same animated value survives re-renders; a
  // fresh one would lose the running fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Once per error the handler tells, also when it reads like the one before.
    const sub = cubit.playbackErrors.subscribe((error) => {
      // An error that arrives while this activity's player is not active is dropped, not held back
      // for later.
      if (!cubit.state.isPlayerActive) return;
      setMessage(error.message);
      // A finished fade leaves the value at 0, and the next message would be invisible without
      // this reset.
      opacity.setValue(1);
      // Restarts the full display time. With errors at 0 s and 3 s, the older timer would
      // otherwise fade the second message at 4 s instead of 7 s.
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }).start(() => setMessage(null));
      }, MESSAGE_TIME);
    });
    // Ends the subscription and the pending timer together, so no message is set on a player that
    // has left the screen.
    return () => {
      sub.unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, [cubit, opacity]);
  if (message === null) return null;
  return (
    <Animated.View role="alert" style={[styles.snackBar, { opacity }]}>
      <Text style={[toTextStyle(theme.textTheme.bodyMedium), styles.snackText]}>{message}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { flex: 1, overflow: 'hidden' },
  row: { flexDirection: 'row' },
  controls: { paddingBottom: 8 },
  sideControls: { flex: 1, justifyContent: 'center' },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 8 },
  micFrame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  snackBar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#323232',
  },
  snackText: { color: '#ffffff' },
});
