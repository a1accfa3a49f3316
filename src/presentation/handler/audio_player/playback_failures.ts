import { AudioPlayerError, AudioPlayerInterruptedError } from '../../../platform/audio/player_errors';
import { ICrashReporter, type CrashReporter } from '../../../platform/crash';
import { locator } from '../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../platform/logging';
import { AudioPlayerException, MediaItemNotFoundException } from '../../shared/exceptions/playback_exceptions';

export const NEXT_NOT_FOUND = 'Next media item not found';

/** The failure's own text, as the log lines carry it. */
export function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

function playbackFailedText(error: AudioPlayerError): string {
  return `Playback failed, original exception: ${error.message}, original exception code: ${error.code}`;
}

function crashReporter(): CrashReporter | null {
  return locator.isRegistered(ICrashReporter) ? locator.get(ICrashReporter) : null;
}

export interface FailureReporters {
  reportError?: (error: unknown, stack?: string) => void;
  reportMessage?: (message: string) => void;
}

/** How the audio handler logs, reports and turns into its own exceptions what the players fail with. */
export class PlaybackFailures {
  readonly reportError: (error: unknown, stack?: string) => void;
  private readonly reportMessage: (message: string) => void;

  constructor(reporters: FailureReporters) {
    this.reportError = reporters.reportError ?? ((error, stack) => crashReporter()?.captureException(error, stack));
    this.reportMessage = reporters.reportMessage ?? ((message) => crashReporter()?.captureMessage(message, {}));
  }

  /** A player that cannot be set up; anything else passes on unchanged. */
  initFailure(error: unknown): unknown {
    if (!(error instanceof AudioPlayerError || error instanceof AudioPlayerInterruptedError)) return error;
    this.reportError(error, stackOf(error));
    logger.error(textOf(error), error, currentStack());
    return new AudioPlayerException(
      error instanceof AudioPlayerError
        ? 'Audio player source could not be initialized'
        : 'Another source was loaded before initializing was complete',
    );
  }

  skipToQueueItem(index: number, error: unknown): void {
    if (error instanceof AudioPlayerInterruptedError) {
      this.reportMessage(error.message);
      logger.error(`Skip to queue item at index: ${index} aborted. Original exception message: ${error.message}`);
    } else if (!this.playerError(error)) {
      logger.error(NEXT_NOT_FOUND, error);
    }
  }

  /** Interruptions and player errors end automatic continuation here; false for any other failure. */
  autoplayAborted(error: unknown): boolean {
    if (error instanceof AudioPlayerInterruptedError) {
      this.reportMessage(error.message);
      logger.error(`Autoplay aborted. Original exception message: ${error.message}`);
      return true;
    }
    return this.playerError(error);
  }

  /**
   * A failed play after next or previous: null when it ends here (an interruption), else what to throw. A player
   * error is the caller's to pause for.
   */
  afterSkip(direction: 'next' | 'previous', error: unknown): Error | null {
    if (error instanceof AudioPlayerInterruptedError) {
      this.reportMessage(error.message);
      logger.error(`Skip to ${direction} item aborted. Original exception message: ${error.message}`);
      return null;
    }
    if (this.playerError(error)) return new AudioPlayerException((error as AudioPlayerError).message);
    if (error instanceof AudioPlayerException) return error;
    logger.error(direction === 'next' ? NEXT_NOT_FOUND : textOf(error), error);
    return new MediaItemNotFoundException(error instanceof Error ? error.message : String(error));
  }

  /** A failed preload nobody waits for. */
  preload(itemId: string, error: unknown): void {
    logger.error(`audio: preloading "${itemId}" failed`, error);
    this.reportError(error, stackOf(error));
  }

  private playerError(error: unknown): boolean {
    if (!(error instanceof AudioPlayerError)) return false;
    this.reportError(error, stackOf(error));
    logger.error(playbackFailedText(error), error);
    return true;
  }
}
