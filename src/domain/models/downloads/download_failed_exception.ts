import { RuleException } from '../../../data/shared/exceptions/rule_exceptions';
import type { ProgressInfo } from './download_progress';

/** A product download that failed; the tiles build it from a failed report for crash reporting and the log. */
export class DownloadFailedException extends RuleException {
  constructor(details: string) {
    super(details);
    this.name = 'DownloadFailedException';
  }

  static fromReport(sku: string, report: ProgressInfo): DownloadFailedException {
    return new DownloadFailedException(
      `Download request for product: ${sku} failed, reason: ${report.message ?? 'null'}`,
    );
  }
}
