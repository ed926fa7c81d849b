import { Image, type ImageLoadEventData } from 'expo-image';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { textDirection } from '../platform/layoutDirection/textDirection';
import { service } from '../platform/services';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { readBlocks, type Block, type Inline, type Picture } from './notesHtml';

const FIRST_BLOCKS = 40;
const MORE_BLOCKS = 40;

interface Look {
  readonly color: string;
  readonly linkColor: string;
  readonly body: TextStyle;
  readonly heading: TextStyle;
  readonly onLink: (href: string) => void;
}

/**
 * Untrusted HTML as native text: nothing in it runs, and links only report their address. With
 * `timeMarks`, time marks in the text (never in attributes) are links to their second count.
 * Blocks are a virtualised list: only those near the screen are drawn, so long notes open as
 * fast as short ones.
 */
export function HtmlView({
  html,
  timeMarks = false,
  onLink,
  contentContainerStyle,
}: {
  html: string;
  timeMarks?: boolean;
  onLink: (href: string) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  const reader = useMemo(() => readBlocks(html, { timeMarks }), [html, timeMarks]);
  // Blocks are read as the list nears its end, not all when the notes open.
  const [wanted, setWanted] = useState({ reader, count: FIRST_BLOCKS });
  const count = wanted.reader === reader ? wanted.count : FIRST_BLOCKS;
  const blocks = useMemo(() => reader.upTo(count), [reader, count]);
  // Fewer blocks than asked for means the notes have ended.
  const onEndReached = useCallback(() => {
    if (blocks.length >= count) setWanted({ reader, count: count + MORE_BLOCKS });
  }, [reader, count, blocks.length]);
  const look = useMemo<Look>(
    () => ({
      color: cssColor(theme.colorScheme.onBackground),
      linkColor: cssColor(theme.colorScheme.primary),
      body: toTextStyle(theme.textTheme.bodyMedium),
      heading: toTextStyle(theme.textTheme.titleMedium),
      onLink,
    }),
    [theme, onLink],
  );
  const renderItem = useCallback(({ item }: { item: Block }) => <BlockView block={item} look={look} />, [look]);
  return (
    <FlatList
      testID="html-view"
      style={styles.fill}
      contentContainerStyle={contentContainerStyle}
      data={blocks}
      renderItem={renderItem}
      keyExtractor={blockKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={2}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
    />
  );
}

const blockKey = (_block: Block, index: number) => String(index);

const BlockView = React.memo(function BlockView({ block, look }: { block: Block; look: Look }) {
  const { color, body } = look;
  const gap = block.continues ? null : styles.gap;
  if (block.kind === 'picture' && block.picture) return <NotesPicture picture={block.picture} gap={!block.continues} />;
  const side = ownSide(block);
  if (block.kind === 'row' && block.cells) {
    return (
      <View testID="notes-block" style={[styles.block, gap, side.block]}>
        {block.cells.map((cell, c) => (
          <Text key={c} style={[body, styles.text, styles.cell, { color, textAlign: side.textAlign }]}>
            <Runs runs={cell} look={look} />
          </Text>
        ))}
      </View>
    );
  }
  return (
    <View testID="notes-block" style={[styles.block, gap, side.block]}>
      {block.kind === 'item' ? (
        <Text testID="notes-marker" style={[body, styles.marker, { color }]}>
          {block.marker ?? ''}
        </Text>
      ) : null}
      <Text style={[body, styles.text, block.kind === 'heading' && look.heading, { color, textAlign: side.textAlign }]}>
        <Runs runs={block.inlines} look={look} />
      </Text>
    </View>
  );
});

/**
 * Notes in another language than the app's keep their own direction: an English list in a
 * mirrored app has its bullets at the left, where its lines start, and its indent on that side.
 */
function ownSide(block: Block): { block: ViewStyle; textAlign: 'left' | 'right' } {
  const layout = service('layoutDirection');
  const own = textDirection(block.inlines.map((run) => run.text).join('')) ?? (layout.isRightToLeft ? 'rtl' : 'ltr');
  const reversed = (own === 'rtl') !== layout.isRightToLeft;
  const indent = block.kind === 'item' ? 8 + block.depth * 16 : 0;
  return {
    block: reversed ? { flexDirection: 'row-reverse', paddingEnd: indent } : { paddingStart: indent },
    textAlign: layout.textAlignFor(own),
  };
}

function Runs({ runs, look }: { runs: readonly Inline[]; look: Look }) {
  return runs.map((run, i) => {
    const style = [run.bold && styles.bold, run.italic && styles.italic];
    const href = run.href;
    return href !== null ? (
      <Text key={i} accessibilityRole="link" onPress={() => look.onLink(href)} style={[style, styles.link, { color: look.linkColor }]}>
        {run.text}
      </Text>
    ) : (
      <Text key={i} style={style}>
        {run.text}
      </Text>
    );
  });
}

/** Width over height stays in this range, so one odd picture cannot take a hundred screens. */
const ASPECT_RANGE = [1 / 3, 10] as const;
const clampAspect = (aspect: number) => Math.min(ASPECT_RANGE[1], Math.max(ASPECT_RANGE[0], aspect));

/** A picture of the notes, as wide as the notes and as high as its shape asks. */
function NotesPicture({ picture, gap }: { picture: Picture; gap: boolean }) {
  const [aspect, setAspect] = useState(picture.aspect ?? 16 / 9);
  const [failed, setFailed] = useState(false);
  const onLoad = useCallback((e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) setAspect(width / height);
  }, []);
  if (failed) return null;
  return (
    <Image
      testID="notes-picture"
      source={{ uri: picture.src }}
      contentFit="contain"
      style={[styles.picture, { aspectRatio: clampAspect(aspect) }, gap && styles.gap]}
      onLoad={onLoad}
      onError={() => setFailed(true)}
      accessible={picture.alt !== ''}
      alt={picture.alt}
      accessibilityLabel={picture.alt}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { flexDirection: 'row' },
  gap: { marginBottom: 8 },
  marker: { width: 20 },
  // Without a zero minimum a flex row is as wide as its longest word, and long addresses run off the edge.
  text: { flex: 1, minWidth: 0 },
  cell: { paddingRight: 12 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
  picture: { width: '100%' },
});
