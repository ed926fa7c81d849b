import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import { AlbumCoverImage } from '../audio/controls/AlbumCoverImage';
import { useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import type { Podcast } from './Podcast';
import { shownEpisodeIndex } from './shownEpisode';

/** The shown episode's picture, else the podcast cover; nothing when neither exists. */
export function EpisodeCoverImage({ podcast }: { podcast: Podcast }) {
  const cubit = useProvided(ActivePlayerCubit);
  const index = useHolderState(cubit, shownEpisodeIndex);
  const uri = podcast.episodes[index]?.iTunesImageUrl ?? podcast.podcastCoverUrl;
  if (uri === null) return null;
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={styles.square}>
        <AlbumCoverImage key={uri} source={{ uri }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 40 },
  square: { height: '100%', maxWidth: '100%', aspectRatio: 1 },
});
