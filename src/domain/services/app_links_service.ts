/*
 * Turns an incoming link into an opened screen. The link is parsed, matched by the words in its
 * path, and its last segment is resolved through the playlist or product service before the root
 * navigator is asked to open anything. All of this is one awaited chain, so the campaign event
 * follows only when navigation has settled. Links that are turned away end in a log line, while a
 * failed sku lookup rejects out of openAppLink and is caught on the listener path.
 */
import { NotificationType } from '../../data/dtos/push_notification_service/push_notification_payload';
import { parseIntText } from '../../data/shared/utils/json';
import type { AppLinkSource } from '../../platform/app_links';
import { locator } from '../../platform/locator';
import { logger } from '../../platform/logging';
import { RootNavigationService } from '../../presentation/handler/navigation/navigation_services';
import { PlaylistArguments } from '../../presentation/screens/shared/playlist_detail/playlist_arguments';
import { ProductDetailArguments } from '../../presentation/screens/shared/product_detail/product_detail_arguments';
import { CurrentPlatform } from '../../presentation/shared/enums/current_platform';
import type { IAnalyticsService } from '../../presentation/shared/interfaces/i_analytics_service';
import type { IAppLinksService } from '../../presentation/shared/interfaces/i_app_links_service';
import type { IProductService } from '../../presentation/shared/interfaces/i_product_service';
import type { IProfileRepository } from '../contracts/i_profile_repository';
import { parseAppLink, type AppLinkUri } from './app_link_uri';
import type { MakerPlaylistInfoSource } from './maker_playlist_info_source';
import { reportToCrashReporting } from '../shared/utils/crash_reporting';
import { PLAYLIST_ROUTE, PRODUCT_DETAIL_ROUTE, logAndReportFailure } from './screen_routing';

/** Opens the playlist or product that an app link names, after checking it against the backend. */
export class AppLinksService implements IAppLinksService {
  private readonly rootNavigationService: RootNavigationService;
  /**
   * Null until init has subscribed, and thereby also the mark that keeps repeated init calls from
   * listening twice.
   */
  private subscription: (() => void) | null = null;

  constructor(
    private readonly appLinks: AppLinkSource,
    private readonly analyticsService: IAnalyticsService,
    private readonly profileRepository: IProfileRepository,
    private readonly productService: IProductService,
    private readonly playlistService: MakerPlaylistInfoSource,
  ) {
    // Read once at construction, so RootNavigationService must be registered before this service
    // is created.
    this.rootNavigationService = locator.get(RootNavigationService);
  }

  init(): Promise<void> {
    if (this.subscription === null) this.subscription = this.appLinks.listen((link) => this.handleLink(link));
    return Promise.resolve();
  }

  async openAppLink(uri: string): Promise<void> {
    // Without a stored profile the link is dropped silently, with no log line, request or campaign
    // event.
    if (this.profileRepository.getAllProfiles().length === 0) return;
    const link = parseAppLink(uri);
    // Lower case serves only to match the path words; the id or sku is taken from the segments,
    // which keep their spelling.
    const path = link.path.toLowerCase();
    if (!path.includes('app-player')) {
      logger.error('Unsupported app link, missing app-player path');
      return;
    }
    // A trailing slash makes this empty: "/app-player/playlist/" gives "", which then fails as an
    // id.
    const lastSegment = link.pathSegments[link.pathSegments.length - 1] ?? '';
    // Tested before product, so /app-player/product/playlist/902 opens playlist 902.
    if (path.includes('playlist')) {
      let id: number;
      try {
        id = parseIntText(lastSegment);
      } catch {
        logger.error(`Invalid entityId: ${lastSegment}`);
        return;
      }
      try {
        // The returned info is not used; the call only has to succeed before a screen is opened.
        await this.playlistService.getMirovelPlaylistInfo(id);
      } catch (error) {
        logger.error(`Mirovel playlist with Id ${id} not found`, error);
        return;
      }
      logger.debug('App Link routine to playlist screen');
      await this.handleScreenRouting(id, NotificationType.PLAYLIST);
    } else if (path.includes('product')) {
      // Null means an unknown sku and ends here with a log line; a rejection leaves the method and
      // skips the campaign too.
      const productId = await this.productService.getProductIdFromSku(lastSegment);
      if (productId === null) {
        logger.error(`Product with sku: ${lastSegment} not found`);
        return;
      }
      logger.debug('App Link routine to product screen');
      await this.handleScreenRouting(productId, NotificationType.PRODUCT);
    } else {
      // There is no return here, so the campaign of such a link is still sent.
      logger.error('Unsupported app link, missing product or playlist path');
    }
    // Not awaited, so analytics cannot hold up the caller; the method catches its own failures, so
    // no rejection goes unhandled.
    void this.sendEventToAnalytics(link);
  }

  async handleScreenRouting(id: number, type: NotificationType): Promise<void> {
    const navigation = this.rootNavigationService;
    try {
      switch (type) {
        case NotificationType.PLAYLIST:
          await navigation.navigateTo(PLAYLIST_ROUTE, {
            arguments: new PlaylistArguments({ playlistId: id, goBack: navigation.goBack, openedFromMessage: true }),
          });
          break;
        case NotificationType.PRODUCT:
          await navigation.navigateTo(PRODUCT_DETAIL_ROUTE, {
            arguments: new ProductDetailArguments({ productId: id, queryApi: false, goBack: navigation.goBack }),
          });
          break;
      }
    } catch (error) {
      // The failure stops here, so openAppLink carries on to the campaign even if the screen could
      // not be opened.
      logAndReportFailure(error);
    }
  }

  /** Each link is handled as it arrives: the screen of an earlier one may stay open for long. */
  private handleLink(link: string): Promise<void> {
    // A failure of the sku lookup was logged by the client already; it still goes to crash reporting.
    return this.openAppLink(link).catch((error: unknown) => reportToCrashReporting(error));
  }

  private async sendEventToAnalytics(link: AppLinkUri): Promise<void> {
    const campaign = link.queryParameters.get('campaign');
    // Covers both a link without the key and a bare "?campaign=".
    if (campaign === undefined || campaign === '') return;
    try {
      await this.analyticsService.logDynamicLinkEvent({
        campaign,
        iosInstall: false,
        androidInstall: false,
        platform: CurrentPlatform.android,
      });
    } catch (error) {
      logger.warning('app links: the campaign event could not be logged', error);
    }
  }
}
