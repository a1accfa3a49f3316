import type { SnackBar } from '../snackbar/snack_bar';
import type { StackDriver } from './stack_driver';

/** Points at the live navigator of one stack; the navigator attaches itself on mount. */
export class NavigatorKey {
  private driver: StackDriver | null = null;

  constructor(readonly label?: string) {}

  get current(): StackDriver | null {
    return this.driver;
  }

  attach(driver: StackDriver): void {
    this.driver = driver;
  }

  /** Only the navigator that is attached detaches; a newer one keeps the key. */
  detach(driver: StackDriver): void {
    if (this.driver === driver) this.driver = null;
  }
}

/** What a navigation service needs of a snack-bar host. */
export interface SnackBarMessengerLike {
  show(snackBar: SnackBar): void;
  clearAll(): void;
}

/** Points at the live snack-bar host; only the root's is ever attached. */
export class ScaffoldMessengerKey {
  private messenger: SnackBarMessengerLike | null = null;

  get current(): SnackBarMessengerLike | null {
    return this.messenger;
  }

  attach(messenger: SnackBarMessengerLike): void {
    this.messenger = messenger;
  }

  detach(messenger: SnackBarMessengerLike): void {
    if (this.messenger === messenger) this.messenger = null;
  }
}
