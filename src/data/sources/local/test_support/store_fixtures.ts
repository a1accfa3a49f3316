/*
 * Opens temporary stores on SQLite files and builds the plain records that tests put into them. A
 * test takes a store from openTempStore, works through its `core`, may reopen it to see what
 * reached the files, and calls dispose at the end to remove the folder. The record builders share
 * no state: each returns a new object of fixed defaults with the caller's overrides laid on top.
 * Their dates go through `at`, so they do not depend on the time zone of the machine.
 */
import { rmSync } from 'node:fs';

import { makeTempDocumentsDirectory, nodeSqliteDriver } from '../../../../platform/store/node';
import { nodeSqlJsDriver } from '../../../../platform/store/node_sql_js';
import { DateTime } from '../entities/shared/date_time';
import { ObjectBoxCore } from '../objectbox/objectbox_core';
import type {
  ChapterResponseShape,
  CharacterResponseShape,
  GameResponseShape,
  PlaylistResponseShape,
  ProductResponseShape,
  ProfileResponseShape,
  SeriesResponseShape,
} from '../entities/shared/records';

export interface OpenedStore {
  /**
   * Replaced by reopen, so read it from the opened store each time; a copy kept in a variable
   * still points at the closed store.
   */
  core: ObjectBoxCore;
  documents: string;
  /** Closes the store and opens the same files again. */
  reopen(): Promise<ObjectBoxCore>;
  /**
   * The last call on a store: it closes the current core and deletes the folder, so there is
   * nothing left to reopen.
   */
  dispose(): void;
}

/** The two engines of the store under Node: better-sqlite3 (as on a device) and sql.js (as on the web). */
export type StoreEngine = 'better-sqlite3' | 'sql.js';
/**
 * Lets a test run over both engines. A further engine needs an entry here, in the type and in the
 * choice of driver below, where a value other than 'sql.js' ends up with better-sqlite3.
 */
export const storeEngines: readonly StoreEngine[] = ['better-sqlite3', 'sql.js'];

/** A store on real SQLite files in a fresh temp directory. */
export async function openTempStore(engine: StoreEngine = 'better-sqlite3'): Promise<OpenedStore> {
  const documents = makeTempDocumentsDirectory();
  // One driver, bound to the folder, serves the first opening and each reopening; that is how the
  // new core finds the same files.
  const driver = engine === 'sql.js' ? nodeSqlJsDriver(documents) : nodeSqliteDriver(documents);
  // The methods go through `opened.core` rather than a local variable, so after a reopen they act
  // on the current core.
  const opened: OpenedStore = {
    core: await ObjectBoxCore.create({ driver }),
    documents,
    async reopen() {
      // Awaited before the close, so that pending writes are in the files when the next core reads
      // them.
      await opened.core.store.flush();
      opened.core.store.close();
      opened.core = await ObjectBoxCore.create({ driver });
      return opened.core;
    },
    dispose() {
      // The close comes first, since some platforms, such as Windows, refuse to delete a file that
      // is still open. There is no flush because the files are thrown away.
      opened.core.store.close();
      // `force` keeps a folder that is already gone from raising an error.
      rmSync(documents, { recursive: true, force: true });
    },
  };
  return opened;
}

/** A UTC date-time from an ISO text with a zone. */
export const at = (iso: string): DateTime => DateTime.fromMillisecondsSinceEpoch(Date.parse(iso), true);
/** A local date-time from milliseconds since the epoch. */
export const ms = (milliseconds: number): DateTime => DateTime.fromMillisecondsSinceEpoch(milliseconds);

/**
 * The values of productJson in parsed form, without chapters and series id. `createdAt` carries
 * 678 milliseconds, so a round trip that cut times to whole seconds would change it.
 */
export function productResponse(overrides: Partial<ProductResponseShape> = {}): ProductResponseShape {
  return {
    id: 101,
    sku: 'A1',
    name: 'Die Schatzinsel',
    episodeName: 'Folge 1',
    productUrl: 'https://shop.example/a1',
    imageUrl: 'https://img.example/a1.png',
    mediaType: 'AUDIO',
    episodeId: 1,
    playTime: 3600,
    bonus: false,
    createdAt: at('2024-01-02T03:04:05.678Z'),
    updatedAt: at('2024-02-02T03:04:05.000Z'),
    purchasedAt: at('2024-03-01T10:00:00.000Z'),
    releasedAt: at('2024-01-05T00:00:00.000Z'),
    ageRange: 'FROM5TO8',
    description: 'Eine Reise',
    narratorList: ['Anna', 'Ben'],
    audioType: 'AUDIO_PLAY',
    ...overrides,
  };
}

export function chapterResponse(overrides: Partial<ChapterResponseShape> = {}): ChapterResponseShape {
  return { id: 1001, name: 'Kapitel 1', fileName: 'track.mp3', fileSize: 2048, fileExtension: 'MP3', ...overrides };
}

/**
 * `productCount` is a bare number with no products behind it, and 3 here against 1 in seriesJson.
 */
export function seriesResponse(overrides: Partial<SeriesResponseShape> = {}): SeriesResponseShape {
  return { id: 11, name: 'Abenteuer', imageUrl: 'https://img.example/s11.png', productCount: 3, ...overrides };
}

export function characterResponse(overrides: Partial<CharacterResponseShape> = {}): CharacterResponseShape {
  return {
    id: 1,
    name: 'Lotta',
    avatarUrl: 'https://img.example/lotta.png',
    logoUrl: 'https://img.example/lotta-logo.png',
    backgroundUrl: 'https://img.example/lotta-bg.png',
    color: ['#FF0000', '#00FF00'],
    seriesCount: 2,
    index: 4,
    ...overrides,
  };
}

export function gameResponse(overrides: Partial<GameResponseShape> = {}): GameResponseShape {
  return {
    id: 7,
    name: 'Memory',
    gameUrl: 'https://games.example/memory',
    imageUrl: 'https://img.example/memory.png',
    createdAt: at('2024-01-01T00:00:00.000Z'),
    updatedAt: null,
    releasedAt: at('2024-01-03T00:00:00.000Z'),
    ...overrides,
  };
}

export function profileResponse(overrides: Partial<ProfileResponseShape> = {}): ProfileResponseShape {
  return {
    id: 3,
    name: 'Mia',
    accountId: 42,
    isAdmin: false,
    avatarId: 5,
    ageRange: 'FROM5TO8',
    birthDate: at('2018-06-01T00:00:00.000Z'),
    searchActivated: true,
    videosActivated: false,
    gamesActivated: true,
    createdAt: at('2024-01-01T08:00:00.000Z'),
    updatedAt: at('2024-01-02T08:00:00.000Z'),
    ...overrides,
  };
}

/**
 * `type` and the details are set separately: overriding `type` alone leaves the `userPlaylist`
 * details in place.
 */
export function userPlaylistResponse(overrides: Partial<PlaylistResponseShape> = {}): PlaylistResponseShape {
  return {
    id: 50,
    name: 'Ferien',
    type: 'PROFILE',
    mirovelPlaylist: null,
    userPlaylist: { creatorProfileId: 3, iconConfig: { iconId: 5, colorCode: '#FF8080' } },
    createdAt: at('2024-04-01T00:00:00.000Z'),
    updatedAt: null,
    ...overrides,
  };
}

export function makerPlaylistResponse(overrides: Partial<PlaylistResponseShape> = {}): PlaylistResponseShape {
  return {
    id: 60,
    name: 'Gute Nacht',
    type: 'MIROVEL',
    mirovelPlaylist: {
      releaseDate: at('2024-05-01T00:00:00.000Z'),
      imageUrl: 'https://img.example/p60.png',
      ageRange: 'FROM0TO4',
      description: 'Zum Einschlafen',
      isHighlighted: true,
    },
    userPlaylist: null,
    createdAt: at('2024-04-01T00:00:00.000Z'),
    updatedAt: at('2024-04-02T00:00:00.000Z'),
    ...overrides,
  };
}
