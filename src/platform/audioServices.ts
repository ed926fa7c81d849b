import { createAudioEngine } from './audioEngine';
import { createIdSource } from './ids';
import { createMediaService } from './mediaService';
import { provideFactories } from './services';

// Imported by the player's code for its effect: the ports below can be created from then on.
provideFactories({
  audioEngine: () => createAudioEngine(),
  mediaService: () => createMediaService(),
  ids: () => createIdSource(),
});
