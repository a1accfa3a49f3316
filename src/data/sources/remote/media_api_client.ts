import type { IMediaApiClient } from '../../../domain/contracts/i_media_api_client';
import type { ITokenGenerator } from '../../../domain/contracts/i_token_generator';
import type { DownloadManager } from '../../../platform/downloader/types';
import { logger, stackOf } from '../../../platform/logging';
import type { ProductDownloadRequest } from '../../dtos/media_service/requests/product_download_request';
import { DownloadInfo } from '../../dtos/media_service/responses/download_info_response';
import type { HttpClient } from './http_client';
import type { ErrorReporter } from './token_generator';

/** Sends one message event (no exception) with tags to crash reporting. */
export type MessageReporter = (message: string, tags: Record<string, string>) => void | Promise<void>;

export interface MediaApiClientOptions {
  /** The download manager, set up by the start-up after the registrations; looked up at each use. */
  downloadManager: () => DownloadManager;
  /** A new HTTP client for every availability check. */
  newHttpClient: () => HttpClient;
  reportMessage?: MessageReporter;
  reportError?: ErrorReporter;
}

const DOWNLOAD_TIMEOUT_MS = 15000;

/**
 * The address of one product file: `<base>/download/<sku>?filename=<file name>&mediaType=AUDIO`. Both values come
 * from the catalogue and are encoded, so that neither can lead the authorised request to another path or query.
 */
export function mediaFileAddress(baseAddress: string, sku: string, fileName: string): string {
  return `${baseAddress}/download/${encodeURIComponent(sku)}?filename=${encodeURIComponent(fileName)}&mediaType=AUDIO`;
}

/** The media service: availability checks and one download-manager task per chapter. */
export class MediaApiClient implements IMediaApiClient {
  private readonly reportMessage: MessageReporter;
  private readonly reportError: ErrorReporter;

  constructor(
    private readonly tokens: ITokenGenerator,
    /** The configured host, without a path. */
    private readonly baseAddress: string,
    private readonly options: MediaApiClientOptions,
  ) {
    this.reportMessage = options.reportMessage ?? (() => undefined);
    this.reportError = options.reportError ?? (() => undefined);
  }

  async checkIfMediaFileExists(sku: string, fileName: string): Promise<boolean> {
    // Encoded as in the download address, so that "&" or "#" in a name cannot cut the query short.
    const address = mediaFileAddress(this.baseAddress, sku, fileName);
    const accessToken = await this.requireAccessToken();
    const response = await this.options.newHttpClient().send({
      method: 'HEAD',
      url: address,
      headers: { authorization: `Bearer ${accessToken}` },
    });
    return response.status === 200;
  }

  async queueDownloads(request: ProductDownloadRequest, savedDir: string): Promise<DownloadInfo> {
    const tokenResponse = await this.tokens.getTokenResponse();
    const userData = await this.tokens.getUserData();
    const accountId = userData === null ? 'null' : String(userData.accountId);
    await this.reportMessage(`Download request by: ${accountId}`, {
      sku: request.sku,
      accountId,
      magentoId: userData === null ? 'null' : String(userData.magentoId),
    });
    try {
      const taskIds: string[] = [];
      for (const chapter of request.chapters) {
        if (tokenResponse === null) throw new Error('media: there is no cached token response for the download');
        const taskId = await this.options.downloadManager().enqueue({
          url: mediaFileAddress(this.baseAddress, request.sku, chapter.fileName),
          headers: { Authorization: `Bearer ${tokenResponse.accessToken}` },
          savedDir,
          fileName: chapter.fileName,
          showNotification: false,
          openFileFromNotification: false,
          requiresStorageNotLow: true,
          saveInPublicStorage: false,
          timeoutMs: DOWNLOAD_TIMEOUT_MS,
          // The download manager holds a task back on mobile data while the parents' switch is off.
          allowCellular: true,
        });
        if (taskId !== null) taskIds.push(taskId);
      }
      return DownloadInfo.ofTaskIds(taskIds);
    } catch (error) {
      this.reportError(error, stackOf(error));
      throw error;
    }
  }

  async cancelDownloads(taskIds: readonly string[]): Promise<void> {
    for (const taskId of taskIds) {
      try {
        await this.options.downloadManager().cancel(taskId);
      } catch (error) {
        // One task that cannot be cancelled must not keep the others running.
        logger.warning(`media: cancelling download task ${taskId} failed`, error);
      }
    }
  }

  private async requireAccessToken(): Promise<string> {
    const tokenResponse = await this.tokens.getTokenResponse();
    if (tokenResponse === null) throw new Error('media: there is no cached token response for the availability check');
    return tokenResponse.accessToken;
  }
}
