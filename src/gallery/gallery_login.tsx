/*
 * Shows the login form, the connectivity bar and sign-in route placeholders on top of the app's
 * real data and domain layers. Both pages go through `useAppLayers`, which shares one setup
 * promise per page load, and they render a loading view until it resolves. Things worth observing,
 * such as a sign-out or a regained connection, go through `note` into a module-level list.
 * `useEvents` subscribes a component to that list, and the pages print it in a hidden log element.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { setupLocator as setupDataLocator } from '../data/shared/locator_data';
import { ITokenGenerator } from '../domain/contracts/i_token_generator';
import { ReconnectedNetwork } from '../domain/services/app_event_notification/app_event';
import { setupLocator as setupDomainLocator } from '../domain/shared/locator_domain';
import { amqpTransport } from '../platform/amqp';
import { locator } from '../platform/locator';
import { logger } from '../platform/logging';
import { createSecureStore } from '../platform/secure_store';
import { ISnackBarService } from '../presentation/handler/snackbar/i_snack_bar_service';
import type { AppRoute, RouteSettings } from '../presentation/handler/navigation/route_types';
import { IntroFrame } from '../presentation/screens/auth_view/intro/intro_frame';
import { introValues } from '../presentation/screens/auth_view/intro/intro_timeline';
import { LoginScreen } from '../presentation/screens/auth_view/login/login_screen';
import { PinCodeScreenArguments } from '../presentation/screens/auth_view/pin_code/pin_code_screen_arguments';
import { RootCubit, type RootCubitDependencies } from '../presentation/screens/root/root_cubit';
import { ConnectivityBar } from '../presentation/shared/components/connectivity/connectivity_bar';
import { registerConnectivityCubit } from '../presentation/shared/components/connectivity/connectivity_cubit';
import { IAppEventNotificationService } from '../presentation/shared/interfaces/i_app_event_notification_service';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { AppColors } from '../presentation/shared/style/colors';
import { CustomText } from '../presentation/shared/style/custom_text';
import { UrlLauncher } from '../presentation/shared/utils/url_launcher';
import { Variables } from '../variables';

const events: string[] = [];
const listeners = new Set<() => void>();
/**
 * Appends before notifying, so a listener's re-render already sees the new line. The list is not
 * cleared, which means both pages show the same history until the page is reloaded.
 */
function note(line: string): void {
  events.push(line);
  for (const listener of listeners) listener();
}

function useEvents(): string {
  // The counter's value is irrelevant; changing it forces the re-render that reads the
  // module-level array again.
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    listeners.add(listener);
    // `Set.delete` returns a boolean, and `void` discards it so that the effect cleanup returns
    // nothing.
    return () => void listeners.delete(listener);
  }, []);
  return events.join(',');
}

/** Test-only root state holder: signs out at the backend and drops the tokens, as the real one will. */
class GalleryRootCubit extends RootCubit {
  constructor() {
    // The base class receives an empty dependency object, so an inherited method that reads a
    // dependency would find undefined. `logout` below therefore takes its services from the
    // locator.
    super({} as RootCubitDependencies);
  }

  override async logout(): Promise<void> {
    // The backend call comes before the tokens are dropped here. If it rejects, the cached data
    // stays and no sign-out is logged.
    await locator.get(IAuthService).logout();
    await locator.get(ITokenGenerator).clearCachedData();
    note('abgemeldet');
  }
}

let layers: Promise<void> | null = null;

/** The real data and domain layers against the local backend the configuration names, once per page load. */
function ensureAppLayers(): Promise<void> {
  // Stores the promise rather than its result, so pages that ask while setup is running share the
  // same run. A rejection is kept too, and later callers receive it until the page is reloaded.
  layers ??= (async () => {
    // Configuration is loaded first, then the data layer, then the domain layer; each step is
    // awaited before the next begins.
    await Variables.initialize();
    await setupDataLocator({ apiClients: { secureStore: createSecureStore(), amqpTransport } });
    await setupDomainLocator();
    locator.registerSingleton(RootCubit, new GalleryRootCubit());
    // Assigned as a function, so the host is read from `Variables` at the time of each call.
    UrlLauncher.shopHost = () => Variables.shopHost;
    // Each visit signs in afresh; the browser keeps the secure store between page loads.
    await locator.get(ITokenGenerator).clearCachedData();
  })();
  return layers;
}

/** Waits for the app layers; `then` runs once they are there. */
export function useAppLayers(then?: () => void): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let alive = true;
    ensureAppLayers().then(
      () => {
        // Runs even if the component has unmounted in the meantime, and once per mount. A callback
        // with lasting effects needs its own guard, as in `ConnectivityPage`.
        then?.();
        if (alive) setReady(true);
      },
      (error: unknown) => logger.error('gallery: setting up the app layers failed', error),
    );
    return () => {
      alive = false;
    };
    // Runs once per page; `then` is fixed for each page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready;
}

/** The login form where the intro ends, signing in at the local backend. */
export function LoginPage(): React.JSX.Element {
  const ready = useAppLayers();
  const log = useEvents();
  if (!ready) return <View testID="gallery.login.loading" />;
  // A progress of 1 for both the values and the logo gives the end state of the intro without
  // playing it.
  return (
    <View style={styles.fill}>
      <IntroFrame values={introValues(1, window.innerHeight)} logoProgress={1} loginVisible login={<LoginScreen />} />
      <Text style={styles.hidden} testID="log">
        {log}
      </Text>
    </View>
  );
}

/**
 * Lives outside the component so that it survives remounting. Without it, a second visit would
 * subscribe again and log each reconnect twice.
 */
let connectivityStarted = false;

/** The connectivity bar under the browser's own online state. */
export function ConnectivityPage(): React.JSX.Element {
  const ready = useAppLayers(() => {
    if (connectivityStarted) return;
    connectivityStarted = true;
    // Subscribing before the cubit is registered means that an event raised during registration is
    // not missed.
    locator.get(IAppEventNotificationService).appEventStream.subscribe((event) => {
      if (event instanceof ReconnectedNetwork) note('ReconnectedNetwork');
    });
    registerConnectivityCubit(locator);
  });
  const log = useEvents();
  if (!ready) return <View testID="gallery.connectivity.loading" />;
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, styles.center]}>
        <CustomText.Body text="Inhalt der Seite" />
      </View>
      <View testID="gallery.connectivity.bar">
        <ConnectivityBar snackBarService={locator.get(ISnackBarService)} />
      </View>
      <Text style={styles.hidden} testID="log">
        {log}
      </Text>
    </View>
  );
}

function RoutePlaceholder({ settings }: { settings: RouteSettings }): React.JSX.Element {
  // The arguments depend on the route, so the `instanceof` check below both narrows the type and
  // limits the two PIN buttons to routes that carry PIN arguments.
  const args = settings.arguments;
  return (
    <View style={[styles.fill, styles.center]} testID="gallery.route">
      <Text style={styles.routeText}>{`Route ${settings.name} (nur Galerie)`}</Text>
      {args instanceof PinCodeScreenArguments && (
        <>
          <Pressable onPress={() => void args.onSuccess()} testID="gallery.pin.success">
            <Text style={styles.routeText}>PIN richtig</Text>
          </Pressable>
          <Pressable onPress={args.onBack} testID="gallery.pin.back">
            <Text style={styles.routeText}>Zurück</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

/** Stand-ins for the sign-in routes whose screens come later. */
export function signInRoute(settings: RouteSettings): AppRoute | undefined {
  // The pin code route is matched separately because its name has no leading slash. '/auth/x' and
  // 'auth/pincode' get a placeholder, while 'auth/x' yields undefined, leaving the route to the
  // caller.
  if (!settings.name.startsWith('/auth/') && settings.name !== 'auth/pincode') return undefined;
  return { build: () => <RoutePlaceholder settings={settings} /> };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  routeText: { color: AppColors.textDark, fontSize: 16 },
  hidden: { position: 'absolute', left: 0, bottom: 0, fontSize: 1, opacity: 0, width: 1, height: 1 },
});
