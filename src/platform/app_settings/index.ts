// The operating system's page of this app's settings (permissions among them).

/** Opens the page; false where the platform has none to open. Reached only when no platform file applies. */
export function openAppSettingsPage(): Promise<boolean> {
  return Promise.reject(new Error('app settings: no settings page on this platform'));
}
