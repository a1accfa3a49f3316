import type React from 'react';

/** The name a route was pushed under and its argument record, handed on unchanged. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** 'page' covers the screen below; 'overlay' (dialogs, modals, sheets) leaves it visible. */
export type RoutePresentation = 'page' | 'overlay';

export interface AppRoute {
  /** Builds the route's screen; called while the route is on the stack. */
  build: () => React.ReactNode;
  presentation?: RoutePresentation;
  /** `null` for a route built without settings: it carries neither name nor argument. */
  settings?: RouteSettings | null;
}

/** A navigator's route table: builds a route by name, or nothing for an unknown name. */
export interface RouteTable {
  /** Shown by the not-found screen, e.g. "App Root Builder". */
  readonly name: string;
  generateRoute(settings: RouteSettings): AppRoute | undefined;
}

/** Thrown when a route table gets an argument record of the wrong type. */
export class RouteArgumentError extends Error {
  constructor(routeName: string, expected: string) {
    super(`navigation: route "${routeName}" needs an argument of type ${expected}`);
    this.name = 'RouteArgumentError';
  }
}

/** A table's builder for a route whose argument must be of the given class. */
export function requireArgument<T>(settings: RouteSettings, type: abstract new (...args: never[]) => T): T {
  if (!(settings.arguments instanceof type)) throw new RouteArgumentError(settings.name, type.name);
  return settings.arguments;
}
