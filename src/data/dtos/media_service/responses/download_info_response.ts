/** The tasks the download manager accepted for one product, each at 0 percent, in queue order. */
export class DownloadInfo {
  constructor(
    /** Task id to progress percent; a Map keeps queue order even for ids that look like numbers. */
    readonly taskProgress: Map<string, number>,
    /** Number of accepted tasks times 100. */
    readonly total: number,
  ) {}

  static ofTaskIds(taskIds: readonly string[]): DownloadInfo {
    return new DownloadInfo(new Map(taskIds.map((id) => [id, 0])), taskIds.length * 100);
  }
}
