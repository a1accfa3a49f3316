import { StackActions, type NavigationAction } from '@react-navigation/native';
import type React from 'react';

import type { NavigationObserver, ObservedRoute } from '../../../platform/analytics/navigation_observer';
import { logger } from '../../../platform/logging';
import type { AppRoute, RouteSettings, RouteTable } from './route_types';

export const PAGE_SCREEN = 'page';
export const OVERLAY_SCREEN = 'overlay';

export interface EntryParams {
  entryId: string;
}

export interface StackEntry {
  readonly id: string;
  readonly route: AppRoute;
  readonly settings: RouteSettings | null;
  result: unknown;
  /** Set once the navigator's state has shown the entry. */
  seen: boolean;
  resolve(value: unknown): void;
  readonly promise: Promise<unknown>;
}

/** What the driver needs of the React Navigation navigator beneath it. */
export interface StackEngine {
  dispatch(action: NavigationAction): void;
  /** Entry ids of the navigator's routes, bottom first. */
  entryIds(): string[];
}

let nextId = 0;

/**
 * Our stack semantics over one React Navigation stack: every pushed route gets a
 * promise of its result, completed when the route leaves the stack, however it leaves.
 */
export class StackDriver {
  private readonly entries = new Map<string, StackEntry>();
  private engine: StackEngine | null = null;
  private readonly observers: NavigationObserver[] = [];
  private shownIds: readonly string[] = [];
  readonly initialEntry: StackEntry;

  /**
   * `notFoundPage` draws the page of a name the table does not know; the screen navigator hands in the app's,
   * a navigator kept in memory has nothing to draw.
   */
  constructor(
    readonly table: RouteTable,
    readonly initialRouteName: string,
    private readonly notFoundPage: (tableName: string) => React.ReactNode = () => null,
  ) {
    const settings = { name: initialRouteName };
    this.initialEntry = this.createEntry(this.routeFor(settings), settings);
  }

  /** Told about every push, pop and replacement of the top route, once the navigator shows it. */
  addObserver(observer: NavigationObserver): void {
    this.observers.push(observer);
  }

  bind(engine: StackEngine | null): void {
    this.engine = engine;
  }

  entry(id: string): StackEntry | undefined {
    return this.entries.get(id);
  }

  /** Builds the named route from the table (or the not-found route) and pushes it. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const settings = { name, arguments: args };
    return this.push(this.routeFor(settings), settings);
  }

  replaceNamed(name: string, args?: unknown): Promise<unknown> {
    const settings = { name, arguments: args };
    const route = this.routeFor(settings);
    const engine = this.requireEngine();
    const entry = this.createEntry(route, settings);
    engine.dispatch(StackActions.replace(screenOf(route), { entryId: entry.id } satisfies EntryParams));
    return entry.promise;
  }

  /** Pushes a ready-made route (dialogs and modals open this way). */
  push(route: AppRoute, builtFor?: RouteSettings): Promise<unknown> {
    const engine = this.requireEngine();
    const entry = this.createEntry(route, builtFor);
    engine.dispatch(StackActions.push(screenOf(route), { entryId: entry.id } satisfies EntryParams));
    return entry.promise;
  }

  /** Sets the result the entry completes with when it leaves the stack, whichever way it leaves. */
  setResult(entryId: string, result: unknown): void {
    const entry = this.entries.get(entryId);
    if (entry !== undefined) entry.result = result;
  }

  /** Pops the top route, which completes with `result`, or with the one set before; the first route stays. */
  pop(result?: unknown): void {
    const engine = this.requireEngine();
    const ids = engine.entryIds();
    if (ids.length <= 1) {
      logger.warning('navigation: nothing to pop, only the first route is left');
      return;
    }
    const top = this.entries.get(ids[ids.length - 1]);
    if (top !== undefined && result !== undefined) top.result = result;
    engine.dispatch(StackActions.pop());
  }

  popToFirst(): void {
    const engine = this.requireEngine();
    if (engine.entryIds().length > 1) engine.dispatch(StackActions.popToTop());
  }

  /** Whether the entry is the navigator's first route, the one a pop never removes. */
  isFirst(entryId: string): boolean {
    return this.engine?.entryIds()[0] === entryId;
  }

  get depth(): number {
    return this.engine?.entryIds().length ?? 0;
  }

  /** Called with the navigator's routes after every change: completes routes that left. */
  sync(ids: readonly string[]): void {
    this.tellObservers(this.shownIds, ids);
    this.shownIds = [...ids];
    const present = new Set(ids);
    for (const id of present) {
      const entry = this.entries.get(id);
      if (entry !== undefined) entry.seen = true;
    }
    for (const [id, entry] of this.entries) {
      if (entry.seen && !present.has(id)) {
        this.entries.delete(id);
        entry.resolve(entry.result);
      }
    }
  }

  /** The navigator went away: its routes complete without a result. */
  dispose(): void {
    for (const entry of this.entries.values()) entry.resolve(undefined);
    this.entries.clear();
    this.engine = null;
  }

  private tellObservers(before: readonly string[], after: readonly string[]): void {
    if (this.observers.length === 0) return;
    const unchanged = before.length === after.length && before.every((id, i) => id === after[i]);
    if (!unchanged) {
      const stack = after.map((id) => this.observed(id)).filter((route): route is ObservedRoute => route !== null);
      for (const observer of this.observers) observer.didChangeStack?.(stack);
    }
    if (before.length === 0) return;
    const oldTop = this.observed(before[before.length - 1]);
    const newTop = this.observed(after[after.length - 1]);
    for (const observer of this.observers) {
      if (after.length > before.length && newTop !== null) observer.didPush(newTop, oldTop);
      else if (after.length < before.length && oldTop !== null) observer.didPop(oldTop, newTop);
      else if (after.length === before.length && before[before.length - 1] !== after[after.length - 1]) {
        observer.didReplace(newTop, oldTop);
      }
    }
  }

  private observed(id: string | undefined): ObservedRoute | null {
    const entry = id === undefined ? undefined : this.entries.get(id);
    if (entry === undefined) return null;
    return { name: entry.settings?.name ?? null, isPage: entry.route.presentation !== 'overlay' };
  }

  private routeFor(settings: RouteSettings): AppRoute {
    return this.table.generateRoute(settings) ?? this.notFoundRoute(settings);
  }

  /** The route every table falls back to for an unknown name; it keeps the settings. */
  private notFoundRoute(settings: RouteSettings): AppRoute {
    const tableName = this.table.name;
    return { build: () => this.notFoundPage(tableName), settings };
  }

  private createEntry(route: AppRoute, builtFor?: RouteSettings): StackEntry {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((r) => (resolve = r));
    nextId += 1;
    const entry: StackEntry = {
      id: `r${nextId}`,
      route,
      // A route carries the settings it was built for unless its table built it without.
      settings: route.settings === null ? null : (route.settings ?? builtFor ?? null),
      result: undefined,
      seen: false,
      resolve,
      promise,
    };
    this.entries.set(entry.id, entry);
    return entry;
  }

  private requireEngine(): StackEngine {
    if (this.engine === null) throw new Error(`navigation: the navigator of "${this.table.name}" is not mounted`);
    return this.engine;
  }
}

function screenOf(route: AppRoute): string {
  return route.presentation === 'overlay' ? OVERLAY_SCREEN : PAGE_SCREEN;
}
