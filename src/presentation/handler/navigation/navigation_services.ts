import { BaseNavigationService } from './base_navigation_service';

/** The app's root navigator: sign-in, both areas, players, every overlay and notice. */
export class RootNavigationService extends BaseNavigationService {
  constructor() {
    super('RootNavigationKey');
  }

  /** Pops until the first route is on top; the first route stays. */
  navigateToRoot(): void {
    this.driver().popToFirst();
  }
}

/** The parents' Start tab; its root sets a fresh navigator key each time it is created. */
export class AdultsStartNavigationService extends BaseNavigationService {
  constructor() {
    super('StartNavigationKey');
  }
}

export class AdultsLibraryNavigationService extends BaseNavigationService {
  constructor() {
    super('LibraryNavigationKey');
  }
}

export class AdultsSearchNavigationService extends BaseNavigationService {
  constructor() {
    super('SearchNavigationKey');
  }
}

export class AdultsSettingsNavigationService extends BaseNavigationService {
  constructor() {
    super('SettingsNavigationKey');
  }
}

/** Drives no navigator of its own: the kids' area navigates on the root navigator. */
export class KidsRootNavigationService extends BaseNavigationService {
  constructor() {
    super('KidsRootNavigationKey');
  }
}

/** Registers the six services as lazy singletons, each under its own class. */
export function registerNavigationServices(locator: {
  registerLazySingleton<T>(key: abstract new (...args: never[]) => T, create: () => T): void;
}): void {
  locator.registerLazySingleton(RootNavigationService, () => new RootNavigationService());
  locator.registerLazySingleton(AdultsStartNavigationService, () => new AdultsStartNavigationService());
  locator.registerLazySingleton(AdultsLibraryNavigationService, () => new AdultsLibraryNavigationService());
  locator.registerLazySingleton(AdultsSearchNavigationService, () => new AdultsSearchNavigationService());
  locator.registerLazySingleton(AdultsSettingsNavigationService, () => new AdultsSettingsNavigationService());
  locator.registerLazySingleton(KidsRootNavigationService, () => new KidsRootNavigationService());
}
