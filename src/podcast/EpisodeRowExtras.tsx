import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import type { ScreenBox } from '../runtime/dialogs/AnchoredMenu';
import { useMaybeProvided, useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { episodeRowText } from './episodeText';
import { ListeningGlyph } from './glyphs';
import type { PodcastEpisode } from './PodcastEpisode';
import { EpisodeProgress } from './progress/episodeProgress';
import { ListeningProgress } from './progress/ListeningProgress';
import { TextMenu } from './TextMenu';

function useEpisodeProgress(index: number, episode: PodcastEpisode): EpisodeProgress {
  // Rows shown without the activity's progress (alone, in tests) show none.
  const progress = useMaybeProvided(ListeningProgress) ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!progress) return () => undefined;
      const sub = progress.progress(index, episode).subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [progress, index, episode],
  );
  const get = useCallback(() => (progress ? progress.current(index, episode) : EpisodeProgress.none), [progress, index, episode]);
  return useSyncExternalStore(subscribe, get, get);
}

/** Whether this row's episode is the one the activity's audio is on, and whether it plays. */
function usePlayingMark(index: number): 'playing' | 'paused' | null {
  const cubit = useProvided(ActivePlayerCubit);
  return useHolderState(cubit, (s) => (s.isPlayerActive && s.currentIndex === index ? (s.playing ? 'playing' : 'paused') : null));
}

/**
 * The row's listening line: the playing mark, a thin bar of the part heard and the minutes
 * left, or the played mark. Nothing at all for an episode never started, so such rows stay as
 * they were. It sits on the date's line, at the start side.
 */
export function EpisodeRowProgress({ index, episode }: { index: number; episode: PodcastEpisode }) {
  const theme = useTheme();
  const progress = useEpisodeProgress(index, episode);
  const mark = usePlayingMark(index);
  if (mark === null && progress.fraction === null && !progress.played) return null;
  // On the card, in the row's own text colour: the theme's accents may be the card's colour.
  const label = cssColor(theme.colorScheme.onSurface);
  const accent = label;
  // Beside a date of the usual "dd MMM yyyy"; under a longer one (a date the row shows as the feed wrote it).
  const date = episodeRowText(episode).date;
  const besideDate = date !== null && date.length <= SHORT_DATE;
  const small = [toTextStyle(theme.textTheme.labelSmall), styles.small, { color: label }];
  return (
    <View testID="episode-progress" style={[styles.line, besideDate ? styles.onDateLine : styles.ownLine]}>
      {mark !== null ? (
        <View style={styles.item} testID="episode-playing">
          <ListeningGlyph name="equalizer" size={14} color={accent} />
          <Text style={[small, { color: accent }]}>{mark === 'playing' ? 'Playing' : 'Paused'}</Text>
        </View>
      ) : null}
      {progress.played ? (
        <View style={styles.item} testID="episode-played">
          <ListeningGlyph name="check" size={14} color={label} />
          <Text style={small}>Played</Text>
        </View>
      ) : null}
      {progress.fraction !== null ? (
        <>
          <View style={[styles.track, { borderColor: label }]} aria-hidden>
            <View testID="episode-progress-bar" style={[styles.fill, { width: `${Math.round(progress.fraction * 100)}%`, backgroundColor: accent }]} />
          </View>
          <Text testID="episode-time-left" style={small}>{`${progress.minutesLeft} min left`}</Text>
        </>
      ) : null}
    </View>
  );
}

const SHORT_DATE = 11;

/** The row menu, while open: "Mark as played" or "Mark as unplayed". */
export function EpisodeRowMenu({
  index,
  episode,
  progress,
  anchor,
  onClose,
}: {
  index: number;
  episode: PodcastEpisode;
  progress: ListeningProgress;
  anchor: ScreenBox;
  onClose: () => void;
}) {
  const { played } = useEpisodeProgress(index, episode);
  return (
    <TextMenu
      label={`Episode ${episode.title}`}
      testID="episode-menu"
      anchor={anchor}
      entries={[{ key: 'toggle', label: played ? 'Mark as unplayed' : 'Mark as played' }]}
      onClose={onClose}
      onChoose={() => void progress.setPlayed(index, episode, !played)}
    />
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 13 },
  // The date stands at the end of its line; this takes the rest of it.
  onDateLine: { position: 'absolute', start: 4, end: 84, bottom: 3 },
  ownLine: { marginTop: 2 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  small: { fontSize: 11, lineHeight: 13 },
  track: { flex: 1, height: 5, borderRadius: 3, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden', minWidth: 24 },
  fill: { height: '100%' },
});
