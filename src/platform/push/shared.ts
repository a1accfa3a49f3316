import { token } from '../locator';

import type { PushMessaging } from './types';

export * from './types';
export { fetchPictureDownload, generatedPictureName } from './picture_files';

/** The push provider the push-notification service was set up with; the notification settings switch topics on it. */
export const IPushMessaging = token<PushMessaging>('IPushMessaging');
