/*
 * Holds the domain's text-valued enums, each beside a list of its members, and the lookups that
 * turn a text back into a member. The lists drive those lookups: positions are indexes into them,
 * and names are compared with their entries as whole texts. The Util objects bind the general
 * lookup to one list and one enum name, which then appears in the error. An unknown name throws
 * ArgumentError instead of falling back to a default.
 */
import { ArgumentError } from '../../../data/shared/exceptions/parse_exceptions';

// Each enum's members are listed in declaration order: the store keeps some of
// them by position, so that order must never change.

export enum AgeRange {
  FROM0TO4 = 'FROM0TO4',
  FROM5TO8 = 'FROM5TO8',
  FROM9TO12 = 'FROM9TO12',
  FROM12 = 'FROM12',
  SELFASSIGNED = 'SELFASSIGNED',
}
/**
 * A new member must be added here by hand, at the end: the compiler accepts a list that lacks one,
 * and lookups would then reject that member.
 */
export const AgeRangeValues: readonly AgeRange[] = [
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
export const MediaTypeValues: readonly MediaType[] = [MediaType.AUDIO, MediaType.EBOOK, MediaType.VIDEO];

export enum AudioType {
  AUDIO_BOOK = 'AUDIO_BOOK',
  AUDIO_PLAY = 'AUDIO_PLAY',
  MUSIC = 'MUSIC',
}
export const AudioTypeValues: readonly AudioType[] = [AudioType.AUDIO_BOOK, AudioType.AUDIO_PLAY, AudioType.MUSIC];

export enum FileExtension {
  MP3 = 'MP3',
  MP4 = 'MP4',
  EPUB = 'EPUB',
}
export const FileExtensionValues: readonly FileExtension[] = [FileExtension.MP3, FileExtension.MP4, FileExtension.EPUB];

export enum PlaylistType {
  PROFILE = 'PROFILE',
  MIROVEL = 'MIROVEL',
}
export const PlaylistTypeValues: readonly PlaylistType[] = [PlaylistType.PROFILE, PlaylistType.MIROVEL];

export enum DownloadType {
  TITLE = 'TITLE',
  PLAYLIST = 'PLAYLIST',
  SERIES = 'SERIES',
  FAVORITES = 'FAVORITES',
}
export const DownloadTypeValues: readonly DownloadType[] = [
  DownloadType.TITLE,
  DownloadType.PLAYLIST,
  DownloadType.SERIES,
  DownloadType.FAVORITES,
];

/** Text form of an enum value, e.g. "AgeRange.FROM0TO4". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

/** Position of a member in declaration order (what the store keeps). */
export function positionOf<T>(values: readonly T[], member: T): number {
  const index = values.indexOf(member);
  // indexOf gives -1 for a missing member; throwing keeps that number from being taken for a
  // position.
  if (index < 0) throw new ArgumentError(`${String(member)} is not a member`);
  return index;
}

/** Exact, case-sensitive lookup by name; a text that names no member fails. */
export function memberByName<T extends string>(values: readonly T[], text: string, enumName: string): T {
  const found = values.find((member) => member === text);
  if (found === undefined) throw new ArgumentError(`"${text}" names no ${enumName}`);
  return found;
}

export function isMemberName<T extends string>(values: readonly T[], text: unknown): text is T {
  // The cast widens the element type, since includes on a list of T would not accept an arbitrary
  // text.
  return typeof text === 'string' && (values as readonly string[]).includes(text);
}

/**
 * Unlike the lists, this Record type makes the compiler demand an entry for each member. In number
 * order SELFASSIGNED comes below the other ranges and FROM12 above them.
 */
const UPPER_AGE: Record<AgeRange, number> = {
  [AgeRange.FROM0TO4]: 4,
  [AgeRange.FROM5TO8]: 8,
  [AgeRange.FROM9TO12]: 12,
  [AgeRange.FROM12]: 999,
  [AgeRange.SELFASSIGNED]: -1,
};

export function upperAgeOf(range: AgeRange): number {
  return UPPER_AGE[range];
}

export const AgeRangeUtil = {
  getValue(text: string): AgeRange {
    return memberByName(AgeRangeValues, text, 'AgeRange');
  },
  tryGetValue(text: string | null | undefined): AgeRange | null {
    // Only null and undefined give null; an unknown text such as "FROM13" still throws.
    return text === null || text === undefined ? null : memberByName(AgeRangeValues, text, 'AgeRange');
  },
};

export const AudioTypeUtil = {
  tryGetValue(text: string | null | undefined): AudioType | null {
    return text === null || text === undefined ? null : memberByName(AudioTypeValues, text, 'AudioType');
  },
};

export const MediaTypeUtil = {
  tryGetValue(text: string): MediaType {
    return memberByName(MediaTypeValues, text, 'MediaType');
  },
};

export const FileExtensionUtil = {
  tryGetValue(text: string): FileExtension {
    return memberByName(FileExtensionValues, text, 'FileExtension');
  },
};
