/*
 * Table tests for the origin lock. One table shows which opening addresses yield an origin and
 * which refusal the others get; the other holds a fixed origin against later targets. The rows
 * share no state.
 */
import { lockedOrigin, staysOnOrigin } from './origin_lock';

const APP = 'http://127.0.0.1:8081';

describe('lockedOrigin', () => {
  it.each([
    ['https://shop.example.de/agb/', null, { origin: 'https://shop.example.de' }],
    ['http://127.0.0.1:8080/games/501/index.html', APP, { origin: 'http://127.0.0.1:8080' }],
    ['shop.example.de/agb/', null, 'not-an-address'],
    ['/impressum/', APP, 'not-an-address'],
    ['javascript:alert(1)', null, 'scheme'],
    ['file:///etc/passwd', null, 'scheme'],
    ['data:text/html,<p>x</p>', null, 'scheme'],
    ['http://127.0.0.1:8081/?c=reading', APP, 'own-origin'],
  ])('%s (app %s)', (url, app, expected) => {
    const lock = lockedOrigin(url, app);
    // A string in the expected column is compared with the refusal reason alone, leaving the
    // message text free to change; an object has to match the whole result.
    if (typeof expected === 'string') expect('refused' in lock && lock.refused).toBe(expected);
    else expect(lock).toEqual(expected);
  });
});

describe('staysOnOrigin', () => {
  // The `:443` row passes because URL drops the default port of https, while plain http already
  // differs by its scheme.
  it.each([
    ['https://spiele.example.de/eins/index.html', true],
    ['https://spiele.example.de:443/zwei', true],
    ['about:blank', true],
    ['https://spiele.example.de.evil.example/', false],
    ['http://spiele.example.de/', false],
    ['https://andere.example.de/', false],
    ['intent://spiele.example.de', false],
    ['kein Ziel', false],
  ])('%s → %s', (target, stays) => {
    expect(staysOnOrigin('https://spiele.example.de', target)).toBe(stays);
  });
});
