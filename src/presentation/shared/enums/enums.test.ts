import {
  CollectionTypeValues,
  CubitStatus,
  cubitStatusText,
  DottedProgressIndicatorColorValues,
  MediaTileTypeValues,
} from '.';

it('prints members as type name, point and member', () => {
  expect(cubitStatusText(CubitStatus.loaded)).toBe('CubitStatus.loaded');
});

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
