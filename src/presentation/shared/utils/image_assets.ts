import { StringUtils } from './string_utils';

// Pictures shipped with the app, by the asset path the screens name. The avatars are our
// own drawings, stored as SVG (assets/images/avatar/make_avatars.mjs) under the .png names.
const AVATARS: readonly number[] = [
  require('../../../../assets/images/avatar/avatar_0.svg'),
  require('../../../../assets/images/avatar/avatar_1.svg'),
  require('../../../../assets/images/avatar/avatar_2.svg'),
  require('../../../../assets/images/avatar/avatar_3.svg'),
  require('../../../../assets/images/avatar/avatar_4.svg'),
  require('../../../../assets/images/avatar/avatar_5.svg'),
  require('../../../../assets/images/avatar/avatar_6.svg'),
  require('../../../../assets/images/avatar/avatar_7.svg'),
  require('../../../../assets/images/avatar/avatar_8.svg'),
  require('../../../../assets/images/avatar/avatar_9.svg'),
  require('../../../../assets/images/avatar/avatar_10.svg'),
  require('../../../../assets/images/avatar/avatar_11.svg'),
  require('../../../../assets/images/avatar/avatar_12.svg'),
];

// The onboarding's pictures (assets/images/onboarding), likewise our own SVG drawings under the .png names.
const ONBOARDING: readonly number[] = [
  require('../../../../assets/images/onboarding/onboarding_1.svg'),
  require('../../../../assets/images/onboarding/onboarding_2.svg'),
  require('../../../../assets/images/onboarding/onboarding_3.svg'),
];

// The kids' empty states show two of the avatar friends: the fox where heroes are missing, the owl elsewhere.
const KIDS_NOT_FOUND: readonly [string, number][] = [
  ['tolvi_no_char', 3],
  ['zimsi_no_download', 8],
  ['zimsi_no_audio', 8],
  ['zimsi_no_video', 8],
];

// The kids' start screen's backdrop, one drawing per orientation.
const MISC: readonly [string, number][] = [
  ['kids_start_screen_background', require('../../../../assets/images/misc/kids_start_screen_background.svg')],
  [
    'kids_start_screen_background_portrait',
    require('../../../../assets/images/misc/kids_start_screen_background_portrait.svg'),
  ],
  ['kids_all_games', require('../../../../assets/images/misc/kids_all_games.svg')],
  ['sherlock', require('../../../../assets/images/misc/sherlock.svg')],
];

// The start page's media kinds, our own SVG drawings under the .png names.
const MEDIA_CAROUSEL: readonly [string, number][] = [
  ['audio_plays', require('../../../../assets/images/media_carousel/audio_plays.svg')],
  ['audio_books', require('../../../../assets/images/media_carousel/audio_books.svg')],
  ['music', require('../../../../assets/images/media_carousel/music.svg')],
  ['video', require('../../../../assets/images/media_carousel/video.svg')],
  ['ebooks', require('../../../../assets/images/media_carousel/ebooks.svg')],
  ['games', require('../../../../assets/images/media_carousel/games.svg')],
];
// The search's detective, our own drawing under the name the search screens use.
const DETECTIVE: number = require('../../../../assets/images/misc/detective.svg');

const IMAGE_ASSETS: ReadonlyMap<string, number> = new Map([
  ['assets/images/misc/sherlock.png', DETECTIVE],
  ...AVATARS.map((module, id): [string, number] => [StringUtils.getAvatarAssetPathByCharacterId(id), module]),
  ...ONBOARDING.map((module, i): [string, number] => [`assets/images/onboarding/onboarding_${i + 1}.png`, module]),
  ...MEDIA_CAROUSEL.map(([name, module]): [string, number] => [`assets/images/media_carousel/${name}.png`, module]),
  ...KIDS_NOT_FOUND.map(([name, id]): [string, number] => [`assets/images/kids_not_found/${name}.png`, AVATARS[id]]),
  ...MISC.map(([name, module]): [string, number] => [`assets/images/misc/${name}.png`, module]),
  // The all-characters list's head shows the first avatar friend.
  ['assets/images/avatar/avatar_default.png', AVATARS[0]],
]);

/** The bundled picture at an asset path, or undefined when the app ships none there. */
export function imageAsset(path: string): number | undefined {
  return IMAGE_ASSETS.get(path);
}
