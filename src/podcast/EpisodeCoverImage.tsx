/*
 * Draws a square cover centred in the space its parent gives it. The player state selects the
 * episode, the episode or podcast supplies the address, and the measured frame sets the size.
 */
import React, { useState } from 'react';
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
  // Zero until the first layout, so `side` is 0 and no image is drawn before then.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const uri = podcast.episodes[index]?.iTunesImageUrl ?? podcast.podcastCoverUrl;
  // This return must stay below the hooks, which have to run in the same order on every render.
  if (uri === null) return null;
  // The largest square that fits the box inside the margin, whichever side is shorter.
  const side = Math.max(0, Math.min(box.width, box.height) - 2 * MARGIN);
  return (
    <View style={styles.frame} pointerEvents="none" onLayout={(e) => setBox(e.nativeEvent.layout)}>
      {side > 0 && (
        <View testID="episode-cover" style={{ width: side, height: side }}>
          <AlbumCoverImage key={uri} source={{ uri }} label={podcast.episodes[index]?.title ?? podcast.title ?? undefined} />
        </View>
      )}
    </View>
  );
}

/**
 * Taken off both sides: a 300 by 500 box gives 300 - 80 = 220, and a shorter side of 80 or less
 * shows nothing.
 */
const MARGIN = 40;

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
