export { AudioPlayerException, MediaItemNotFoundException, SoundCueFileNotFoundException } from './playback_exceptions';
