import type { NavigationAction } from '@react-navigation/native';

import type { NavigatorKey } from './navigator_key';
import type { RouteTable } from './route_types';
import { StackDriver, type EntryParams } from './stack_driver';

/** One route of a navigator without a screen: its name and argument as pushed. */
export interface MemoryRoute {
  readonly entryId: string;
  readonly name: string | null;
  readonly arguments: unknown;
}

/**
 * A navigator that keeps its stack in memory, for running navigation-driven state holders in plain Node.
 * It speaks the same stack actions as the React navigator, so the driver's route promises behave the same.
 */
export class MemoryNavigator {
  readonly driver: StackDriver;
  private ids: string[];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly key: NavigatorKey,
    table: RouteTable,
    initialRouteName: string,
  ) {
    this.driver = new StackDriver(table, initialRouteName);
    this.ids = [this.driver.initialEntry.id];
    this.driver.bind({ dispatch: (action) => this.apply(action), entryIds: () => [...this.ids] });
    key.attach(this.driver);
    this.driver.sync(this.ids);
  }

  /** The stack, bottom first. */
  get routes(): MemoryRoute[] {
    return this.ids.map((entryId) => {
      const settings = this.driver.entry(entryId)?.settings ?? null;
      return { entryId, name: settings?.name ?? null, arguments: settings?.arguments };
    });
  }

  get names(): (string | null)[] {
    return this.routes.map((r) => r.name);
  }

  /** Resolves once a route of that name is on top (at once when it is). */
  untilTop(name: string): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.names[this.names.length - 1] !== name) return;
        this.listeners.delete(check);
        resolve();
      };
      this.listeners.add(check);
      check();
    });
  }

  /** Pops the top route with a result, as a back gesture or a screen's own close would. */
  pop(result?: unknown): void {
    this.driver.pop(result);
  }

  detach(): void {
    this.key.detach(this.driver);
    this.driver.dispose();
  }

  private apply(action: NavigationAction): void {
    const entryId = (action.payload as { params?: EntryParams } | undefined)?.params?.entryId;
    switch (action.type) {
      case 'PUSH':
        if (entryId !== undefined) this.ids = [...this.ids, entryId];
        break;
      case 'REPLACE':
        if (entryId !== undefined) this.ids = [...this.ids.slice(0, -1), entryId];
        break;
      case 'POP':
        this.ids = this.ids.slice(0, Math.max(1, this.ids.length - 1));
        break;
      case 'POP_TO_TOP':
        this.ids = this.ids.slice(0, 1);
        break;
      default:
        throw new Error(`navigation: the memory navigator does not know the action ${action.type}`);
    }
    // The React navigator reports its routes once it shows them; here that is at once (the route's entry and its
    // promise exist before the action is dispatched). Waiters hear of it after the caller's own step.
    this.driver.sync(this.ids);
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener();
    });
  }
}
