import { token } from '../locator';

import type { LocalNotifications, PushMessaging } from './types';

export * from './types';
export { fetchPictureDownload, generatedPictureName } from './picture_files';

/** The push provider the push-notification service was set up with; the notification settings switch topics on it. */
export const IPushMessaging = token<PushMessaging>('IPushMessaging');

/** The local notifications the push-notification service shows on; the settings and start screens read them too. */
export const ILocalNotifications = token<LocalNotifications>('ILocalNotifications');
