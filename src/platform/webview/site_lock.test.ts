/*
 * Table tests for the site lock. Opening addresses go through `pageSite`, which yields a site or a
 * refusal. The last table feeds the site it yields into `staysOnSite`, so its rows test both
 * functions together, public suffix lookup included.
 */
import { pageSite, staysOnSite } from './site_lock';

/**
 * The port is part of this origin: the loopback page on 8080 is accepted below, the one on 8081
 * refused.
 */
const APP = 'http://127.0.0.1:8081';

describe('pageSite', () => {
  it.each([
    ['https://spiele.example.de/eins/index.html', null, { domain: 'example.de', subdomains: true }],
    ['http://www.beispiel.co.uk/', null, { domain: 'beispiel.co.uk', subdomains: true }],
    ['https://spiel.anbieter.github.io/', null, { domain: 'anbieter.github.io', subdomains: true }],
    ['http://127.0.0.1:8080/games/501/index.html', APP, { domain: '127.0.0.1', subdomains: false }],
    ['http://localhost:8080/', APP, { domain: 'localhost', subdomains: false }],
  ])('%s (app %s) is on %j', (url, app, site) => {
    expect(pageSite(url, app)).toEqual({ site });
  });

  // The host with ";" and a quote gets the same reason as text that does not parse: a URL parser
  // accepts these characters, so the plain-host pattern has to refuse them.
  it.each([
    ['shop.example.de/agb/', null, 'not-an-address'],
    ['/impressum/', APP, 'not-an-address'],
    ["http://a;frame-src*;'x.de/", null, 'not-an-address'],
    ['javascript:alert(1)', null, 'scheme'],
    ['file:///etc/passwd', null, 'scheme'],
    ['data:text/html,<p>x</p>', null, 'scheme'],
    ['http://127.0.0.1:8081/?c=reading', APP, 'own-origin'],
  ])('%s (app %s) is refused: %s', (url, app, refused) => {
    const checked = pageSite(url, app);
    expect('refused' in checked && checked.refused).toBe(refused);
  });
});

describe('staysOnSite: where a page opened on the first address may go', () => {
  const GAME = 'http://spiele.example.de/eins/index.html';
  const UK = 'https://www.beispiel.co.uk/spiel/';
  const LOOPBACK = 'http://127.0.0.1:8080/games/501/index.html';
  // Scheme and port are not part of a site, so the https upgrade and port 8443 pass. Whole domains
  // are compared, not endings, which keeps `notexample.de` out. `co.uk` has no registrable domain,
  // so it becomes a site of its own that differs from `beispiel.co.uk`.
  it.each([
    ['its https upgrade', GAME, 'https://spiele.example.de/eins/index.html', true],
    ['the www. host', GAME, 'https://www.example.de/eins/', true],
    ['the bare domain', GAME, 'http://example.de/', true],
    ['another subdomain on another port', GAME, 'https://cdn.spiele.example.de:8443/a.html', true],
    ['a blank frame', GAME, 'about:blank', true],
    ['another registrable domain', GAME, 'https://werbung.example.com/', false],
    ['a look-alike host', GAME, 'https://spiele.example.de.evil.example/', false],
    ['a domain ending the same way', GAME, 'https://notexample.de/', false],
    ['the same name under a multi-part suffix', UK, 'http://shop.beispiel.co.uk/', true],
    ['another name under that suffix', UK, 'https://anderes.co.uk/', false],
    ['the suffix itself', UK, 'https://co.uk/', false],
    ['another page under a private suffix', 'https://spiel.anbieter.github.io/', 'https://fremd.github.io/', false],
    ['the same IP address on another port', LOOPBACK, 'https://127.0.0.1:9000/', true],
    ['another IP address', LOOPBACK, 'http://127.0.0.2:8080/', false],
    ['localhost from an IP address', LOOPBACK, 'http://localhost:8080/', false],
    ['localhost over https', 'http://localhost:8080/', 'https://localhost:8443/', true],
    ['a name below localhost', 'http://localhost:8080/', 'http://spiel.localhost:8080/', false],
    ['an intent address', GAME, 'intent://spiele.example.de#Intent;end', false],
    ['a store address', GAME, 'market://details?id=x', false],
    ['a file', GAME, 'file:///sdcard/x.html', false],
    ['no address', GAME, 'kein Ziel', false],
  ])('%s: from %s to %s → %s', (_what, first, target, stays) => {
    // A null app origin switches the own-origin refusal off, leaving scheme and host to decide.
    const checked = pageSite(first, null);
    // Narrows the union for the next line, and makes a refused first address fail with its own
    // message instead of a misleading true or false.
    if (!('site' in checked)) throw new Error(`not opened: ${first}`);
    expect(staysOnSite(checked.site, target)).toBe(stays);
  });
});
