/** A playback failure: a general `type` and what failed in `details`. */
abstract class PlaybackException extends Error {
  protected constructor(
    readonly type: string,
    readonly details: string | null,
  ) {
    // Only null is replaced by the word null; an empty string stays empty.
    super(`{type: ${type}, details: ${details ?? 'null'}}`);
  }

  /**
   * The inherited toString would put the name in front, as in "MediaItemNotFoundException: {type:
   * ...}".
   */
  override toString(): string {
    return this.message;
  }
}

export class AudioPlayerException extends PlaybackException {
  constructor(details: string) {
    super('Audio player error.', details);
    // Error leaves the name as 'Error', so each subclass sets its own once super has returned.
    this.name = 'AudioPlayerException';
  }
}

export class MediaItemNotFoundException extends PlaybackException {
  constructor(details: string | null = null) {
    super('Media item not found.', details);
    this.name = 'MediaItemNotFoundException';
  }
}

export class SoundCueFileNotFoundException extends PlaybackException {
  constructor(details: string) {
    super('Sound cue file not found.', details);
    this.name = 'SoundCueFileNotFoundException';
  }
}
