import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { IContextMenuService } from '../../../handler/context_menu/i_context_menu_service';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { downloadAndClose, openProduct } from '../../../handler/product_opening/open_product';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { activeProfileIdOf, logAndReport } from '../../../shared/utils/download_progress_follower';
import type { ProductDetailArguments } from './product_detail_arguments';
import { ProductDetailState } from './product_detail_state';

/** Thrown when the access is asked before the product's details are there. */
class MissingProductInfoException extends Error {
  constructor(productId: number) {
    super(`No product information for product ${productId}`);
    this.name = 'MissingProductInfoException';
  }
}

/**
 * The product detail page's state holder: loads the product's details and the stored product, then the active
 * profile with its access to the product, once; plays the product by the app's opening rule.
 */
export class ProductDetailCubit extends Cubit<ProductDetailState> {
  private readonly contextMenu = locator.get(IContextMenuService);
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly root = locator.get(RootNavigationService);
  readonly goBack: () => void;
  private readonly queryApi: boolean;
  private readonly loading: Promise<void>;

  constructor(args: ProductDetailArguments) {
    super(ProductDetailState.initial(args.productId));
    this.goBack = args.goBack;
    this.queryApi = args.queryApi;
    this.loading = this.loadData();
  }

  /** Settles once both load steps have ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  private async loadData(): Promise<void> {
    await this.loadProductInfo();
    await this.loadProfile();
  }

  // Failures show on the page and go nowhere else: offline or an unknown product is the reader's case here.
  private async loadProductInfo(): Promise<void> {
    try {
      const productInfo = await this.products.getProductInfo(this.state.productId);
      const product = await this.products.getProductById(this.state.productId, { queryApi: this.queryApi });
      this.safeEmit(this.state.copyWith({ productInfo, product }));
    } catch (error) {
      this.showError(error);
    }
  }

  private async loadProfile(): Promise<void> {
    try {
      const profile = await this.profiles.getProfileById(activeProfileIdOf(this.preferences), { fetchApi: true });
      const hasAccess = this.checkIfKidsProfileHasAccess(profile);
      this.safeEmit(this.state.copyWith({ profile, kidProfileHasAccess: hasAccess }));
    } catch (error) {
      this.showError(error);
    }
  }

  /** The kid-access policy over the details' age range; the parents' view never reads the flag. */
  private checkIfKidsProfileHasAccess(profile: ProfileEntity): boolean {
    if (profile.isAdmin) return false;
    const { productInfo, product } = this.state;
    if (productInfo === null || product === null) throw new MissingProductInfoException(this.state.productId);
    return KidAccessPolicy.of(profile).maySeeProduct(product, productInfo.ageRange);
  }

  /** The first failure stays on the page: a later step that fails because of it would only hide it. */
  private showError(error: unknown): void {
    if (this.state.error !== null) return;
    this.safeEmit(this.state.copyWith({ error: String(error) }));
  }

  /**
   * Plays or opens the product as every list does; a kid without access never gets here by the page. A profile
   * that can no longer be read shows the error page, not the hint.
   */
  onPlayPressed(): void {
    const { product, profile } = this.state;
    if (product === null || profile === null) return;
    const navigationService = this.root;
    const onAccessCheckFailed = (error: unknown) => this.showError(error);
    const opening = profile.isAdmin
      ? openProduct(product, { navigationService, adultView: true, modal: 'vertical', onAccessCheckFailed })
      : openProduct(product, {
          navigationService,
          adultView: false,
          modal: 'horizontal',
          onDownload: downloadAndClose(navigationService),
          onAccessCheckFailed,
        });
    opening.catch((error: unknown) => logAndReport('product detail: opening the product failed', error));
  }

  onShowMorePressed(isPortrait: boolean): void {
    const product: ProductEntity | null = this.state.product;
    if (product === null) return;
    this.contextMenu
      .showProductDetailMenu(product, isPortrait)
      .catch((error: unknown) => logAndReport('product detail: opening the menu failed', error));
  }
}
