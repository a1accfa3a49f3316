/*
 * Shows local notifications through the browser's Notification API and keeps pushed pictures in a
 * private browser folder, while remote push is bound to an unavailable provider. `initialize`
 * stores the tap handler in the module variable `setup`, and the click handler that `show`
 * attaches reads it later. The picture store writes generated names and prunes by those same
 * names, so it needs no index of its own.
 */
import { opfsDirectory, opfsEntries } from '../files/opfs';
import { logger } from '../logging';

import { generatedPictureName, picturesBeyond } from './picture_files';
import {
  NotificationPermissionStatus,
  type LocalNotifications,
  type LocalNotificationsSetup,
  type NotificationPictureStore,
  type PushMessaging,
} from './types';
import { unavailablePushMessaging } from './unavailable_messaging';

export * from './shared';

/** A browser has no push provider of ours: nothing arrives. */
export const pushMessaging: PushMessaging = unavailablePushMessaging('in the web build');

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  switch (permission) {
    case 'granted':
      return NotificationPermissionStatus.granted;
    case 'denied':
      return NotificationPermissionStatus.denied;
    // The browser's "default" lands here: the user has not decided, so asking still makes sense.
    default:
      return NotificationPermissionStatus.undetermined;
  }
}

const supported = (): boolean => typeof Notification !== 'undefined';

/**
 * Shared by all notifications of the page; a second `initialize` replaces it, also for
 * notifications already on screen.
 */
let setup: LocalNotificationsSetup | null = null;

/** Local notifications through the browser's Notification API; the browser has no channels. */
export const localNotifications: LocalNotifications = {
  channels: null,
  // Without the API the answer is denied rather than undetermined, as a prompt could never change
  // it.
  permissionStatus: async () => (supported() ? statusOf(Notification.permission) : NotificationPermissionStatus.denied),
  requestPermission: async () =>
    supported() ? statusOf(await Notification.requestPermission()) : NotificationPermissionStatus.denied,
  initialize: async (given) => {
    setup = given;
  },
  show: async (request) => {
    // Checked on each call because the user can withdraw the permission at any time; the request
    // is then dropped with a warning and the promise still resolves.
    if (!supported() || Notification.permission !== 'granted') {
      logger.warning('push: notification not shown, the browser does not allow notifications');
      return;
    }
    const picture = request.details.bigPicture;
    // The standard dropped "image" from its typings; Chromium still shows it.
    const options: NotificationOptions & { image?: string } = {
      body: request.body ?? undefined,
      tag: String(request.id),
      data: request.payload,
    };
    if (picture !== null) options.image = `data:${picture.mimeType ?? 'image/png'};base64,${picture.base64}`;
    // Constructing the object is what displays it. The tag is the request id, so a second request
    // with id 7 replaces the first one instead of stacking.
    const notification = new Notification(request.title ?? '', options);
    notification.onclick = () => {
      notification.close();
      window.focus();
      // Looked up at click time; before `initialize` a click only closes the notification and
      // focuses the page.
      setup?.onTap({ id: request.id, payload: request.payload });
    };
  },
  // A page is never launched by a notification of its own.
  launchNotification: async () => null,
};

const CACHE_DIRECTORY = ['cache', 'push_pictures'];

/** Pictures in the Origin Private File System's cache folder. */
export function notificationPictureStore(): NotificationPictureStore {
  return {
    save: async (bytes, extension) => {
      const directory = await opfsDirectory(CACHE_DIRECTORY, true);
      if (directory === null) throw new Error('push: the picture cache could not be opened');
      const name = generatedPictureName(extension);
      const handle = await directory.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(bytes));
      // The written bytes reach the file only when the stream is closed, so the path must not be
      // returned earlier.
      await writable.close();
      return `/opfs/${CACHE_DIRECTORY.join('/')}/${name}`;
    },
    keepNewest: async (count) => {
      // Passes false where `save` passes true; a null directory means there is nothing to prune.
      const directory = await opfsDirectory(CACHE_DIRECTORY, false);
      if (directory === null) return;
      const names = (await opfsEntries(directory)).map(([name]) => name);
      for (const name of picturesBeyond(names, count)) await directory.removeEntry(name);
    },
  };
}
