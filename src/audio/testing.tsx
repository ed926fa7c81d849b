import { render } from '@testing-library/react-native';
import React, { Profiler, type ReactElement } from 'react';

import { setDiagnosticsSink } from '../platform/diagnostics';
import { installServices } from '../platform/services';
import { FakeAssetFiles } from '../platform/testing/FakeAssetFiles';
import { FakeAudioEngine } from '../platform/testing/FakeAudioEngine';
import { FakeIdSource } from '../platform/testing/FakeIdSource';
import { FakeMediaService } from '../platform/testing/FakeMediaService';
import { RecordingDiagnostics } from '../platform/testing/fakes';
import { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { Theme } from '../runtime/config/theme/ThemeContext';
import { Provide } from '../runtime/state/HolderProvider';
import { fixtureTheme } from '../runtime/testing/fixtures';
import { ActivePlayerCubit } from './ActivePlayerCubit';
import { AudioHandlerSingleton } from './AudioHandlerSingleton';
import { configureAudioService } from './audioServiceSettings';
import type { PodcastAudioHandler } from './PodcastAudioHandler';
import { MediaItem, type MediaItemFields } from './MediaItem';
import { MUSIC_ICON_PATH, PACKAGED_PICTURES } from './musicIcon';

/** The app id test players name their notification channel after. */
export const TEST_APP_ID = 'com.example.player';

export const MUSIC_ICON_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** Episode n of a test feed; its audio is `https://cdn.test/epN.mp3`. */
export function episode(n: number, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({ id: `https://cdn.test/ep${n}.mp3`, title: `Episode ${n}`, artist: 'Host', playable: true, ...fields });
}

/** Fakes of the audio ports, installed; episodes 1..3 last 60 s, 90 s and 30 s. */
export function setUpAudio() {
  const engine = new FakeAudioEngine()
    .track(episode(1).id, { length: 60_000 })
    .track(episode(2).id, { length: 90_000 })
    .track(episode(3).id, { length: 30_000 });
  const mediaService = new FakeMediaService();
  const assetFiles = new FakeAssetFiles();
  assetFiles.assets.set(PACKAGED_PICTURES[MUSIC_ICON_PATH], MUSIC_ICON_BYTES);
  const diagnostics = new RecordingDiagnostics();
  setDiagnosticsSink(diagnostics);
  installServices({ audioEngine: engine, mediaService, assetFiles, ids: new FakeIdSource() });
  configureAudioService(TEST_APP_ID);
  return { engine, clock: engine.clock, mediaService, assetFiles, diagnostics };
}

/** The smallest concrete player: resumes by playing, seeks, and steps with the product's own step logic. */
export class TestPlayerCubit extends ActivePlayerCubit {
  readonly builds = { next: 0, previous: 0 };

  constructor(playerId: string, owner: GlobalAudioPlayerCubit, registry: AudioHandlerSingleton) {
    super(playerId, owner, () => registry);
  }

  async resumePlayback(): Promise<void> {
    await this.audioHandler?.play();
    this.update({ playing: true });
  }

  async seekTo(position: number): Promise<void> {
    await this.audioHandler?.seek(position);
  }

  onPositionChanged(position: number): void {
    this.updatePosition(position);
  }

  nextTrackAction(): (() => Promise<void>) | null {
    this.builds.next++;
    return this.stepAction('next');
  }

  previousTrackAction(): (() => Promise<void>) | null {
    this.builds.previous++;
    return this.stepAction('previous');
  }

  /** Loads the inactive queue as the podcast player's episode loading does. */
  loadItems(items: readonly MediaItem[], index = 0): void {
    this.update({ inactiveQueue: items, currentInactiveMediaItem: items[index], tracksStatus: 'tracksLoaded' });
  }
}

/** The app-wide pieces of audio: fakes, the owner and a handler registry; `holder` makes players. */
export function audioWorld() {
  const bed = setUpAudio();
  const owner = new GlobalAudioPlayerCubit();
  const registry = new AudioHandlerSingleton();
  const holder = (id: string) => new TestPlayerCubit(id, owner, registry);
  return { ...bed, owner, registry, holder };
}

export type AudioWorld = ReturnType<typeof audioWorld>;

/** Starts a queue on a holder and lets the handler load it. */
export async function startQueue(w: AudioWorld, cubit: ActivePlayerCubit, route: string, index: number, queue: readonly MediaItem[]) {
  await w.clock.until(cubit.playQueue(index, queue));
  await w.clock.advance(50);
  return w.registry.audioHandler as PodcastAudioHandler;
}

/** The theme controls are rendered under in tests. */
export const testTheme = fixtureTheme;

/** Renders controls under a theme and the given player; `commits` counts re-renders per id. */
export function renderWithPlayer(ui: ReactElement, cubit: ActivePlayerCubit, theme = testTheme) {
  const commits = new Map<string, number>();
  const counted = (id: string, el: ReactElement) => (
    <Profiler id={id} onRender={() => commits.set(id, (commits.get(id) ?? 0) + 1)}>
      {el}
    </Profiler>
  );
  const tree = (el: ReactElement) => (
    <Theme data={theme}>
      <Provide type={ActivePlayerCubit} value={cubit}>
        {el}
      </Provide>
    </Theme>
  );
  return { ...render(tree(ui)), commits, counted, tree };
}
