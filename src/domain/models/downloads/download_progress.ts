import type { DownloadStatus } from '../../../presentation/shared/enums/download_status';
import type { DownloadType } from '../enums/types';

/** The key of one download's progress: a product (TITLE) or a collection. Equal by value over both fields. */
export class DownloadProgress {
  constructor(
    /** The product id for TITLE, else the playlist or series id. */
    readonly id: number,
    readonly downloadType: DownloadType,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DownloadProgress && other.id === this.id && other.downloadType === this.downloadType;
  }

  /** One text per key, for maps that must compare keys by value. */
  get keyText(): string {
    return `${this.downloadType}:${this.id}`;
  }

  toString(): string {
    return `DownloadProgress(id: ${this.id}, downloadType: ${this.downloadType})`;
  }
}

/** One progress report of a download. */
export class ProgressInfo {
  constructor(
    readonly status: DownloadStatus,
    readonly id: number,
    readonly downloadType: DownloadType,
    /** Fraction 0.0 to 1.0, or none. */
    readonly progress: number | null = null,
    /** The reason of a failure. */
    readonly message: string | null = null,
  ) {}

  get key(): DownloadProgress {
    return new DownloadProgress(this.id, this.downloadType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ProgressInfo &&
      other.status === this.status &&
      other.id === this.id &&
      other.downloadType === this.downloadType &&
      other.progress === this.progress &&
      other.message === this.message
    );
  }
}

/** One update of one download-manager task. */
export class TaskInfo {
  constructor(
    readonly taskId: string,
    /** Percent, 0 to 100. */
    readonly progress: number,
    /** The download manager's task status code. */
    readonly status: number,
  ) {}
}

/** A map keyed by `DownloadProgress` compared by value, in insertion order. */
export class DownloadProgressMap<V> {
  readonly #entries = new Map<string, [DownloadProgress, V]>();

  get(key: DownloadProgress): V | undefined {
    return this.#entries.get(key.keyText)?.[1];
  }

  has(key: DownloadProgress): boolean {
    return this.#entries.has(key.keyText);
  }

  set(key: DownloadProgress, value: V): void {
    this.#entries.set(key.keyText, [key, value]);
  }

  delete(key: DownloadProgress): boolean {
    return this.#entries.delete(key.keyText);
  }

  keys(): DownloadProgress[] {
    return [...this.#entries.values()].map(([key]) => key);
  }

  values(): V[] {
    return [...this.#entries.values()].map(([, value]) => value);
  }

  get size(): number {
    return this.#entries.size;
  }
}
