/*
 * Runs the expo-audio media service with a fake handler and a recording surface, and checks both
 * directions: broadcasts come out as show, update and hide calls on the surface, and presses on
 * the surface come back as handler commands. The mocked expo-audio module tells which audio mode
 * and permission calls a start made. The builder passed to start ties the handler to its surface,
 * so a test keeps the surface and reads its calls afterwards.
 */
import * as expoAudio from 'expo-audio';

import { RecordingNowPlaying } from '../testing/FakeAudioEngine';
import { FakeMediaServiceHandler } from '../testing/FakeMediaServiceHandler';
import type * as ExpoAudioMock from '../audioEngine/__mocks__/expo-audio';
import { createMediaService } from './index.native';
import type { MediaServiceConfig, ServiceMediaControl } from './types';

// Jest takes __mocks__/expo-audio.ts in place of the package.
const mock = expoAudio as unknown as typeof ExpoAudioMock;
const config = {} as MediaServiceConfig;

const control = (action: ServiceMediaControl['action']): ServiceMediaControl => ({ action, label: action, androidIcon: '' });
const item = (n: number) => ({ id: `https://cdn.test/${n}.mp3`, title: `Episode ${n}`, artist: 'Host' });

describe('the Android media service on expo-audio', () => {
  it('sets background playback once and shows the track on the player-tied notification while not idle', async () => {
    const service = createMediaService();
    const surface = new RecordingNowPlaying();
    const handler = await service.start(() => new FakeMediaServiceHandler(surface), config);
    expect(mock.setAudioModeAsync).toHaveBeenCalledWith({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
    expect(mock.requestNotificationPermissionsAsync).toHaveBeenCalledTimes(1);

    handler.mediaItem.next(item(1));
    handler.broadcast({ processingState: 'loading' });
    // Buttons and metadata equal what the loading broadcast already showed, so this adds no call
    // to the surface.
    handler.broadcast({ processingState: 'ready', playing: true });
    handler.mediaItem.next(item(2));
    handler.broadcast({ processingState: 'idle' });
    expect(surface.calls).toEqual(['show Episode 1', 'update Episode 2', 'hide']);

    const nextSurface = new RecordingNowPlaying();
    // The second start on the same service stops the first runner, so the old handler's later
    // broadcast leaves its surface at three calls. The audio mode is set once per service, not
    // once per start.
    const next = await service.start(() => new FakeMediaServiceHandler(nextSurface), config);
    next.broadcast({ processingState: 'ready' });
    handler.broadcast({ processingState: 'ready' });
    expect(surface.calls).toHaveLength(3);
    expect(nextSurface.calls).toEqual(['show ']);
    expect(mock.setAudioModeAsync).toHaveBeenCalledTimes(1);
  });

  it('draws previous and next for the handler\'s controls, never Stop, and hands their presses to the handler', async () => {
    const surface = new RecordingNowPlaying();
    const handler = await createMediaService().start(() => new FakeMediaServiceHandler(surface), config);
    handler.mediaItem.next(item(1));
    handler.broadcast({ processingState: 'ready', controls: [control('skipToPrevious'), control('pause'), control('stop'), control('skipToNext')] });
    // The track is the same, but update carries metadata only, so a change of buttons needs a
    // second show.
    handler.broadcast({ processingState: 'ready', controls: [control('rewind'), control('play'), control('fastForward')] });
    expect(surface.calls).toEqual(['show Episode 1 with previousTrack, nextTrack', 'show Episode 1 with seekBackward, seekForward']);

    await surface.command('skipToNext');
    await surface.command('skipToPrevious');
    handler.broadcast({ processingState: 'idle' });
    // Turning idle cleared the controls and dropped the command listener, so this third press is
    // missing from the handler's commands.
    await surface.command('skipToNext');
    expect(handler.commands).toEqual(['skipToNext', 'skipToPrevious']);
  });

  it('fails to start when the audio mode cannot be set', async () => {
    // Start awaits the audio mode before it calls the builder, so the rejection comes out of start
    // itself.
    mock.setAudioModeAsync.mockRejectedValueOnce(new Error('No audio focus'));
    await expect(createMediaService().start(() => new FakeMediaServiceHandler(), config)).rejects.toThrow('No audio focus');
  });
});
