import { plainSnackBar, type SnackBar } from '../snackbar/snack_bar';
import { NavigatorKey, ScaffoldMessengerKey } from './navigator_key';
import type { StackDriver } from './stack_driver';

/**
 * Drives one navigator by route name. Screens and services never touch a navigator
 * directly; they go through the service of the navigator they live in.
 */
export abstract class BaseNavigationService {
  private _baseNavigatorKey: NavigatorKey;
  private readonly _baseScaffoldMessengerKey = new ScaffoldMessengerKey();

  protected constructor(navigatorLabel: string) {
    this._baseNavigatorKey = new NavigatorKey(navigatorLabel);
  }

  get navigatorKey(): NavigatorKey {
    return this._baseNavigatorKey;
  }

  /** Points the service at a navigator whose key another component made. */
  set navigatorKey(key: NavigatorKey) {
    this._baseNavigatorKey = key;
  }

  get scaffoldMessengerKey(): ScaffoldMessengerKey {
    return this._baseScaffoldMessengerKey;
  }

  /** Pushes the named route; completes with its result when it is popped. */
  navigateTo<T = unknown>(routeName: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.driver().pushNamed(routeName, options.arguments) as Promise<T | undefined>;
  }

  /** Replaces the top route; the replaced one completes without a result. */
  navigateReplacementTo<T = unknown>(routeName: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.driver().replaceNamed(routeName, options.arguments) as Promise<T | undefined>;
  }

  /** Clears the snack bars, then pops the top route without a result. */
  goBack = (): void => {
    const driver = this.driver();
    this.clearSnackBar();
    driver.pop();
  };

  /** Safe at any time; does nothing while no messenger is attached. */
  clearSnackBar = (): void => {
    this._baseScaffoldMessengerKey.current?.clearAll();
  };

  showSnackBar(text: string): void {
    this.messenger().show(plainSnackBar(text));
  }

  showSnackBarWithSnackBar(snackBar: SnackBar): void {
    this.messenger().show(snackBar);
  }

  /** The live navigator, on which the dialog and modal services open their overlays. */
  getContext(): StackDriver {
    return this.driver();
  }

  protected driver(): StackDriver {
    const driver = this._baseNavigatorKey.current;
    if (driver === null) {
      throw new Error(
        `navigation: ${this._baseNavigatorKey.label ?? 'the navigator key'} is not attached to a navigator`,
      );
    }
    return driver;
  }

  private messenger() {
    const messenger = this._baseScaffoldMessengerKey.current;
    if (messenger === null) throw new Error(`navigation: ${this.constructor.name} has no snack-bar messenger attached`);
    return messenger;
  }
}
