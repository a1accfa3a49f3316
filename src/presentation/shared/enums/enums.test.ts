/*
 * Pins the printed text, the member orders and the autoplay cycle of the enums, importing them
 * through the folder's index.
 */
import {
  AutoplayState,
  CollectionTypeValues,
  CubitStatus,
  cubitStatusText,
  DottedProgressIndicatorColorValues,
  MediaTileTypeValues,
  nextAutoplayState,
} from '.';

it('prints members as type name, point and member', () => {
  expect(cubitStatusText(CubitStatus.loaded)).toBe('CubitStatus.loaded');
});

// toEqual compares positions too, so a moved, added or dropped member fails here.
it('keeps the binding member orders', () => {
  expect(MediaTileTypeValues).toEqual(['SERIES', 'CHARACTER', 'TITLE', 'PLAYLIST', 'COLLECTION', 'GAME']);
  expect(CollectionTypeValues).toEqual([
    'AUDIO_SERIES',
    'AUDIO_BOOKS',
    'MUSIC',
    'VIDEO_PRODUCTS',
    'EBOOK_PRODUCTS',
    'GAMES',
    'NONE',
  ]);
  expect(DottedProgressIndicatorColorValues).toEqual(['white', 'orange']);
});

// The last row covers the wrap-around: repeat is at index 2, and (2 + 1) % 3 gives 0, disabled.
it.each([
  [AutoplayState.disabled, AutoplayState.enabled],
  [AutoplayState.enabled, AutoplayState.repeat],
  [AutoplayState.repeat, AutoplayState.disabled],
])('the autoplay button switches %s to %s', (from, to) => {
  expect(nextAutoplayState(from)).toBe(to);
});
