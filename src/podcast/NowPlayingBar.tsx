import { StackActions, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Observable } from 'rxjs';

import type { AudioHandlerBackgroundTask } from '../audio/AudioHandlerBackgroundTask';
import { AudioHandlerSingleton } from '../audio/AudioHandlerSingleton';
import { PauseGlyph, PlayGlyph } from '../audio/controls/icons';
import { readableOn } from '../audio/controls/themeColors';
import type { MediaItem } from '../audio/MediaItem';
import { GlobalAudioPlayerCubit, STOPPED_PLAYER_ID } from '../runtime/audio/GlobalAudioPlayerCubit';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { MaterialIcon } from '../runtime/icons/MaterialIcon';
import { useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { PlayerOpenRequests } from './PlayerOpenRequests';

export const NOW_PLAYING_BAR_HEIGHT = 56;

/** A replaying stream's latest value, following it. */
function useSubject<T>(subject: (Observable<T> & { readonly value: T }) | null, fallback: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = subject?.subscribe(onChange);
      return () => sub?.unsubscribe();
    },
    [subject],
  );
  const get = useCallback(() => (subject ? subject.value : fallback), [subject, fallback]);
  return useSyncExternalStore(subscribe, get, get);
}

/** The owner names a player: audio plays or is paused. None, "stopped" and "" name no one. */
export function owningPlayer(activePlayerId: string | null): string | null {
  return activePlayerId && activePlayerId !== STOPPED_PLAYER_ID ? activePlayerId : null;
}

/**
 * What plays, on every screen but the player: cover, title, play / pause, and a tap that
 * opens the owning podcast's player on that episode. Gone once playback is stopped.
 */
export function NowPlayingBar() {
  const owner = useHolderState(useProvided(GlobalAudioPlayerCubit), (s) => owningPlayer(s.activePlayerId));
  const registry = AudioHandlerSingleton.instance;
  const handler = useSubject<AudioHandlerBackgroundTask | null>(registry.handlers, null);
  const item = useSubject(handler?.mediaItem ?? null, null);
  if (owner === null || handler === null || item === null) return null;
  return <Bar routeName={owner} handler={handler} item={item} />;
}

function Bar({ routeName, handler, item }: { routeName: string; handler: AudioHandlerBackgroundTask; item: MediaItem }) {
  const theme = useTheme();
  const navigation = useNavigation();
  const state = useSubject(handler.playbackState, handler.playbackState.value);
  const playing = state.playing;
  const open = () => {
    const index = handler.queue.value.findIndex((q) => q === item);
    PlayerOpenRequests.instance.request(routeName, Math.max(0, index));
    navigation.dispatch(StackActions.popTo(routeName));
  };
  const background = cssColor(theme.colorScheme.surface);
  const onSurface = readableOn(theme.colorScheme.surface);
  return (
    <View testID="now-playing-bar" role="region" aria-label="Now playing" style={[styles.bar, { backgroundColor: background, borderTopColor: cssColor(theme.dividerColor) }]}>
      <Pressable
        testID="now-playing-open"
        accessibilityRole="button"
        onPress={open}
        style={styles.open}
      >
        <View style={[styles.cover, { backgroundColor: cssColor(theme.cardColor) }]}>
          {item.artUri ? (
            <Image source={{ uri: item.artUri }} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
          ) : (
            <MaterialIcon name="mic" size={24} color={onSurface} />
          )}
        </View>
        <View style={styles.texts}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[toTextStyle(theme.textTheme.titleSmall), { color: onSurface }]}>
            {item.title}
          </Text>
          {item.artist ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={[toTextStyle(theme.textTheme.bodySmall), { color: onSurface }]}>
              {item.artist}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <Pressable
        testID="now-playing-toggle"
        accessibilityRole="button"
        aria-label={playing ? 'Pause' : 'Play'}
        onPress={() => void (playing ? handler.pause() : handler.play())}
        style={styles.toggle}
      >
        {playing ? <PauseGlyph size={30} color={onSurface} /> : <PlayGlyph size={30} color={onSurface} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: NOW_PLAYING_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', height: '100%', paddingStart: 8, gap: 10 },
  cover: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  toggle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginEnd: 4, borderRadius: 999 },
});
