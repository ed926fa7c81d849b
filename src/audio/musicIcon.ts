import type { PackagedAsset } from '../platform/assetFiles/types';

export const MUSIC_ICON_PATH = 'packages/audio_utilities/assets/music-icon.png';

/** The packaged pictures of the audio layer, by their packaged path. */
export const PACKAGED_PICTURES: Readonly<Record<string, PackagedAsset>> = {
  [MUSIC_ICON_PATH]: require('../../assets/music-icon.png'),
};
