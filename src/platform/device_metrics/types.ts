/** Metrics of the platform's first view, in physical pixels. */
export interface ViewMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
  insets: { left: number; top: number; right: number; bottom: number };
}

/** Reads the first view and reports its metrics changes (rotation, resize, insets). */
export interface ViewMetricsSource {
  read(): ViewMetrics;
  /** Installs the handler; returns the function that removes it. */
  onMetricsChanged(handler: () => void): () => void;
}
