/** What a context menu shows of its item: liked (titles), downloaded, and the progress of a download it started. */
export class ModalMenuState {
  constructor(
    readonly liked: boolean = false,
    readonly downloaded: boolean = false,
    /** 0.0 to 1.0; none while no download is followed. */
    readonly progress: number | null = null,
  ) {}

  /** An absent argument keeps the current value; `downloadDone` drops the progress. */
  copyWith({
    liked,
    downloaded,
    progress,
    downloadDone = false,
  }: {
    liked?: boolean;
    downloaded?: boolean;
    progress?: number | null;
    downloadDone?: boolean;
  }): ModalMenuState {
    return new ModalMenuState(
      liked ?? this.liked,
      downloaded ?? this.downloaded,
      downloadDone ? null : (progress ?? this.progress),
    );
  }
}
