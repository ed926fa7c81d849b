import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { service } from '../platform/services';
import { CardListTile } from '../runtime/dashboard/CardListTile';
import { EpisodeRowProgress } from './EpisodeRowExtras';
import { episodeRowText } from './episodeText';
import type { PodcastEpisode } from './PodcastEpisode';

export const EPISODE_ROW_HEIGHT = 100;
const TEXT_LINE_HEIGHT = 16;
const MAX_TEXT_LINES = 4;

/** One episode of the list: picture, title, plain-text description and date; a tap opens the player. */
export const PodcastListItem = React.memo(function PodcastListItem({
  episode,
  index,
  onOpen,
}: {
  episode: PodcastEpisode;
  index: number;
  onOpen: (index: number) => void;
}) {
  const theme = useTheme();
  const onCard = cssColor(theme.colorScheme.onSurface);
  const textAlign = service('layoutDirection').textAlignStart;
  // As many whole lines as fit under the title, at most four: a row never shows half a line. The
  // count follows the box's measured height, not the episode, so a reused row keeps it until its
  // box changes size.
  const [lines, setLines] = useState(MAX_TEXT_LINES);
  const { text, date } = episodeRowText(episode);
  return (
    <CardListTile height={EPISODE_ROW_HEIGHT} picture={episode.iTunesImageUrl} onPress={() => onOpen(index)}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[toTextStyle(theme.textTheme.titleSmall), styles.title, { color: onCard, textAlign }]}>
        {episode.title}
      </Text>
      <View
        testID="episode-text-box"
        style={styles.textBox}
        onLayout={(e) => setLines(Math.max(1, Math.min(MAX_TEXT_LINES, Math.floor(e.nativeEvent.layout.height / TEXT_LINE_HEIGHT))))}
      >
        <Text
          testID="episode-text"
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={[toTextStyle(theme.textTheme.bodySmall), styles.text, { color: onCard, textAlign }]}
        >
          {text}
        </Text>
      </View>
      {date !== null ? (
        <Text testID="episode-date" style={[toTextStyle(theme.textTheme.labelSmall), styles.date, { color: cssColor(theme.unselectedWidgetColor) }]}>
          {date}
        </Text>
      ) : null}
      <EpisodeRowProgress index={index} episode={episode} />
    </CardListTile>
  );
});

const styles = StyleSheet.create({
  title: { fontWeight: '600', lineHeight: 18 },
  textBox: { flex: 1, overflow: 'hidden', marginTop: 2 },
  text: { fontSize: 12, lineHeight: TEXT_LINE_HEIGHT },
  date: { alignSelf: 'flex-end', fontSize: 11, lineHeight: 13 },
});
