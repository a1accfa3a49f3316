/*
 * Signs in, lets the tester choose a profile and then has the app-links service open the product
 * page for the page's address. wirePage registers the services needed around that page once, and
 * signIn finds or creates the two profiles; the catalogue page uses both functions too. Playback
 * events and requests for the profile selection become lines in a module-level log, which useLog
 * connects to React. The order is fixed: wireDownloads, wirePage, signIn, then the choice of a
 * profile.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import {
  AdminProfileCreateRequest,
  KidProfileCreateRequest,
} from '../data/dtos/profile_service/requests/profile_requests';
import { ISharedPreferencesService } from '../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AgeRange } from '../domain/models/enums/types';
import { AudioPlaybackInitiated } from '../domain/services/app_event_notification/app_event';
import { setUpAppLinksService } from '../domain/shared/locator_domain';
import { PRODUCT_DETAIL_ROUTE } from '../domain/services/screen_routing';
import { locator } from '../platform/locator';
import { IAvatarSelectionService } from '../presentation/handler/avatar_selection/i_avatar_selection_service';
import { IDialogService } from '../presentation/handler/dialog/i_dialog_service';
import { CustomHorizontalModal } from '../presentation/handler/modal/custom_modals';
import { IModalService } from '../presentation/handler/modal/i_modal_service';
import type { RouteSettings } from '../presentation/handler/navigation/route_types';
import { RootNavigationService } from '../presentation/handler/navigation/navigation_services';
import { rootRouteTable } from '../presentation/handler/root_route_table';
import { ScreenTimerService } from '../presentation/handler/screen_timer/screen_timer_service';
import { HorizontalModalSettingsView } from '../presentation/screens/modal/kids_settings/horizontal_modal_settings_view';
import {
  ConnectivityCubit,
  registerConnectivityCubit,
} from '../presentation/shared/components/connectivity/connectivity_cubit';
import { ScreenTimerPicker } from '../presentation/shared/components/screen_timer/screen_timer_openers';
import { IAppEventNotificationService } from '../presentation/shared/interfaces/i_app_event_notification_service';
import { IAppLinksService } from '../presentation/shared/interfaces/i_app_links_service';
import { IAuthService } from '../presentation/shared/interfaces/i_auth_service';
import { IPlaylistService } from '../presentation/shared/interfaces/i_playlist_service';
import { IProfileService } from '../presentation/shared/interfaces/i_profile_service';
import { IScreenTimerPicker } from '../presentation/shared/interfaces/i_screen_timer_picker';
import { IScreenTimerService } from '../presentation/shared/interfaces/i_screen_timer_service';
import { GalleryButton, PhaseLines, galleryStyles, usePagePhase, useSignInFields } from './gallery_controls';
import { refreshCatalogue, wireDownloads } from './gallery_downloads_wiring';

// Test-only: the road to the product detail page until the profile selection exists. The page signs in, the
// tester picks the profile that the selection would make active, and the app-links service then opens the
// page's own address (an app link such as /app-player/product/<sku>) on the app's root route table.

type Phase = 'setting-up' | 'signed-out' | 'loading' | 'ready' | 'linked' | 'failed';

/**
 * Also the key by which signIn recognizes the kid's profile. With another name here, an account
 * that holds only the old one gets a further profile.
 */
const KID_NAME = 'Mia';
/**
 * Kept outside React because the event subscription is set up once and outlives the page. Lines
 * that arrive while no page is mounted are kept and shown on the next mount.
 */
const log: string[] = [];
const listeners = new Set<() => void>();
/**
 * The line is stored before the listeners run, so the render they cause already finds it.
 */
function note(line: string): void {
  log.push(line);
  for (const listener of listeners) listener();
}

function useLog(): string {
  // The log array is changed in place, which React does not notice. Raising this counter is what
  // makes the component render again.
  const [, setTick] = useState(0);
  useEffect(() => {
    const listener = () => setTick((n) => n + 1);
    listeners.add(listener);
    // Set.delete returns a boolean, and void drops it because an effect's cleanup should return
    // nothing.
    return () => void listeners.delete(listener);
  }, []);
  return log.join('\n');
}

let wired = false;
/** The playback services the modal needs, and a stand-in for the profile selection, which is not built yet. */
export function wirePage(): void {
  // The detail page and the catalogue page both call this. The flag keeps a second call from
  // registering the singletons again and from adding a second subscription, which would write each
  // playback line twice.
  if (wired) return;
  wired = true;
  // Other wiring may have registered this one already, so it is checked separately from the flag.
  if (!locator.isRegistered(ConnectivityCubit)) registerConnectivityCubit(locator);
  const events = locator.get(IAppEventNotificationService);
  const root = locator.get(RootNavigationService);
  locator.registerSingleton(IScreenTimerService, new ScreenTimerService(events));
  locator.registerSingleton(
    IScreenTimerPicker,
    new ScreenTimerPicker(locator.get(IDialogService), locator.get(IModalService), root),
  );
  // Opening an avatar menu does nothing here, while a request for the profile selection leaves a
  // line such as "Profilauswahl 2". An existing registration stays, and its calls then do not
  // reach this log.
  if (!locator.isRegistered(IAvatarSelectionService)) {
    locator.registerSingleton(IAvatarSelectionService, {
      openVerticalAvatarSelection: async () => undefined,
      openHorizontalAvatarSelection: async () => undefined,
      openHorizontalProfileSelection: async (profileId) => note(`Profilauswahl ${profileId}`),
    });
  }
  // Only initiated playback is noted, other events are ignored. An event without an id still gives
  // a line, with nothing after the playback type.
  events.appEventStream.subscribe((event) => {
    if (event instanceof AudioPlaybackInitiated) note(`Wiedergabe ${event.playbackType} ${event.id ?? ''}`);
  });
}

/** The account's catalogue, playlists and its two profiles stored: the parents and one kid of 5 to 8. */
export async function signIn(email: string, password: string): Promise<{ admin: number; kid: number }> {
  // The login has to come first, since the steps after it ask for data of this account.
  await locator.get(IAuthService).login(email, password);
  await refreshCatalogue();
  await locator.get(IPlaylistService).getAllPlaylists({ queryApi: true });
  const profiles = locator.get(IProfileService);
  // Asks the API and not just the local store, so profiles created earlier, perhaps on another
  // device, are found and not created again.
  const stored = await profiles.getProfilesByAccountId({ fetchApi: true });
  const admin =
    stored.find((p) => p.isAdmin) ?? (await profiles.createAdminProfile(new AdminProfileCreateRequest(0, 'Eltern')));
  // Both conditions must hold, so an admin who is also called Mia is not taken for the kid. A kid
  // with a different name does not count either, and Mia is then created next to it.
  const kid =
    stored.find((p) => !p.isAdmin && p.name === KID_NAME) ??
    (await profiles.createKidProfile(
      new KidProfileCreateRequest(3, KID_NAME, null, AgeRange.FROM5TO8, true, true, true),
    ));
  return { admin: admin.id, kid: kid.id };
}

/** As the profile selection does: the profile becomes the active one, then the app links are handled. */
async function activateProfile(profileId: number): Promise<void> {
  // Written before init, so the link is handled with the chosen profile already active.
  locator.get(ISharedPreferencesService).activeProfileId = profileId;
  // The service is set up on the first choice only. A later choice of the other profile reuses it
  // and runs init again.
  if (!locator.isRegistered(IAppLinksService)) await setUpAppLinksService();
  await locator.get(IAppLinksService).init();
}

function openSettings(): void {
  const root = locator.get(RootNavigationService);
  void locator
    .get(IModalService)
    .showHorizontalModal(
      CustomHorizontalModal.content({ child: <HorizontalModalSettingsView />, onClose: root.goBack }),
    );
}

/** The product detail page from the app's own root route table. */
export function detailRoute(settings: RouteSettings) {
  // Only the product page is taken from the app's table, and other names are left to the caller.
  if (settings.name !== PRODUCT_DETAIL_ROUTE) return undefined;
  // The table requires a builder for the login page. Only the product route gets past the check
  // above, so an empty builder is enough.
  return rootRouteTable({ login: () => null }).generateRoute(settings);
}

export function DetailPage(): React.JSX.Element {
  const { phase, setPhase, error, failed } = usePagePhase<Phase>('setting-up', 'failed');
  const { email, password, fields } = useSignInFields('detail');
  // Stays set after a profile is chosen, so the profile buttons remain and the other profile can
  // be tried without signing in again.
  const [ids, setIds] = useState<{ admin: number; kid: number } | null>(null);
  const lines = useLog();

  useEffect(() => {
    // wirePage looks up services as soon as it is called, so it runs only after this promise has
    // resolved.
    wireDownloads()
      .then(() => {
        wirePage();
        setPhase('signed-out');
      })
      .catch(failed('setting up'));
  }, [failed, setPhase]);

  const start = (): void => {
    setPhase('loading');
    signIn(email, password)
      .then((found) => {
        setIds(found);
        setPhase('ready');
      })
      .catch(failed('signing in'));
  };

  // Returns a handler, so choose(ids.kid) in the markup only binds the id, and the profile is
  // activated on the press.
  const choose = (profileId: number) => () => {
    activateProfile(profileId)
      .then(() => setPhase('linked'))
      .catch(failed('choosing the profile'));
  };

  // The form and the profile buttons depend on different state. If choosing a profile fails, both
  // are visible, and the tester can sign in again or pick a profile again.
  return (
    <ScrollView contentContainerStyle={galleryStyles.page}>
      <Text style={galleryStyles.title}>Titelseite</Text>
      <PhaseLines prefix="detail" phase={phase} error={error} />
      {(phase === 'signed-out' || phase === 'failed') && (
        <>
          {fields}
          <GalleryButton testID="detail.sign_in" label="Anmelden" onPress={start} />
        </>
      )}
      {ids !== null && (
        <View style={galleryStyles.row}>
          <GalleryButton testID="detail.as_parents" label="Profil Eltern" onPress={choose(ids.admin)} />
          <GalleryButton testID="detail.as_kid" label={`Profil ${KID_NAME}`} onPress={choose(ids.kid)} />
          <GalleryButton testID="detail.settings" label="Einstellungen (Kinder)" onPress={openSettings} />
        </View>
      )}
      <Text testID="detail.log">{lines}</Text>
    </ScrollView>
  );
}
