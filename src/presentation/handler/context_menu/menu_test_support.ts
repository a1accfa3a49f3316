// Node stand-ins for what tiles and menus open on screen (the real overlays draw with react-native components, which
// these tests do not render): modals and the offline dialog as named routes of the root navigator kept in memory,
// notices on the real snack-bar queue, and the real data and domain layers with downloads against the local backend.
import type { CharacterEntity } from '../../../data/sources/local/entities/character/character_entity';
import type { PlaylistEntity } from '../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import { Utils } from '../../../data/shared/utils/utils';
import { ISharedPreferencesService } from '../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import type { FavoritesPlaylist } from '../../../domain/models/playlists/playlist';
import type { AppEvent } from '../../../domain/services/app_event_notification/app_event';
import { adminRequest } from '../../../domain/shared/test_support/fixtures';
import { startDomainHarness, type DomainHarness } from '../../../domain/shared/test_support/domain_harness';
import { DOWNLOAD_PROGRESS_STEP, startDownloads } from '../../../download_manager_setup';
import { ConnectivityResult } from '../../../platform/connectivity/types';
import { MemoryCrashReporter } from '../../../platform/crash/memory';
import { ICrashReporter } from '../../../platform/crash/shared';
import { locator } from '../../../platform/locator';
import type { ConnectivityService } from '../../../domain/services/connectivity_service';
import { IAppEventNotificationService } from '../../shared/interfaces/i_app_event_notification_service';
import { IConnectivityService } from '../../shared/interfaces/i_connectivity_service';
import type { IMediaService } from '../../shared/interfaces/i_media_service';
import { IPlaylistService } from '../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../shared/interfaces/i_product_service';
import { IProfileService } from '../../shared/interfaces/i_profile_service';
import type {
  CustomHorizontalModal,
  CustomVerticalModal,
  VerticalProductInformationFields,
} from '../modal/custom_modals';
import { IModalService } from '../modal/i_modal_service';
import { MemoryNavigator } from '../navigation/memory_navigator';
import { RootNavigationService } from '../navigation/navigation_services';
import type { RouteTable } from '../navigation/route_types';
import { ISnackBarService } from '../snackbar/i_snack_bar_service';
import { plainSnackBar } from '../snackbar/snack_bar';
import { SnackBarMessenger } from '../snackbar/snack_bar_messenger';
import { IContextMenuService } from './i_context_menu_service';
import { IOverlayBuilders, type AddToPlaylistTarget } from './i_overlay_builders';
import type { MediaTileType } from '../../shared/enums/media_tile_type';

const anyRoute: RouteTable = { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) };

/** A modal as the stand-in builders record it. */
export type RecordedModal = CustomVerticalModal &
  (
    | { kind: 'product_information'; fields: VerticalProductInformationFields }
    | { kind: 'assign_to_profile'; itemId: number; itemKind: MediaTileType }
    | { kind: 'add_to_playlist'; target: AddToPlaylistTarget }
    | { kind: 'content' }
  );

/** A side panel as the stand-in builders record it. */
export type RecordedHorizontalModal = CustomHorizontalModal &
  (
    | { kind: 'kids_product_information'; product: ProductEntity; downloadCallback: () => void; onClose: () => void }
    | { kind: 'content' }
  );

/** Opens every modal as a route named "modal:<kind>", as the real service opens an overlay route. */
export class NavigatorModalService implements IModalService {
  readonly opened: RecordedModal[] = [];
  readonly openedHorizontal: RecordedHorizontalModal[] = [];

  constructor(private readonly root: RootNavigationService) {}

  async showVerticalModal(modal: CustomVerticalModal): Promise<void> {
    const recorded = modal as RecordedModal;
    this.opened.push(recorded);
    await this.root.getContext().pushNamed(`modal:${recorded.kind ?? 'content'}`);
  }

  async showHorizontalModal(modal: CustomHorizontalModal): Promise<void> {
    const recorded = modal as RecordedHorizontalModal;
    this.openedHorizontal.push(recorded);
    await this.root.getContext().pushNamed(`modal:horizontal${recorded.kind === undefined ? '' : `:${recorded.kind}`}`);
  }

  closeModal(): void {
    this.root.goBack();
  }
}

/** The overlay builders with records in place of components; the offline dialog is the route "dialog:offline". */
export class RecordingOverlays implements IOverlayBuilders {
  offlineDialogs = 0;

  constructor(private readonly root: RootNavigationService) {}

  displayNoConnection(): void {
    this.offlineDialogs += 1;
    void this.root.getContext().pushNamed('dialog:offline');
  }

  productInformation(fields: VerticalProductInformationFields): CustomVerticalModal {
    return { kind: 'product_information', fields, build: () => null } as RecordedModal;
  }

  kidsProductInformation(
    product: ProductEntity,
    downloadCallback: () => void,
    onClose: () => void,
  ): CustomHorizontalModal {
    return {
      kind: 'kids_product_information',
      product,
      downloadCallback,
      onClose,
      build: () => null,
    } as RecordedHorizontalModal;
  }

  assignToProfile: IOverlayBuilders['assignToProfile'] = (itemId, itemKind) =>
    ({ kind: 'assign_to_profile', itemId, itemKind, build: () => null }) as RecordedModal;

  addToPlaylist: IOverlayBuilders['addToPlaylist'] = (target) =>
    ({ kind: 'add_to_playlist', target, build: () => null }) as RecordedModal;
}

/** Notices on the real snack-bar queue of the root messenger, so that a close that clears them shows. */
export class MessengerSnackBars implements ISnackBarService {
  readonly shown: string[] = [];

  constructor(private readonly root: RootNavigationService) {}

  showSuccessSnackBar(text: string): void {
    this.show(`success: ${text}`);
  }
  showErrorSnackBar(text: string): void {
    this.show(`error: ${text}`);
  }
  showHintSnackBar(text: string): void {
    this.root.clearSnackBar();
    this.show(`hint: ${text}`);
  }

  private show(text: string): void {
    this.shown.push(text);
    this.root.showSnackBarWithSnackBar(plainSnackBar(text));
  }
}

/** Records which menu a tile asked for, with its item and the portrait flag. */
export class RecordingContextMenus implements IContextMenuService {
  readonly calls: [string, number, boolean][] = [];
  showCharacterMenu(character: CharacterEntity, isPortrait: boolean): void {
    this.calls.push(['character', character.id, isPortrait]);
  }
  showTitleMenu(product: ProductEntity, isPortrait: boolean): void {
    this.calls.push(['title', product.id, isPortrait]);
  }
  showPlaylistMenu(playlist: PlaylistEntity, isPortrait: boolean): void {
    this.calls.push(['playlist', playlist.id, isPortrait]);
  }
  showSeriesMenu(series: SeriesEntity, isPortrait: boolean): void {
    this.calls.push(['series', series.id, isPortrait]);
  }
  async showProductDetailMenu(product: ProductEntity, isPortrait: boolean): Promise<void> {
    this.calls.push(['product_detail', product.id, isPortrait]);
  }
  showFavoritesMenu(favorites: FavoritesPlaylist<ProductEntity>, isPortrait: boolean): void {
    this.calls.push(['favorites', favorites.id, isPortrait]);
  }
}

export interface MenuHarness extends DomainHarness {
  root: RootNavigationService;
  navigator: MemoryNavigator;
  messenger: SnackBarMessenger;
  modals: NavigatorModalService;
  overlays: RecordingOverlays;
  snackBars: MessengerSnackBars;
  contextMenus: RecordingContextMenus;
  crash: MemoryCrashReporter;
  media: IMediaService;
  products: IProductService;
  profileId: number;
  /** Every in-app event since the start. */
  events: AppEvent[];
  /** The text of the notice on screen, or none. */
  notice(): string | null;
  goOffline(): void;
  /** Pushes the route a menu stands on, so that its close can be seen. */
  openMenuRoute(): void;
}

/**
 * The demo account signed in with an admin profile as the active one, the catalogue and the playlists stored, and
 * downloads running through the Node download manager against the local backend's media host.
 */
export async function startMenuHarness(prepare?: (h: DomainHarness) => void): Promise<MenuHarness> {
  const domain = await startDomainHarness();
  domain.connectivity.resolveAll();
  prepare?.(domain);
  const root = new RootNavigationService();
  locator.registerSingleton(RootNavigationService, root);
  const navigator = new MemoryNavigator(root.navigatorKey, anyRoute, '/');
  const messenger = new SnackBarMessenger();
  root.scaffoldMessengerKey.attach(messenger);
  const modals = new NavigatorModalService(root);
  const overlays = new RecordingOverlays(root);
  const snackBars = new MessengerSnackBars(root);
  const contextMenus = new RecordingContextMenus();
  locator.registerSingleton(IModalService, modals);
  locator.registerSingleton(IOverlayBuilders, overlays);
  locator.registerSingleton(ISnackBarService, snackBars);
  locator.registerSingleton(IContextMenuService, contextMenus);
  const crash = new MemoryCrashReporter();
  crash.init({ dsn: 'https://public@crash.example.invalid/1', environment: 'test', beforeSend: (e) => e });
  locator.registerSingleton(ICrashReporter, crash);

  await domain.signIn();
  const products = locator.get(IProductService);
  await products.getAllCharacters(true, { showSeries: true });
  await products.getAllAudioProducts(true);
  await products.getAllVideoProducts(true);
  await products.getAllEbookProducts(true);
  await locator.get(IPlaylistService).getAllPlaylists({ queryApi: true });
  const admin = await locator.get(IProfileService).createAdminProfile(adminRequest());
  locator.get(ISharedPreferencesService).activeProfileId = admin.id;

  domain.downloads.registerCallback(Utils.downloadCallback, DOWNLOAD_PROGRESS_STEP);
  const media = await startDownloads(domain.downloads);
  // Held from the start: the locator is reset before a test's own clean-up, and a connectivity checker that nobody
  // stops keeps the Jest worker alive.
  const connectivityService = locator.get(IConnectivityService) as ConnectivityService;
  const events: AppEvent[] = [];
  const subscription = locator.get(IAppEventNotificationService).appEventStream.subscribe((e) => events.push(e));

  return {
    ...domain,
    root,
    navigator,
    messenger,
    modals,
    overlays,
    snackBars,
    contextMenus,
    crash,
    media,
    products,
    profileId: admin.id,
    events,
    notice: () => messenger.current?.snackBar.text ?? null,
    goOffline: () => domain.connectivity.setResults([ConnectivityResult.none]),
    openMenuRoute: () => void root.getContext().pushNamed('modal:menu'),
    async close() {
      subscription.unsubscribe();
      connectivityService.dispose();
      messenger.dispose();
      navigator.detach();
      await domain.close();
    },
  };
}

/** Resolves once the check holds, trying after every turn of the event loop (at most about 10 s). */
export async function eventually(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`test: ${what} did not happen`);
}
