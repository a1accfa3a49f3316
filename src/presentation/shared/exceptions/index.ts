export { AudioPlayerException, MediaItemNotFoundException, SoundCueFileNotFoundException } from './playback_exceptions';
export { UnimplementedError } from './unimplemented_error';
