import { Linking } from 'react-native';

/** Opens the system settings' page of this app. */
export async function openAppSettingsPage(): Promise<boolean> {
  await Linking.openSettings();
  return true;
}
