import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { textDirection } from '../platform/layoutDirection/textDirection';
import { service } from '../platform/services';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { htmlToBlocks, type Block } from './notesHtml';

/**
 * Untrusted HTML as native text: nothing in it runs, and links only report their address. With
 * `timeMarks`, time marks in the text (never in attributes) are links to their second count.
 */
export function HtmlView({ html, timeMarks = false, onLink }: { html: string; timeMarks?: boolean; onLink: (href: string) => void }) {
  const theme = useTheme();
  const blocks = useMemo(() => htmlToBlocks(html, { timeMarks }), [html, timeMarks]);
  const color = cssColor(theme.colorScheme.onBackground);
  const linkColor = cssColor(theme.colorScheme.primary);
  const body = toTextStyle(theme.textTheme.bodyMedium);
  return (
    <View>
      {blocks.map((block, b) => (
        <View key={b} testID="notes-block" style={[styles.block, ownSide(block).block]}>
          {block.marker !== null ? <Text testID="notes-marker" style={[body, styles.marker, { color }]}>{block.marker}</Text> : null}
          <Text style={[body, styles.text, block.kind === 'heading' && toTextStyle(theme.textTheme.titleMedium), { color, textAlign: ownSide(block).textAlign }]}>
            {block.inlines.map((run, i) => {
              const style = [run.bold && styles.bold, run.italic && styles.italic];
              const href = run.href;
              return href !== null ? (
                <Text key={i} accessibilityRole="link" onPress={() => onLink(href)} style={[style, styles.link, { color: linkColor }]}>
                  {run.text}
                </Text>
              ) : (
                <Text key={i} style={style}>
                  {run.text}
                </Text>
              );
            })}
          </Text>
        </View>
      ))}
    </View>
  );
}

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

const styles = StyleSheet.create({
  block: { flexDirection: 'row', marginBottom: 8 },
  marker: { width: 20 },
  // Without a zero minimum a flex row is as wide as its longest word, and long addresses run off the edge.
  text: { flex: 1, minWidth: 0 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  link: { textDecorationLine: 'underline' },
});
