import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import { service } from '../platform/services';
import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import { usePortraitOnlyOrientation } from '../runtime/activities/usePortraitOnlyOrientation';
import { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { cssColor } from '../runtime/config/Color';
import type { PodcastModel } from '../runtime/config/PodcastModel';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { ContentFailureDialog } from '../runtime/dialogs/ContentFailureDialog';
import { PicturePlaceholder } from '../runtime/dashboard/PicturePlaceholder';
import { usePushPage } from '../runtime/navigation/pushPage';
import { Provide, ScopeBridge, useProvided, useScope } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { FreezeWhenHidden } from './FreezeWhenHidden';
import type { Podcast } from './Podcast';
import { PodcastCubit } from './PodcastCubit';
import type { PodcastEpisode } from './PodcastEpisode';
import { EpisodeRowFrame } from './EpisodeRowFrame';
import { EpisodeListCell } from './EpisodeListCell';
import { EpisodeListScroller } from './EpisodeListScroller';
import { PodcastListItem } from './PodcastListItem';
import { ListeningProgress } from './progress/ListeningProgress';
import { PlayerOpenRequests } from './PlayerOpenRequests';
import { PodcastPlayerPage } from './PodcastPlayer';
import { PodcastPlayerCubit } from './PodcastPlayerCubit';
import { PodcastRepository } from './PodcastRepository';
import { Spinner } from './Spinner';
import type { PodcastState } from './PodcastState';

// The app root loads the now-playing bar through this screen's chunk, which already holds its code.
export { NowPlayingBar } from './NowPlayingBar';

/** The side of the header cover: a sixth of the screen height, a third when the screen is wider than high. */
export function headerCoverSide(width: number, height: number): number {
  return height / (width > height ? 3 : 6);
}

/** A podcast activity: its header and episodes; owns the feed and player holders of the activity. */
export function PodcastActivityWidget({ model }: { model: PodcastModel }): React.JSX.Element {
  usePortraitOnlyOrientation();
  const globalAudio = useProvided(GlobalAudioPlayerCubit);
  return (
    <BaseActivityWidget model={model}>
      <Provide
        type={PodcastCubit}
        create={() => {
          const cubit = new PodcastCubit(new PodcastRepository());
          void cubit.loadPodcast(model.feedUrl);
          return cubit;
        }}
      >
        <Provide type={ActivePlayerCubit} create={() => new PodcastPlayerCubit(model.routeName, globalAudio)}>
          <ListeningProgressScope routeName={model.routeName}>
            <PodcastContent model={model} />
          </ListeningProgressScope>
        </Provide>
      </Provide>
    </BaseActivityWidget>
  );
}

/** The activity's listening progress, following its player, for the episode rows. */
function ListeningProgressScope({ routeName, children }: { routeName: string; children: React.ReactNode }) {
  const player = useProvided(ActivePlayerCubit);
  return (
    <Provide type={ListeningProgress} create={() => new ListeningProgress(routeName, player)}>
      {children}
    </Provide>
  );
}

function PodcastContent({ model }: { model: PodcastModel }) {
  const cubit = useProvided(PodcastCubit);
  const state = useHolderState(cubit);
  return <PodcastStateView state={state} model={model} onRetry={() => void cubit.loadPodcast(model.feedUrl)} />;
}

// Every state kind has its branch: a new kind without one is a type error, not a message at run time.
function PodcastStateView({ state, model, onRetry }: { state: PodcastState; model: PodcastModel; onRetry: () => void }): React.JSX.Element {
  switch (state.kind) {
    case 'initial':
      return <View />;
    case 'loading':
      return <Spinner />;
    case 'failure':
      return <ContentFailureDialog title={state.title} message={state.message} onRetry={onRetry} />;
    case 'loaded':
      return <PodcastView model={model} podcast={state.podcast} />;
  }
}

function PodcastView({ model, podcast }: { model: PodcastModel; podcast: Podcast }) {
  const push = usePushPage();
  const scope = useScope();
  // The player is its own stack screen: it gets this screen's holders through the bridged scope.
  const openPlayer = useCallback(
    (index: number, followOnly: boolean) =>
      push(() => (
        <ScopeBridge scope={scope}>
          <PodcastPlayerPage model={model} podcast={podcast} index={index} followOnly={followOnly} />
        </ScopeBridge>
      )),
    [push, scope, model, podcast],
  );
  const open = useCallback((index: number) => openPlayer(index, false), [openPlayer]);
  // The now-playing bar asks for this activity's player on what plays.
  useEffect(() => {
    const requests = PlayerOpenRequests.instance;
    const sub = requests.changes.subscribe(() => {
      const index = requests.take(model.routeName);
      if (index !== null && index < podcast.episodes.length) openPlayer(index, true);
    });
    return () => sub.unsubscribe();
  }, [openPlayer, model.routeName, podcast.episodes.length]);
  // Rows are reused as the list scrolls: a row taking another episode re-renders with its props,
  // and rows that keep theirs skip the render.
  const renderItem: ListRenderItem<PodcastEpisode> = useCallback(
    ({ item, index }) => (
      <EpisodeRowFrame index={index} episode={item}>
        <PodcastListItem episode={item} index={index} onOpen={open} />
      </EpisodeRowFrame>
    ),
    [open],
  );
  const header = useMemo(() => <PodcastHeader podcast={podcast} />, [podcast]);
  return (
    <FreezeWhenHidden>
      <FlashList
        testID="episode-list"
        data={podcast.episodes}
        renderItem={renderItem}
        keyExtractor={keyOf}
        CellRendererComponent={EpisodeListCell}
        renderScrollComponent={EpisodeListScroller}
        ListHeaderComponent={header}
        alwaysBounceVertical
        contentContainerStyle={styles.listContent}
      />
    </FreezeWhenHidden>
  );
}

// Titles may repeat in a feed; the place in it does not.
const keyOf = (_episode: PodcastEpisode, index: number) => String(index);

// Five lines never show more; laying out a description of megabytes would hold the screen for seconds.
const HEADER_TEXT_CHARS = 2000;

function PodcastHeader({ podcast }: { podcast: Podcast }) {
  const theme = useTheme();
  const textAlign = service('layoutDirection').textAlignStart;
  const { width, height } = useWindowDimensions();
  const side = headerCoverSide(width, height);
  // Offline the cover may not load: it then shows the episode rows' placeholder, not an empty card.
  const [coverFailed, setCoverFailed] = useState(false);
  const onBackground = cssColor(theme.colorScheme.onBackground);
  return (
    <View>
      <View style={styles.headerRow}>
        <View testID="podcast-cover" style={[styles.coverCard, { width: side, height: side, backgroundColor: cssColor(theme.cardColor) }]}>
          {podcast.podcastCoverUrl !== null ? (
            coverFailed ? (
              <PicturePlaceholder label="Podcast cover" />
            ) : (
              <Image
                source={{ uri: podcast.podcastCoverUrl }}
                contentFit="cover"
                style={StyleSheet.absoluteFill}
                accessibilityLabel="Podcast cover"
                onError={() => setCoverFailed(true)}
              />
            )
          ) : (
            <View style={styles.center}>
              <Text numberOfLines={2} adjustsFontSizeToFit style={[toTextStyle(theme.textTheme.bodySmall), styles.noCover, { color: onBackground }]}>
                No cover image
              </Text>
            </View>
          )}
        </View>
        <View style={styles.headerText}>
          <Text role="heading" numberOfLines={2} ellipsizeMode="tail" style={[toTextStyle(theme.textTheme.titleLarge), { color: onBackground, textAlign }]}>
            {podcast.title ?? ''}
          </Text>
          <Text numberOfLines={5} ellipsizeMode="tail" style={[toTextStyle(theme.textTheme.bodyMedium), styles.description, { color: onBackground, textAlign }]}>
            {(podcast.description ?? '').slice(0, HEADER_TEXT_CHARS)}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: cssColor(theme.dividerColor) }]} />
      <Text role="heading" style={[toTextStyle(theme.textTheme.titleMedium), styles.episodes, { color: onBackground }]}>
        Episodes
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingBottom: 8 },
  headerRow: { flexDirection: 'row', padding: 8 },
  coverCard: { borderRadius: 4, overflow: 'hidden', boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)' },
  noCover: { textAlign: 'center', fontSize: 10, paddingHorizontal: 4 },
  headerText: { flex: 1, paddingStart: 12 },
  description: { marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 8 },
  episodes: { textAlign: 'center', marginVertical: 8 },
});
