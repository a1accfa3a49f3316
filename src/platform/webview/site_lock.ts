import { getDomain } from 'tldts';

/** Why an address is not shown. */
export type RefusedPage = { refused: 'not-an-address' | 'scheme' | 'own-origin'; text: string };

/**
 * A page's site: its registrable domain with every host below it, over http or https and on any port. A host
 * without one (an IP address, localhost, a bare public suffix) is a site of its own, without subdomains.
 */
export interface PageSite {
  domain: string;
  subdomains: boolean;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// Host names go into the browser frame's policy, where a ";" or a quote would start a directive of its own.
const PLAIN_HOST = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])$/;

/**
 * The public suffix list with its private part, as browsers read it: two pages on "github.io" are two sites.
 */
export function siteOf(hostname: string): PageSite {
  const domain = getDomain(hostname, { allowPrivateDomains: true });
  return domain === null ? { domain: hostname, subdomains: false } : { domain, subdomains: true };
}

/**
 * The site of the address a page is opened with. Addresses without a scheme, of other schemes than http(s), and
 * (in the browser) of the app's own origin are refused: a page of the app's origin in a frame that runs scripts
 * with its origin could reach into the app.
 */
export function pageSite(url: string, appOrigin: string | null): { site: PageSite } | RefusedPage {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { refused: 'not-an-address', text: `not an absolute address: ${url}` };
  }
  if (!WEB_SCHEMES.has(parsed.protocol)) return { refused: 'scheme', text: `scheme not allowed: ${parsed.protocol}` };
  if (!PLAIN_HOST.test(parsed.hostname))
    return { refused: 'not-an-address', text: `not a host name: ${parsed.hostname}` };
  if (appOrigin !== null && parsed.origin === appOrigin) {
    return { refused: 'own-origin', text: `the app's own origin is not shown: ${parsed.origin}` };
  }
  return { site: siteOf(parsed.hostname) };
}

/** Whether a navigation of the page stays on its site; blank frames the page makes are allowed. */
export function staysOnSite(site: PageSite, target: string): boolean {
  if (target === 'about:blank' || target === 'about:srcdoc') return true;
  let parsed: URL;
  try {
    parsed = new URL(target);
  } catch {
    return false;
  }
  if (!WEB_SCHEMES.has(parsed.protocol)) return false;
  const other = siteOf(parsed.hostname);
  return other.domain === site.domain && other.subdomains === site.subdomains;
}

/**
 * The allow-list for react-native-webview: it hands every address its list refuses to the system (browser, store,
 * other apps), so the list lets all through and the web view's own gate refuses what may not load.
 */
export const PASS_ALL_TO_GATE: readonly string[] = ['*'];
