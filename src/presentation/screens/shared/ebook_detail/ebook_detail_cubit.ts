/*
 * Loads one stored product with its table of contents into the state, then hands the book file to
 * the reader service and writes back the locations that service reports. The load starts in the
 * constructor and runs once; its result reaches the views as one new state. The tap handlers work
 * apart from that load: they fetch the product or profile again when called. Each successful
 * opening ends in _initLocatorStream, which ties later locations to the profile active at that
 * moment, and close cuts that tie.
 */
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { DateTime } from '../../../../domain/models/date_time';
import type { EbookChapterInfo } from '../../../../domain/models/ebook/ebook_chapter_info';
import { MediaProductOpenedEvent } from '../../../../domain/services/app_event_notification/app_event';
import { logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { CubitStatus } from '../../../shared/enums/cubit_status';
import type { EbookDetailDependencies } from './ebook_detail_dependencies';
import { EbookDetailState } from './ebook_detail_state';

/** The file of the product's first chapter: the EPUB. */
function bookFileOf(product: ProductEntity): string {
  // On an empty list, at(0) gives undefined, so the check turns it into an error naming the
  // product instead of a failed property read on the next line.
  const first = product.chapters.at(0);
  if (first === undefined) throw new Error(`ebook detail: product ${product.id} has no chapter`);
  return first.fileName;
}

/**
 * A downloaded ebook: loads the product and its table of contents, opens the viewer where the reader left off
 * or at a chapter, and stores every reading location the viewer reports for the active profile.
 */
export class EbookDetailCubit extends Cubit<EbookDetailState> {
  /**
   * Holds the unsubscribe function of the current location listener; null before the first opening
   * and again after close.
   */
  private locationSubscription: (() => void) | null = null;
  /** Settles once the first load is over, loaded or not. */
  readonly loaded: Promise<void>;

  constructor(
    productId: number,
    adultView: boolean,
    private readonly deps: EbookDetailDependencies,
  ) {
    // The initial state has to be in place before _init runs, because _init reads the product id
    // from the state in its first step.
    super(EbookDetailState.initial(productId, adultView));
    this.loaded = this._init();
  }

  /**
   * Read at each use rather than kept in a field, so a changed active profile takes effect with
   * the next call.
   */
  private get activeProfileId(): number {
    return this.deps.preferences.activeProfileId;
  }

  private async _init(): Promise<void> {
    try {
      const product = await this.deps.products.getProductById(this.state.productId, { queryApi: false });
      if (!product.isDownloaded) {
        // A product that is not downloaded ends the load here: no seen mark, no event and no table
        // of contents.
        this.safeEmit(this.state.copyWith({ status: CubitStatus.error }));
        return;
      }
      // Taken once, so the profile looked up and the profile marked below are the same even if the
      // active one changes during the wait.
      const profileId = this.activeProfileId;
      const profile = await this.deps.profiles.getProfileById(profileId, { fetchApi: false });
      // Only a profile that already has a relation to this product is marked; for others the load
      // goes straight on.
      if (profile.profileProductRelations.some((r) => r.product.targetId === product.id)) {
        // The inner try keeps a throw from the marking out of the outer catch, which would
        // otherwise end the load before the table of contents is made.
        try {
          this.deps.profiles.updateProductSeenStatus(product.id, profileId);
        } catch (error) {
          logger.warning('ebook detail: marking the ebook as seen failed', error);
        }
      }
      await this.deps.appEvents.publishEvent(new MediaProductOpenedEvent());
      const ebookToC = await this.deps.reader.createEbookToC(bookFileOf(product), product.sku);
      // Product and table of contents are emitted together with the loaded status, so no state
      // shows loaded with one of them still to come.
      this.safeEmit(this.state.copyWith({ status: CubitStatus.loaded, productEntity: product, ebookToC }));
    } catch (error) {
      logger.error('ebook detail: loading the ebook failed', error, stackOf(error));
      this.deps.crash.captureException(error, stackOf(error));
    }
  }

  /** "JETZT LESEN": on at the stored reading location, else from the start. */
  async onMainCtaClicked(): Promise<void> {
    // The profile is fetched at every tap, so a location stored since the screen opened is the one
    // used.
    const profile = await this.deps.profiles.getProfileById(this.activeProfileId, { fetchApi: false });
    const relation = profile.profileProductRelations.find((r) => r.product.targetId === this.state.productId);
    const readUntil = relation?.readUntil ?? null;
    const related = relation?.product.target ?? null;
    // Resuming takes a relation, a non-empty location and a resolved product on that relation. If
    // one of the three is missing, say a relation whose readUntil is null, the book opens at its
    // beginning.
    if (readUntil !== null && readUntil !== '' && related !== null) {
      await this.deps.reader.openEbookReaderAtCfi(readUntil, bookFileOf(related), related.sku);
    } else {
      const product = await this.deps.products.getProductById(this.state.productId);
      await this.deps.reader.openEbookReaderAtBeginning(bookFileOf(product), product.sku);
    }
    // Reached only once the opening has succeeded; if it rejects, the earlier subscription stays
    // and the caller gets the error.
    this._initLocatorStream();
  }

  /**
   * Goes to the chosen chapter without looking at the stored location; from then on the reported
   * locations are stored as after the main button.
   */
  async onChapterClicked(chapter: EbookChapterInfo, uID: string): Promise<void> {
    const product = await this.deps.products.getProductById(this.state.productId);
    await this.deps.reader.openEbookReaderAtChapter(uID, chapter, bookFileOf(product), product.sku);
    this._initLocatorStream();
  }

  onBackButtonClicked(): void {
    this.deps.navigation.goBack();
  }

  async onShowAdultsSettings(isPortrait: boolean): Promise<void> {
    // The header button is already shown during the load, so taps before the loaded status are
    // dropped here.
    if (this.state.status !== CubitStatus.loaded) return;
    const product = await this.deps.products.getProductById(this.state.productId);
    this.deps.contextMenus().showTitleMenu(product, isPortrait);
  }

  async onShowKidsSettings(): Promise<void> {
    await this.deps.modals.showHorizontalModal(this.deps.kidsSettingsModal(this.deps.navigation.goBack));
  }

  /** One subscription at a time: a new opening replaces the last one's. */
  private _initLocatorStream(): void {
    // The old listener goes first; with two attached, every reported location would be stored
    // twice.
    this.locationSubscription?.();
    this.locationSubscription = this.deps.reader.onLocation((location) => {
      // Errors are handled inside the listener, since no caller of this class could receive them;
      // the subscription stays, so the next location is tried again.
      try {
        this.deps.profiles.updateProductReadStatisticsInProfile(
          this.activeProfileId,
          this.state.productId,
          location,
          DateTime.nowUtc(this.deps.now),
        );
      } catch (error) {
        logger.error('ebook detail: storing the reading location failed', error, stackOf(error));
        this.deps.crash.captureException(error, stackOf(error));
      }
    });
  }

  override async close(): Promise<void> {
    // Unsubscribing comes before the base class closes, so no location is stored through a closed
    // cubit; the null keeps a second close from unsubscribing again.
    this.locationSubscription?.();
    this.locationSubscription = null;
    await super.close();
  }
}
