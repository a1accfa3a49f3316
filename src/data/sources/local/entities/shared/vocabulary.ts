// Domain words the entities use. Their owners (the domain models, the backend records, the UI kit's
// enums and sticker table) are built in parallel; until they land these definitions stand in, with
// the same names, members and order. Member order is part of the stored format.

function lookup<E extends string>(members: readonly E[], enumName: string, text: string): E {
  const found = members.find((member) => member === text);
  if (found === undefined) throw new RangeError(`"${text}" names no ${enumName}`);
  return found;
}

export enum AgeRange {
  FROM0TO4 = 'FROM0TO4',
  FROM5TO8 = 'FROM5TO8',
  FROM9TO12 = 'FROM9TO12',
  FROM12 = 'FROM12',
  SELFASSIGNED = 'SELFASSIGNED',
}
export const ageRangeMembers: readonly AgeRange[] = [
  AgeRange.FROM0TO4,
  AgeRange.FROM5TO8,
  AgeRange.FROM9TO12,
  AgeRange.FROM12,
  AgeRange.SELFASSIGNED,
];

export enum MediaType {
  AUDIO = 'AUDIO',
  EBOOK = 'EBOOK',
  VIDEO = 'VIDEO',
}
export const mediaTypeMembers: readonly MediaType[] = [MediaType.AUDIO, MediaType.EBOOK, MediaType.VIDEO];

export enum AudioType {
  AUDIO_BOOK = 'AUDIO_BOOK',
  AUDIO_PLAY = 'AUDIO_PLAY',
  MUSIC = 'MUSIC',
}
export const audioTypeMembers: readonly AudioType[] = [AudioType.AUDIO_BOOK, AudioType.AUDIO_PLAY, AudioType.MUSIC];

export enum FileExtension {
  MP3 = 'MP3',
  MP4 = 'MP4',
  EPUB = 'EPUB',
}
export const fileExtensionMembers: readonly FileExtension[] = [FileExtension.MP3, FileExtension.MP4, FileExtension.EPUB];

export enum PlaylistType {
  PROFILE = 'PROFILE',
  MIROVEL = 'MIROVEL',
}
export const playlistTypeMembers: readonly PlaylistType[] = [PlaylistType.PROFILE, PlaylistType.MIROVEL];

export {
  IntegrationEventType,
  integrationEventTypeValues as integrationEventTypeMembers,
} from '../../../../dtos/integration_events/integration_event_type';

export enum DownloadStatus {
  undefined = 'undefined',
  initialized = 'initialized',
  running = 'running',
  cancelled = 'cancelled',
  completed = 'completed',
  failed = 'failed',
}
export const downloadStatusMembers: readonly DownloadStatus[] = [
  DownloadStatus.undefined,
  DownloadStatus.initialized,
  DownloadStatus.running,
  DownloadStatus.cancelled,
  DownloadStatus.completed,
  DownloadStatus.failed,
];

export enum AutoplayState {
  disabled = 'disabled',
  enabled = 'enabled',
  repeat = 'repeat',
}
export const autoplayStateMembers: readonly AutoplayState[] = [AutoplayState.disabled, AutoplayState.enabled, AutoplayState.repeat];

export const AgeRangeUtil = {
  getValue: (text: string): AgeRange => lookup(ageRangeMembers, 'AgeRange', text),
  tryGetValue: (text: string | null | undefined): AgeRange | null =>
    text === null || text === undefined ? null : lookup(ageRangeMembers, 'AgeRange', text),
};
export const AudioTypeUtil = {
  tryGetValue: (text: string | null | undefined): AudioType | null =>
    text === null || text === undefined ? null : lookup(audioTypeMembers, 'AudioType', text),
};
export const MediaTypeUtil = {
  tryGetValue: (text: string): MediaType => lookup(mediaTypeMembers, 'MediaType', text),
};
export const FileExtensionUtil = {
  tryGetValue: (text: string): FileExtension => lookup(fileExtensionMembers, 'FileExtension', text),
};
export function playlistTypeByName(text: string): PlaylistType {
  return lookup(playlistTypeMembers, 'PlaylistType', text);
}
export function downloadStatusByName(text: string): DownloadStatus {
  return lookup(downloadStatusMembers, 'DownloadStatus', text);
}
export function autoplayStateByName(text: string): AutoplayState {
  return lookup(autoplayStateMembers, 'AutoplayState', text);
}

/** A glyph of one of the app's icon fonts. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

export interface StickerConfig {
  readonly icon: IconGlyph;
  readonly index: number;
  readonly semanticLabel: string;
}

const sticker = (codePoint: number, index: number, semanticLabel: string): StickerConfig => ({
  icon: { codePoint, fontFamily: 'MirovelSticker' },
  index,
  semanticLabel,
});

/** The twelve playlist stickers; every read gives a fresh list. */
export function stickerConfig(): StickerConfig[] {
  return [
    sticker(0xe805, 0, 'Haus'),
    sticker(0xe809, 1, 'Rakete'),
    sticker(0xe803, 2, 'Geschenk'),
    sticker(0xe800, 3, 'Account'),
    sticker(0xe80a, 4, 'Sonne'),
    sticker(0xe806, 5, 'Zauberstab'),
    sticker(0xe807, 6, 'Malpalette'),
    sticker(0xe802, 7, 'Wolke'),
    sticker(0xe808, 8, 'Musiknote'),
    sticker(0xe801, 9, 'Käfer'),
    sticker(0xe80b, 10, 'Regenschirm'),
    sticker(0xe804, 11, 'Kopfhörer'),
  ];
}

export class IconConfiguration {
  constructor(
    readonly icon: IconGlyph,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {}

  static mapIconId(id: number): IconGlyph {
    const stickers = stickerConfig();
    return (stickers.find((entry) => entry.index === id) ?? stickers[0]).icon;
  }
}

export class FavoritesPlaylist {
  readonly id = -1;
  readonly name = 'Meine Favoriten';
  readonly iconConfiguration = new IconConfiguration({ codePoint: 0xe821, fontFamily: 'MirovelIcons' }, 0xffdb1211);

  constructor(readonly products: readonly object[]) {}
}

export class DeviceInfo {
  constructor(
    readonly deviceId: string,
    readonly model: string,
  ) {}

  static fromJson(json: Record<string, unknown>): DeviceInfo {
    const { deviceId, model } = json;
    if (typeof deviceId !== 'string') throw new TypeError('DeviceInfo: "deviceId" must be a text');
    if (typeof model !== 'string') throw new TypeError('DeviceInfo: "model" must be a text');
    return new DeviceInfo(deviceId, model);
  }

  toJson(): { deviceId: string; model: string } {
    return { deviceId: this.deviceId, model: this.model };
  }
}

abstract class DetailsException extends Error {
  constructor(readonly details: string) {
    super(`{details: ${details}}`);
  }

  override toString(): string {
    return `{details: ${this.details}}`;
  }
}

export class InvalidProductTypeException extends DetailsException {
  override readonly name = 'InvalidProductTypeException';
}

export class FileNotFoundException extends DetailsException {
  override readonly name = 'FileNotFoundException';
}

export class ChapterDownloadRequest {
  constructor(
    readonly chapterId: number,
    readonly fileName: string,
  ) {}
}

export class ProductDownloadRequest {
  constructor(
    readonly productId: number,
    readonly sku: string,
    readonly chapters: ChapterDownloadRequest[],
  ) {}
}
