/*
 * Holds the state of a detail page that lists either one series' titles or a set of eBooks. The
 * constructor picks the branch by collection type and starts loading at once; the series branch
 * runs synchronously from the object it was given, the eBook branch reads the products by id. Each
 * pass replaces the whole state, and a failed pass goes through one shared method that decides
 * where the notice appears. The series branch also listens to app events until the state holder is
 * closed.
 */
import type { Subscription } from 'rxjs';

import type { ProductEntity } from '../../../../../data/sources/local/entities/product/product_entity';
import type { SeriesEntity } from '../../../../../data/sources/local/entities/series/series_entity';
import { Utils } from '../../../../../data/shared/utils/utils';
import { ISharedPreferencesService } from '../../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { PlaylistUpdated } from '../../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../../platform/locator';
import { Cubit } from '../../../../../platform/state';
import { IContextMenuService } from '../../../../handler/context_menu/i_context_menu_service';
import type { BaseNavigationService } from '../../../../handler/navigation/base_navigation_service';
import { RootNavigationService } from '../../../../handler/navigation/navigation_services';
import { openProduct } from '../../../../handler/product_opening/open_product';
import { ISnackBarService } from '../../../../handler/snackbar/i_snack_bar_service';
import { CollectionType } from '../../../../shared/enums/collection_type';
import { IAppEventNotificationService } from '../../../../shared/interfaces/i_app_event_notification_service';
import { IProductService } from '../../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../../shared/interfaces/i_profile_service';
import { activeProfileIdOf, logAndReport } from '../../../../shared/utils/download_progress_follower';
import { LOAD_ERROR_TEXT, reportLoadFailure } from '../load_failure';
import type { SeriesDetailArguments } from './series_detail_arguments';
import { SeriesDetailState } from './series_detail_state';

const EBOOKS_TITLE = 'eBooks';

/**
 * These collections need a series object. eBooks are missing here because they come as product
 * ids, so the constructor tests for them separately.
 */
const SERIES_COLLECTIONS: readonly CollectionType[] = [
  CollectionType.AUDIO_SERIES,
  CollectionType.AUDIO_BOOKS,
  CollectionType.MUSIC,
  CollectionType.VIDEO_PRODUCTS,
];

/** Thrown for a collection the series detail cannot show. */
export class UnsupportedCollectionError extends Error {
  constructor() {
    super('Collection type of none is not supported.');
    this.name = 'UnsupportedCollectionError';
  }
}

/**
 * The series detail's state holder: the titles of one series (the products the caller's series object holds), or a
 * given set of eBooks; each list loads twice, and a series again after every saved playlist.
 */
export class SeriesDetailCubit extends Cubit<SeriesDetailState> {
  private readonly contextMenu = locator.get(IContextMenuService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  private readonly products = locator.get(IProductService);
  private readonly root = locator.get(RootNavigationService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly profiles = locator.get(IProfileService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly navigationService: BaseNavigationService | null;
  private events: Subscription | null = null;
  /**
   * Kept from the constructor, which cannot be awaited, so that whenLoaded can hand it out later.
   */
  private readonly loading: Promise<void>;

  constructor(args: SeriesDetailArguments) {
    const collectionType = args.collectionType;
    // Checked before super(), so an unsupported collection fails before the field initialisers
    // look up any service and before there is anything to close.
    if (!SERIES_COLLECTIONS.includes(collectionType) && collectionType !== CollectionType.EBOOK_PRODUCTS) {
      throw new UnsupportedCollectionError();
    }
    super(new SeriesDetailState({ collectionType }));
    this.navigationService = args.navigationService;
    // Has to follow super() and the field initialisers, as both branches use the services and the
    // current state. A missing id list counts as an empty one.
    this.loading =
      collectionType === CollectionType.EBOOK_PRODUCTS
        ? this.initProductCollection(args.productIds ?? [])
        : this.initSeries(args.series);
  }

  /** Settles once the first two passes have ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  private get collectionType(): CollectionType {
    return this.state.collectionType;
  }

  /**
   * Nothing here waits: with a series given, both passes have run by the time the constructor
   * returns. The promise just gives both branches the same type.
   */
  private initSeries(series: SeriesEntity | null): Promise<void> {
    this.listenAppEvents(series);
    this.loadSeries(series, false);
    this.loadSeries(series, true);
    return Promise.resolve();
  }

  /**
   * The callback keeps the series object from the arguments, so a reload reads that object's
   * fields and product relation again and does not look the series up by id.
   */
  private listenAppEvents(series: SeriesEntity | null): void {
    this.events = this.appEvents.appEventStream.subscribe((event) => {
      if (!(event instanceof PlaylistUpdated)) return;
      this.loadSeries(series, false);
      this.loadSeries(series, true);
    });
  }

  // Both passes show the caller's series object; the flag only decides how a failure shows.
  private loadSeries(series: SeriesEntity | null, queryApi: boolean): void {
    // Without a series nothing is emitted. The first state, which has no products, stays, and with
    // it the progress display.
    if (series === null) return;
    try {
      this.emitSeries(series);
    } catch (error) {
      // With logMissing false and reportMissing unset, a missing stored object is neither logged
      // nor reported here; the failure is still shown.
      reportLoadFailure('series detail: loading the series failed', error, { logMissing: false });
      this.emitFailure(queryApi);
    }
  }

  private emitSeries(series: SeriesEntity): void {
    // Episodes 3, none and 1 come out as none, 1, 3.
    const products = series.products.toArray().sort(Utils.sortByEpisodeId);
    this.safeEmit(
      new SeriesDetailState({
        collectionType: this.collectionType,
        series,
        products,
        imageUrl: series.imageUrl,
        name: series.name,
        title: series.name,
      }),
    );
  }

  private async initProductCollection(productIds: readonly number[]): Promise<void> {
    // The passes run one after the other, so the state of the second is the one that stays.
    await this.loadCollectionData(productIds, false);
    await this.loadCollectionData(productIds, true);
  }

  // Both passes read the store: the eBooks were synced before the caller could name them.
  private async loadCollectionData(productIds: readonly number[], queryApi: boolean): Promise<void> {
    try {
      const products = await this.products.getProductsByIds(productIds);
      // The first product speaks for the whole set: its series' character gives name and picture.
      // An empty list or an unset relation ends in null, and the heading fields fall back to empty
      // text.
      const character = products.at(0)?.series.target?.character.target ?? null;
      this.safeEmit(
        new SeriesDetailState({
          collectionType: this.collectionType,
          products,
          imageUrl: character?.avatarUrl ?? '',
          name: character?.name ?? '',
          title: EBOOKS_TITLE,
        }),
      );
    } catch (error) {
      reportLoadFailure('series detail: loading the eBooks failed', error, { logMissing: true, reportMissing: true });
      this.emitFailure(queryApi);
    }
  }

  private emitFailure(queryApi: boolean): void {
    // A failure of the second pass puts the notice into the state, in place of the list. A failure
    // of the first ends the progress display and shows the notice in a snack bar, as another pass
    // follows. Either way the products shown before are gone.
    if (queryApi) {
      this.safeEmit(new SeriesDetailState({ collectionType: this.collectionType, errorMessage: LOAD_ERROR_TEXT }));
      return;
    }
    this.safeEmit(new SeriesDetailState({ collectionType: this.collectionType, errorMessage: '' }));
    this.snackBars.showErrorSnackBar(LOAD_ERROR_TEXT);
  }

  /** Opens the title by the app's rule, on the root navigator; the eBook reader for the parents in their view. */
  async onItemTap(productId: number): Promise<void> {
    // Product and profile are read on each tap, so adultView follows the profile active at that
    // moment. The screen discards the returned promise, so a failure of any of these steps has to
    // be caught here.
    try {
      const product: ProductEntity = await this.products.getProductById(productId);
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences));
      await openProduct(product, { navigationService: this.root, adultView: profile.isAdmin, modal: 'vertical' });
    } catch (error) {
      logAndReport(`series detail: opening product ${productId} failed`, error);
    }
  }

  onShowMenu(isPortrait: boolean): void {
    const { series, products } = this.state;
    // A state of eBooks, a failed one and one still loading all lack a series, so the menu stays
    // shut for them.
    if (series === null || products === null) return;
    this.contextMenu.showSeriesMenu(series, isPortrait);
  }

  onGoBack(): void {
    (this.navigationService ?? this.root).goBack();
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so that no playlist event starts a reload while or after the base class
    // closes. For eBooks there is no subscription and the step does nothing.
    this.events?.unsubscribe();
    this.events = null;
    await super.close();
  }
}
