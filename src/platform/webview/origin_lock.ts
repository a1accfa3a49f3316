/** Why an address is not shown. */
export type RefusedPage = { refused: 'not-an-address' | 'scheme' | 'own-origin'; text: string };

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * The origin a page is locked to: that of the address it is opened with. Addresses without a scheme, of other
 * schemes than http(s), and (in the browser) of the app's own origin are refused: a page of the app's origin in a
 * frame that runs scripts with its origin could reach into the app.
 */
export function lockedOrigin(url: string, appOrigin: string | null): { origin: string } | RefusedPage {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { refused: 'not-an-address', text: `not an absolute address: ${url}` };
  }
  if (!WEB_SCHEMES.has(parsed.protocol)) return { refused: 'scheme', text: `scheme not allowed: ${parsed.protocol}` };
  if (appOrigin !== null && parsed.origin === appOrigin) {
    return { refused: 'own-origin', text: `the app's own origin is not shown: ${parsed.origin}` };
  }
  return { origin: parsed.origin };
}

/** Whether a navigation of the page stays on its locked origin; blank frames the page makes are allowed. */
export function staysOnOrigin(origin: string, target: string): boolean {
  if (target === 'about:blank' || target === 'about:srcdoc') return true;
  try {
    return new URL(target).origin === origin;
  } catch {
    return false;
  }
}

/**
 * The allow-list for react-native-webview: it hands every address its list refuses to the system (browser, store,
 * other apps), so the list lets all through and the web view's own gate refuses what may not load.
 */
export const PASS_ALL_TO_GATE: readonly string[] = ['*'];
