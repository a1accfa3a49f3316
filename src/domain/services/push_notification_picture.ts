import { logger } from '../../platform/logging';
import type { NotificationPictureStore, PictureDownload, PictureLimits } from '../../platform/push';

/** A notification's picture; bigger or slower ones are left out. */
export const PICTURE_LIMITS: PictureLimits = { maxBytes: 5 * 1024 * 1024, timeoutMs: 10_000 };
/** Pictures kept in the cache; a platform that still shows an older notification has its own copy. */
export const PICTURES_KEPT = 5;

export interface SavedPicture {
  readonly base64: string;
  readonly mimeType: string | null;
  /** The saved file in the cache directory. */
  readonly path: string;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

const isHttps = (url: string): boolean => /^https:\/\//i.test(url);

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * Fetches a pushed message's picture over https only and keeps it under a name of our own in the cache
 * directory. None when it cannot be had: the notification is then shown without it.
 */
export async function downloadAndSavePicture(
  url: string,
  download: PictureDownload,
  store: NotificationPictureStore,
): Promise<SavedPicture | null> {
  if (!isHttps(url)) {
    logger.warning('push: the picture was not fetched, only https addresses are fetched');
    return null;
  }
  try {
    const response = await download(url, PICTURE_LIMITS);
    if (!isHttps(response.finalUrl)) {
      logger.warning('push: the picture was not used, its address was redirected away from https');
      return null;
    }
    if (response.status < 200 || response.status > 299 || response.bytes.length === 0) {
      logger.warning(`push: the picture was not fetched, status ${response.status}`);
      return null;
    }
    const mimeType = response.contentType?.split(';')[0]?.trim().toLowerCase() || null;
    const path = await store.save(response.bytes, mimeType === null ? null : (EXTENSIONS[mimeType] ?? null));
    await removeOlderPictures(store);
    return { base64: toBase64(response.bytes), mimeType, path };
  } catch (error) {
    logger.warning('push: the picture could not be fetched, the notification is shown without it', error);
    return null;
  }
}

async function removeOlderPictures(store: NotificationPictureStore): Promise<void> {
  try {
    await store.keepNewest(PICTURES_KEPT);
  } catch (error) {
    // The new picture is saved; old ones wait for the next notification's clean-up.
    logger.warning('push: older pictures could not be removed', error);
  }
}
