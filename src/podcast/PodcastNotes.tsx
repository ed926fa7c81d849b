/*
 * Shows the notes of the episode the player cubit points to and acts on taps in them. The index is
 * derived from the cubit's state, so the text follows the player. HtmlView hands a tapped address
 * to followNotesLink, which seeks through that same cubit, opens the address or logs it.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import { developerLog } from '../platform/diagnostics';
import { service } from '../platform/services';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { HtmlView } from './HtmlView';
import { linkTarget } from './notesHtml';
import type { Podcast } from './Podcast';
import { shownEpisodeIndex } from './shownEpisode';

/** What a tap on a notes link does; a time link seeks, an address opens only when it may and can. */
export async function followNotesLink(href: string, seekTo: (ms: number) => Promise<void>): Promise<void> {
  const target = linkTarget(href);
  // The link counts in seconds and the player in milliseconds: 754 becomes 754000.
  if (target.kind === 'seek') return seekTo(target.seconds * 1000);
  const launcher = service('urlLauncher');
  // The launcher is asked only about addresses of kind 'open'. One it cannot open falls through to
  // the same log line as a refused kind.
  if (target.kind === 'open' && (await launcher.canOpen(target.url))) return launcher.openExternal(target.url);
  developerLog("It's not possible to use a " + href + ' in podcast episode notes.');
}

/** The shown episode's notes, with its time marks as links that move the player. */
export function PodcastNotes({ podcast }: { podcast: Podcast }) {
  const theme = useTheme();
  const cubit = useProvided(ActivePlayerCubit);
  const index = useHolderState(cubit, shownEpisodeIndex);
  const episode = podcast.episodes[index];
  // An index without an episode, as in an empty list, ends at the single space. Only null moves on
  // to the description; empty notes stay empty.
  const notes = episode?.notes ?? episode?.description ?? ' ';
  // The tap handler returns nothing to await, so a failed seek or launch is caught and logged here
  // instead of becoming an unhandled rejection. Depending on the cubit alone keeps the callback
  // the same when the shown episode changes.
  const onLink = useCallback(
    (href: string) =>
      void followNotesLink(href, (ms) => cubit.seekTo(ms)).catch((error: unknown) =>
        developerLog("It's not possible to use a " + href + ' in podcast episode notes.', error),
      ),
    [cubit],
  );
  return (
    <View style={styles.fill} testID="podcast-notes">
      <Text role="heading" style={[toTextStyle(theme.textTheme.titleMedium), styles.heading, { color: cssColor(theme.colorScheme.onBackground) }]}>
        Episode Notes
      </Text>
      <View style={[styles.divider, { backgroundColor: cssColor(theme.dividerColor) }]} />
      <HtmlView html={notes} timeMarks onLink={onLink} contentContainerStyle={styles.content} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { textAlign: 'center', paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  content: { padding: 16 },
});
