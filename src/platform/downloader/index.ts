import type { DownloadManager, PlatformDownloadOptions } from './types';

export * from './public_api';

// Reached only when no platform file applies: Node code builds its manager with createNodeDownloadManager (node.ts).
export async function createDownloadManager(_options?: PlatformDownloadOptions): Promise<DownloadManager> {
  throw new Error('downloads: no download manager on this platform');
}
