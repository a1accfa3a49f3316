import { AgeRange, upperAgeOf } from '../../../domain/models/enums/types';
import { TryParseException } from '../exceptions/parse_exceptions';
import type { Guard } from './json';
import { forwardToNamedPort } from '../../../platform/downloader/port_registry';

// Looked up at every call: a callback that holds nothing of the app reaches it through the named port.
const forwardDownloadReport = forwardToNamedPort();

/** The shared helpers: the typed read and the catalogue rules that every layer uses. */
export class Utils {
  private constructor() {}

  /**
   * The value when the guard accepts it (null never passes); otherwise a
   * TryParseException. The guard stands for the type the caller expects.
   */
  static tryParse<T>(value: unknown, guard: Guard<T>): T {
    if (value === null || value === undefined || !guard(value)) throw new TryParseException();
    return value;
  }

  /** Whether content of `toTest` fits a profile of `given` by age band. */
  static fallsUnderGivenAgeRange(toTest: AgeRange, given: AgeRange): boolean {
    return upperAgeOf(given) >= upperAgeOf(toTest);
  }

  /**
   * The download manager's progress callback: sends [task id, progress, status] to the port registered as
   * "downloader-isolate-port", and nothing when none is (the app is not running).
   */
  static downloadCallback(id: string, status: number, progress: number): void {
    forwardDownloadReport(id, status, progress);
  }

  /** Three-way order by episode id; an absent episode id counts as 0. */
  static sortByEpisodeId(a: { episodeId?: number | null }, b: { episodeId?: number | null }): number {
    const left = a.episodeId ?? 0;
    const right = b.episodeId ?? 0;
    return left < right ? -1 : left > right ? 1 : 0;
  }
}
