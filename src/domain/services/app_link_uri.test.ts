/*
 * Checks path and query reading of app links through tables of inputs and expected parts.
 */
import { parseAppLink } from './app_link_uri';

describe('reading an app link', () => {
  it.each([
    ['https://www.mirovel.example/app-player/playlist/42?campaign=spring', '/app-player/playlist/42', ['app-player', 'playlist', '42']],
    ['https://www.mirovel.example', '', []],
    ['https://www.mirovel.example/', '/', []],
    ['https://www.mirovel.example/a/b/', '/a/b/', ['a', 'b', '']],
    ['https://host/app%2Dplayer/Kinder%20Lieder#top', '/app-player/Kinder Lieder', ['app-player', 'Kinder Lieder']],
    ['https://host/a/%zz/%C3%A4', '/a/%zz/ä', ['a', '%zz', 'ä']],
    ['mirovel://app-player/playlist/42', '/playlist/42', ['playlist', '42']],
    ['/app-player/product/MV-1', '/app-player/product/MV-1', ['app-player', 'product', 'MV-1']],
  ])('%s has the path %s', (link, path, segments) => {
    const uri = parseAppLink(link);
    expect(uri.path).toBe(path);
    expect(uri.pathSegments).toEqual(segments);
  });

  // A repeated key keeps its last value, a key without "=" reads as empty, and a campaign behind
  // "#" is not seen.
  it.each([
    ['?campaign=spring', 'spring'],
    ['?utm=x&campaign=Fr%C3%BChling+2025', 'Frühling 2025'],
    ['?campaign=a&campaign=b', 'b'],
    ['?campaign', ''],
    ['?other=1', undefined],
    ['', undefined],
    ['#campaign=spring', undefined],
  ])('reads the campaign of %j', (query, campaign) => {
    expect(parseAppLink(`https://host/app-player/other${query}`).queryParameters.get('campaign')).toBe(campaign);
  });
});
