/*
 * Runs the session service on the node audio engine and reads back what the engine recorded: the
 * last configuration, the active flag and the ordered list of events. Each test makes its own
 * engine, so no events carry over.
 */
import { nodeAudioEngine } from '../../../platform/audio/node';
import { AudioSessionCategory } from '../../shared/enums/audio_session_category';
import { ambientConfiguration, AudioSessionService, playbackConfiguration } from './audio_session_service';

describe('AudioSessionService', () => {
  it('configures and activates the session for playback', async () => {
    const engine = nodeAudioEngine();
    await new AudioSessionService(engine).setAudioSession(AudioSessionCategory.playback);
    expect(engine.configuration).toEqual({
      iosCategory: 'playback',
      iosMode: 'default',
      androidContentType: 'music',
      androidUsage: 'media',
      androidAudioFocus: 'gain',
    });
    expect(engine.active).toBe(true);
  });

  it('switches to ambient after playback and leaves the session active', async () => {
    const engine = nodeAudioEngine();
    const service = new AudioSessionService(engine);
    await service.setAudioSession(AudioSessionCategory.playback);
    await service.setAudioSession(AudioSessionCategory.ambient);
    expect(engine.configuration).toEqual(ambientConfiguration);
    // Putting the playback category back makes the two equal, which proves that they differ in
    // nothing else.
    expect({ ...ambientConfiguration, iosCategory: 'playback' }).toEqual(playbackConfiguration);
    expect(engine.active).toBe(true);
    // The exact list also rules out a second activation or a deactivation on the way to ambient.
    expect(engine.events.map((e) => e.kind)).toEqual(['configure', 'activate', 'configure']);
  });
});
