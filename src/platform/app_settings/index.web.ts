/** A page cannot open the browser's site settings. */
export function openAppSettingsPage(): Promise<boolean> {
  return Promise.resolve(false);
}
