/** Whether this page holds the app's store, or another tab of the same browser does. */
export type StoreTabClaim = 'held' | 'elsewhere';

/**
 * Exactly one tab may hold the store (its databases are images saved whole; two writers would undo each
 * other's writes). Where the app runs as one process, its one instance always holds it.
 */
export interface StoreTab {
  /** This page's id, the owner that the store's saves are checked against. */
  readonly id: string;
  /** Claims the store unless another tab holds it; a page that lost it to another tab claims nothing. */
  claim(): Promise<StoreTabClaim>;
  /**
   * Takes the store over: the tab that holds it saves what it committed, stops writing and shows that the
   * app moved; then this page holds it.
   */
  takeOver(): Promise<void>;
  /** Runs before this page gives the store up (to save the last commits). */
  beforeHandOver(hook: () => Promise<void>): void;
}
