/*
 * Holds view metrics in memory and calls the registered handlers when they are replaced.
 */
import type { ViewMetrics, ViewMetricsSource } from './types';

/** A view whose metrics tests set; `change` notifies like a rotation would. */
export class MemoryMetricsSource implements ViewMetricsSource {
  private handlers: (() => void)[] = [];
  reads = 0;

  constructor(public metrics: ViewMetrics) {}

  read(): ViewMetrics {
    this.reads += 1;
    return this.metrics;
  }

  onMetricsChanged(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  change(metrics: ViewMetrics): void {
    // Stored before the handlers run, because the one `Device` installs calls `read` at once.
    this.metrics = metrics;
    // Looping over a copy keeps a handler added during the pass from running in it.
    for (const handler of [...this.handlers]) handler();
  }
}
