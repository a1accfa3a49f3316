import { logger } from '../../platform/logging';
import type { NotificationChannelSettings, PushMessage } from '../../platform/push';

/** The app's one notification channel. */
export const MIROVEL_NOTIFICATION_CHANNEL: NotificationChannelSettings = {
  id: 'mirovel_channel_id',
  name: 'Mirovel Notification',
  description: 'This channel is used for sending new Mirovel products and playlists notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
};

export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

/**
 * A message's number: the id of its local notification and of its consumed record. Taken from the provider's
 * message id (a 31-bit string hash), so the same message always gets the same number.
 */
export function messageHashCode(message: PushMessage): number {
  const key = message.messageId ?? JSON.stringify([message.notification, message.data]);
  let hash = 0;
  for (let i = 0; i < key.length; i += 1) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** The provider's background handler: the system shows such messages itself; opening one comes back to the app. */
export function handleBackgroundMessage(_message: PushMessage): Promise<void> {
  logger.info('BACKGROUND MESSAGE RECEIVED');
  return Promise.resolve();
}
