/*
 * Pins the order of the pattern lists, where the first match wins: the Edge string also contains
 * Chrome and Safari, and the iPhone string also contains "Mac OS X". No match at all gives plain
 * "Browser".
 */
import { webModelName } from './web_model';

it.each([
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'Chrome (Linux)'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0', 'Edge (Windows)'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile Safari/604.1', 'Safari (iOS)'],
  ['Mozilla/5.0 (Android 14; Mobile; rv:121.0) Gecko/121.0 Firefox/121.0', 'Firefox (Android)'],
  ['curl/8.0', 'Browser'],
])('names the browser and system of %s', (userAgent, model) => {
  expect(webModelName(userAgent)).toBe(model);
});
