/*
 * Connects the app's push interfaces to Firebase messaging and expo-notifications on devices. The
 * messaging implementation is chosen once, when this module is first loaded. Local notifications
 * translate in both directions: show writes the id and payload into the request, and tappedOf
 * reads them back, whether the tap arrives through the listener set in initialize or through
 * launchNotification. Pictures are files in the cache directory under generated names, and
 * keepNewest removes those that picturesBeyond selects.
 */
import * as firebaseAppModule from '@react-native-firebase/app';
import * as firebaseMessagingModule from '@react-native-firebase/messaging';
import { Directory, File, Paths } from 'expo-file-system';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { firebaseConfigured } from '../firebase/firebase_configured';

import { firebasePushMessaging } from './firebase_messaging';
import { generatedPictureName, picturesBeyond } from './picture_files';
import {
  NotificationPermissionStatus,
  type LocalNotifications,
  type NotificationChannels,
  type NotificationPictureStore,
  type PushMessaging,
  type TappedNotification,
} from './types';
import { unavailablePushMessaging } from './unavailable_messaging';

export * from './shared';

/** Firebase Cloud Messaging where the deployment supplied its Firebase files; "not available" otherwise. */
export const pushMessaging: PushMessaging = firebaseConfigured(firebaseAppModule)
  ? firebasePushMessaging(firebaseMessagingModule)
  : unavailablePushMessaging('on this device');

/**
 * Folds expo's two flags into one status: granted wins, and of the rest only a permission that may
 * no longer be asked for counts as denied.
 */
function statusOf(status: Notifications.NotificationPermissionsStatus): NotificationPermissionStatus {
  if (status.granted) return NotificationPermissionStatus.granted;
  return status.canAskAgain ? NotificationPermissionStatus.undetermined : NotificationPermissionStatus.denied;
}

// Android's importance 1..5 and expo's own numbering of the same levels.
const IMPORTANCE: Record<number, Notifications.AndroidImportance> = {
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

const androidChannels: NotificationChannels = {
  // Importance 4 becomes HIGH through the table above, and a number outside 1 to 5 falls back to
  // DEFAULT. A channel without sound gets null rather than 'default'.
  createChannel: async (channel) => {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance] ?? Notifications.AndroidImportance.DEFAULT,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      audioAttributes: { usage: channel.audioUsage as Notifications.AndroidAudioUsage },
    });
  },
};

function tappedOf(response: Notifications.NotificationResponse): TappedNotification {
  const request = response.notification.request;
  // Identifiers are strings, while the app counts in numbers: "7" gives 7 and "-3" gives -3, but
  // one with any other character, such as "a7", gives null.
  const id = /^-?\d+$/.test(request.identifier) ? Number(request.identifier) : null;
  const payload = request.content.data?.['payload'];
  // The data can hold values of other types, so only text is handed on as a payload; a
  // notification shown without one gives null here.
  return { id, payload: typeof payload === 'string' ? payload : null };
}

/** Local notifications through expo-notifications. */
export const localNotifications: LocalNotifications = {
  channels: Platform.OS === 'android' ? androidChannels : null,
  permissionStatus: async () => statusOf(await Notifications.getPermissionsAsync()),
  requestPermission: async () => statusOf(await Notifications.requestPermissionsAsync()),
  // Meant to be called once: each call adds one more response listener, and a tap would then reach
  // onTap repeatedly.
  initialize: async (setup) => {
    // Without a handler a notification posted while the app is open stays hidden.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    // The small icon (setup.defaultIcon) comes from the app's configuration in expo-notifications, not per call.
    Notifications.addNotificationResponseReceivedListener((response) => setup.onTap(tappedOf(response)));
  },
  show: async (request) => {
    const { details } = request;
    const attachments =
      Platform.OS === 'ios' && details.iosAttachmentPath !== null
        ? [{ identifier: 'picture', url: details.iosAttachmentPath, type: null }]
        : undefined;
    // The number becomes the identifier, so request 7 is posted as "7" and a tap on it yields 7
    // again. The notification appears at once: a null trigger means that, and so does Android's
    // trigger that names only the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: request.payload === null ? {} : { payload: request.payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
        attachments,
      },
      trigger: Platform.OS === 'android' ? { channelId: details.channelId } : null,
    });
  },
  launchNotification: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response === null ? null : tappedOf(response);
  },
};

/** Pictures in the app's cache directory. */
export function notificationPictureStore(): NotificationPictureStore {
  return {
    save: async (bytes, extension) => {
      const file = new File(Paths.cache, generatedPictureName(extension));
      file.create({ overwrite: true });
      file.write(bytes);
      return file.uri;
    },
    keepNewest: async (count) => {
      const files = new Directory(Paths.cache).list().filter((entry): entry is File => entry instanceof File);
      // The whole cache directory is listed, which may hold other files too, so only names that
      // picturesBeyond returns are deleted; it must leave foreign names out.
      const doomed = new Set(picturesBeyond(files.map((file) => file.name), count));
      for (const file of files) if (doomed.has(file.name)) file.delete();
    },
  };
}
