// Metro packages these files; the table maps their names below "assets/" to the modules.
export const packagedSounds: Readonly<Record<string, () => number>> = {
  'sounds/audiobooks_screen_downloads.wav': () => require('../../../assets/sounds/audiobooks_screen_downloads.wav'),
  'sounds/audiobooks_screen_no_downloads.wav': () =>
    require('../../../assets/sounds/audiobooks_screen_no_downloads.wav'),
  'sounds/character_screen_downloads.wav': () => require('../../../assets/sounds/character_screen_downloads.wav'),
  'sounds/character_screen_no_downloads.wav': () => require('../../../assets/sounds/character_screen_no_downloads.wav'),
  'music/mirovel_intro_music.mp3': () => require('../../../assets/music/mirovel_intro_music.mp3'),
  'sounds/new_screen_downloads.wav': () => require('../../../assets/sounds/new_screen_downloads.wav'),
  'sounds/new_screen_no_downloads.wav': () => require('../../../assets/sounds/new_screen_no_downloads.wav'),
  'sounds/no_active_internet_connection.wav': () => require('../../../assets/sounds/no_active_internet_connection.wav'),
  'sounds/no_assignment.wav': () => require('../../../assets/sounds/no_assignment.wav'),
  'sounds/videos_screen_downloads.wav': () => require('../../../assets/sounds/videos_screen_downloads.wav'),
  'sounds/videos_screen_no_downloads.wav': () => require('../../../assets/sounds/videos_screen_no_downloads.wav'),
};

/**
 * Turns a name below "assets/" into the number Metro gives the packaged file, which the native
 * pool hands to createAudioPlayer and the web pool to Asset.fromModule. The match is exact:
 * "sounds/no_assignment.wav" is found, "assets/sounds/no_assignment.wav" throws. Metro resolves
 * literal require paths at build time, so a new sound needs its own table row.
 */
export function packagedSound(assetName: string): number {
  const load = packagedSounds[assetName];
  // The Record type promises a function for any string, so only this check catches an unlisted
  // name; inside the pools' async load the throw becomes a rejected promise.
  if (load === undefined) throw new Error(`audio: "${assetName}" is not packaged with the app`);
  return load();
}
