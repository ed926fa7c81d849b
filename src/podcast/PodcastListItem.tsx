import React, { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import type { ThemeData } from '../runtime/config/theme/ThemeData';
import { themeLooks } from '../runtime/config/theme/themeLooks';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { service } from '../platform/services';
import { CardListTile } from '../runtime/dashboard/CardListTile';
import { EpisodeRowProgress } from './EpisodeRowExtras';
import { EPISODE_ROW_HEIGHT, MAX_TEXT_LINES, TEXT_LINE_HEIGHT, linesIn } from './episodeRowMetrics';
import { episodeRowText } from './episodeText';
import type { PodcastEpisode } from './PodcastEpisode';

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
  const look = rowStyles(theme, service('layoutDirection').textAlignStart);
  // As many whole lines as fit under the title, at most four: a row never shows half a line. The
  // count follows the box's measured height, not the episode, so a reused row keeps it until its
  // box changes size.
  const [lines, setLines] = useState(MAX_TEXT_LINES);
  const { text, date } = episodeRowText(episode);
  return (
    <CardListTile height={EPISODE_ROW_HEIGHT} picture={episode.iTunesImageUrl} onPress={() => onOpen(index)}>
      <Text numberOfLines={2} ellipsizeMode="tail" style={look.title}>
        {episode.title}
      </Text>
      <View
        testID="episode-text-box"
        style={boxes.textBox}
        onLayout={(e) => setLines(linesIn(e.nativeEvent.layout.height))}
      >
        <Text
          testID="episode-text"
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={look.text}
        >
          {text}
        </Text>
      </View>
      {date !== null ? (
        <Text testID="episode-date" style={look.date}>
          {date}
        </Text>
      ) : null}
      <EpisodeRowProgress index={index} episode={episode} />
    </CardListTile>
  );
});

// The rows' text styles, made once per theme and direction instead of on every row's render.
const looks = themeLooks<ReturnType<typeof makeLook>>();
const rowStyles = (theme: ThemeData, textAlign: TextStyle['textAlign'] = 'auto') => looks(theme, textAlign, () => makeLook(theme, textAlign));

// Registered style sheets, not inline objects, so the rows share them.
function makeLook(theme: ThemeData, textAlign: TextStyle['textAlign']) {
  const color = cssColor(theme.colorScheme.onSurface);
  return StyleSheet.create({
    title: { ...toTextStyle(theme.textTheme.titleSmall), ...styles.title, color, textAlign },
    text: { ...toTextStyle(theme.textTheme.bodySmall), ...styles.text, color, textAlign },
    date: { ...toTextStyle(theme.textTheme.labelSmall), ...styles.date, color: cssColor(theme.unselectedWidgetColor) },
  });
}

const styles = {
  title: { fontWeight: '600', lineHeight: 18 },
  text: { fontSize: 12, lineHeight: TEXT_LINE_HEIGHT },
  date: { alignSelf: 'flex-end', fontSize: 11, lineHeight: 13 },
} as const;
const boxes = StyleSheet.create({ textBox: { flex: 1, overflow: 'hidden', marginTop: 2 } });
