/*
 * Checks how the ToOne and ToMany handles and the boxes behave against a real temporary store. A
 * typical test builds entities from canned responses, puts their owner through a box, and reads it
 * again to see what was stored. Each read gives new objects with handles that are not loaded yet,
 * so the moment at which a relation is first touched matters in several tests. The later groups
 * cover list order, recorded changes, id assignment, put modes and rollback.
 */
import { ChapterEntity } from '../entities/chapter/chapter_entity';
import { CharacterEntity } from '../entities/character/character_entity';
import { DownloadEntity } from '../entities/download/download_entity';
import { GameEntity } from '../entities/game/game_entity';
import { PlaylistEntity } from '../entities/playlist/playlist_entity';
import { ProductEntity } from '../entities/product/product_entity';
import { ProfileEntity } from '../entities/profile/profile_entity';
import { ProfileProductRelationEntity } from '../entities/profile/profile_product_relation_entity';
import { SeriesEntity } from '../entities/series/series_entity';
import {
  chapterResponse,
  characterResponse,
  gameResponse,
  openTempStore,
  productResponse,
  profileResponse,
  seriesResponse,
  userPlaylistResponse,
  type OpenedStore,
} from '../test_support/store_fixtures';
import { PutMode } from './put_mode';
import { ToOne } from './relations';

let opened: OpenedStore;
// A new store for each test lets them reuse the same ids and count records without seeing each
// other's.
beforeEach(async () => {
  opened = await openTempStore();
});
afterEach(() => opened.dispose());

/**
 * The sku follows the id, so product(2) has the sku S2 and the name Produkt 2. Passing a name
 * gives two versions of one id that can be told apart.
 */
const product = (id: number, name = `Produkt ${id}`) => ProductEntity.fromProductResponse(productResponse({ id, sku: `S${id}`, name }));
/**
 * No id is given, so the store assigns one at the first put. The productId is a plain number that
 * needs no stored product.
 */
const download = (sku: string) => new DownloadEntity({ sku, taskIds: [], downloadStatus: 'running', productId: 1 });

describe('the two directions of a link', () => {
  // chapter.product is the productId column of the chapter row, while product.chapters is read
  // from the product_chapters table. Writing one side must leave the other as it was.
  it('are stored independently', () => {
    const p = product(1);
    const chapter = ChapterEntity.fromResponse(chapterResponse());
    chapter.product.target = p;
    // Only the chapter is put; the product it points to is not stored yet and goes in with it.
    opened.core.chapterBox.put(chapter);

    expect(opened.core.chapterBox.get(1001)?.product.target?.id).toBe(1);
    expect(opened.core.productBox.get(1)?.chapters.length).toBe(0);

    // The product is read again so that the added chapter is recorded on an object that stands for
    // the stored row.
    const stored = opened.core.productBox.get(1) as ProductEntity;
    const other = ChapterEntity.fromResponse(chapterResponse({ id: 1002 }));
    stored.chapters.add(other);
    opened.core.productBox.put(stored);

    // Chapter 1001 still points to product 1 through its own column, yet it is missing here
    // because nobody added it to the list.
    expect(opened.core.productBox.get(1)?.chapters.map((c) => c.id)).toEqual([1002]);
    expect(opened.core.chapterBox.get(1002)?.product.target).toBeNull();
  });

  it('link series, character and games both ways only when both are set', () => {
    const character = CharacterEntity.fromResponse(characterResponse());
    const series = SeriesEntity.fromResponse(seriesResponse());
    const game = GameEntity.fromResponse(gameResponse());
    // The series is linked from both ends, the game only from the character's list. The last check
    // therefore finds 0, meaning no target, on the game.
    character.series.add(series);
    series.character.target = character;
    character.games.add(game);
    // One put stores all three records, although the series points back at the character that is
    // just being put.
    opened.core.characterBox.put(character);

    const back = opened.core.characterBox.get(1) as CharacterEntity;
    expect(back.series.map((s) => s.id)).toEqual([11]);
    expect(back.series.at(0)?.character.targetId).toBe(1);
    expect(back.games.map((g) => g.id)).toEqual([7]);
    expect(opened.core.gameBox.get(7)?.character.targetId).toBe(0);
  });
});

describe('lazy relations', () => {
  it('load a to-many list at its first use and keep it as loaded', () => {
    const profile = ProfileEntity.kid(profileResponse());
    profile.characters.add(CharacterEntity.fromResponse(characterResponse()));
    opened.core.profileBox.put(profile);

    const first = opened.core.profileBox.get(3) as ProfileEntity;
    const second = opened.core.profileBox.get(3) as ProfileEntity;
    // Asking for the length loads the first object's list. It has to happen before the second
    // object is put, or the first would load both characters later.
    expect(first.characters.length).toBe(1);

    second.characters.add(CharacterEntity.fromResponse(characterResponse({ id: 2 })));
    opened.core.profileBox.put(second);

    // The first object keeps its loaded list of one, while a new read sees characters 1 and 2.
    expect(first.characters.length).toBe(1);
    expect(opened.core.profileBox.get(3)?.characters.map((c) => c.id)).toEqual([1, 2]);
  });

  it('load a to-one target when first asked for', () => {
    const series = SeriesEntity.fromResponse(seriesResponse());
    const p = product(1);
    p.series.target = series;
    opened.core.productBox.put(p);
    const back = opened.core.productBox.get(1) as ProductEntity;

    // The product was read before this rename but has not touched its series yet, so the lookup
    // below must find the new name.
    series.name = 'Umbenannt';
    opened.core.seriesBox.put(series);

    // The id is answered from the product's own row, without loading the series.
    expect(back.series.targetId).toBe(11);
    expect(back.series.target?.name).toBe('Umbenannt');
    opened.core.seriesBox.remove(11);
    // The target was cached by the check before the removal, so this object still has it. A newly
    // read product has no cached target, and its lookup finds nothing.
    expect(back.series.target?.name).toBe('Umbenannt');
    expect(opened.core.productBox.get(1)?.series.target).toBeNull();
  });
});

describe('the ids of a to-many list', () => {
  it('come in list order without reading the targets, and follow changes not yet stored', () => {
    const profile = ProfileEntity.kid(profileResponse());
    profile.characters.addAll([3, 1, 2].map((id) => CharacterEntity.fromResponse(characterResponse({ id }))));
    opened.core.profileBox.put(profile);

    const read = opened.core.profileBox.get(3) as ProfileEntity;
    // The spy still calls the real method. It is set before ids() so that a load of the full
    // targets would be counted; ids() should go through loadRelationIds instead.
    const targets = jest.spyOn(opened.core.store, 'loadRelation');
    expect(read.characters.ids()).toEqual([3, 1, 2]);
    expect(targets).not.toHaveBeenCalled();
    expect(read.characters.map((c) => c.id)).toEqual([3, 1, 2]);

    // The list is loaded by now, so ids() must answer from memory: 3, 1, 2 without its first entry
    // is 1, 2, and the new character makes it 1, 2, 4.
    read.characters.removeAt(0);
    read.characters.add(CharacterEntity.fromResponse(characterResponse({ id: 4 })));
    expect(read.characters.ids()).toEqual([1, 2, 4]);
    // A profile that was never stored has no source to read from, so its list is empty rather than
    // an error.
    expect(ProfileEntity.kid(profileResponse()).characters.ids()).toEqual([]);
  });
});

describe('loading many to-one targets at once', () => {
  it('reads them in one go, as one by one would, and looks missing ones up again later', () => {
    opened.core.seriesBox.putMany([11, 12].map((id) => SeriesEntity.fromResponse(seriesResponse({ id }))));
    const products = Array.from({ length: 40 }, (_, index) => {
      const p = product(index + 1);
      // Even positions point to series 11 and odd ones to 12, but the last, position 39, points to
      // 13, which is not stored. Positions 37 to 39 therefore give 12, 11 and null.
      p.series.targetId = index === 39 ? 13 : 11 + (index % 2);
      return p;
    });
    opened.core.productBox.putMany(products);
    // Every call reads the products anew, so each run starts with links that have loaded nothing.
    const read = () => opened.core.productBox.getAll().map((p) => p.series);
    // The expected ids come from single lookups, made before the spies exist so that they are not
    // counted.
    const expected = read().map((link) => link.target?.id ?? null);
    expect(expected.slice(-3)).toEqual([12, 11, null]);

    const links = read();
    const one = jest.spyOn(opened.core.store, 'getEntity');
    const many = jest.spyOn(opened.core.store, 'getEntities');
    // The first link pointed to 11 and gets an object set by hand. The bulk load must skip it,
    // which leaves 39 ids to ask for and keeps the name Gesetzt.
    links[0].target = SeriesEntity.fromResponse(seriesResponse({ id: 12, name: 'Gesetzt' }));
    ToOne.loadTargets(links);
    const loaded = links.map((link) => link.target);
    expect(loaded.map((series) => series?.id ?? null)).toEqual([12, ...expected.slice(1)]);
    expect(loaded[0]?.name).toBe('Gesetzt');
    // One read for the 39 unloaded links; only the missing target is asked for again, by itself.
    expect([many.mock.calls.length, many.mock.calls[0][1].length, one.mock.calls.length]).toEqual([1, 39, 1]);

    opened.core.seriesBox.put(SeriesEntity.fromResponse(seriesResponse({ id: 13 })));
    // A missing target is not remembered as null, so the same link finds series 13 once it is
    // stored.
    expect(links[39].target?.id).toBe(13);
  });
});

describe('to-many order and changes', () => {
  it('keeps the order in which products were added, also after emptying and refilling', () => {
    const playlist = PlaylistEntity.fromResponse(userPlaylistResponse());
    playlist.products.addAll([product(3), product(1), product(2)]);
    opened.core.playlistBox.put(playlist);
    expect(opened.core.playlistBox.get(50)?.products.map((p) => p.id)).toEqual([3, 1, 2]);

    const stored = opened.core.playlistBox.get(50) as PlaylistEntity;
    const [p3, p1, p2] = stored.products.toArray();
    // Clearing records a removal for each product, and refilling records the additions after them.
    // The relation table allows one row per playlist and product, so the old rows must go before
    // the new ones are written.
    stored.products.clear();
    stored.products.addAll([p2, p3, p1]);
    opened.core.playlistBox.put(stored);
    expect(opened.core.playlistBox.get(50)?.products.map((p) => p.id)).toEqual([2, 3, 1]);
  });

  it('writes removals and re-additions in the order they happened', () => {
    const playlist = PlaylistEntity.fromResponse(userPlaylistResponse());
    const a = product(1);
    playlist.products.add(a);
    // The recorded changes are add, remove, add for the same product. Writing all additions first
    // and the removals last would lose product 1.
    playlist.products.remove(a);
    playlist.products.add(a);
    playlist.products.add(product(2));
    opened.core.playlistBox.put(playlist);

    const stored = opened.core.playlistBox.get(50) as PlaylistEntity;
    expect(stored.products.map((p) => p.id)).toEqual([1, 2]);
    stored.products.removeWhere((p) => p.id === 1);
    opened.core.playlistBox.put(stored);
    expect(opened.core.playlistBox.get(50)?.products.map((p) => p.id)).toEqual([2]);
    // Removing an entry deletes only the link; both products stay stored.
    expect(opened.core.productBox.count()).toBe(2);
  });

  // Series 11 is the target end of a row and character 1 the source end. The foreign keys of the
  // relation table delete the row in either case.
  it('drops relation entries of a removed target and of a removed source', () => {
    const character = CharacterEntity.fromResponse(characterResponse());
    character.series.addAll([SeriesEntity.fromResponse(seriesResponse()), SeriesEntity.fromResponse(seriesResponse({ id: 12 }))]);
    opened.core.characterBox.put(character);

    opened.core.seriesBox.remove(11);
    expect(opened.core.characterBox.get(1)?.series.map((s) => s.id)).toEqual([12]);

    opened.core.characterBox.remove(1);
    // With the character gone there is no owner left to read the list through, so the rows are
    // counted in the table itself.
    const left = opened.core.store.db.get<{ n: number }>('SELECT count(*) AS n FROM character_series');
    expect(left.n).toBe(0);
  });

  // The relation record starts without an id and points back at the profile being put. The put has
  // to give it an id and still store both links, here product 1 and profile 3.
  it('stores new relation records of a profile with it, each with both links', () => {
    const profile = ProfileEntity.kid(profileResponse());
    const liked = product(1);
    const relation = new ProfileProductRelationEntity({ isLiked: true });
    relation.product.target = liked;
    relation.profile.target = profile;
    profile.profileProductRelations.add(relation);
    opened.core.profileBox.put(profile);

    expect(relation.id).toBeGreaterThan(0);
    const back = opened.core.profileBox.get(3) as ProfileEntity;
    expect(back.profileProductRelations.map((r) => [r.product.targetId, r.profile.targetId])).toEqual([[1, 3]]);
    expect(back.getFavoritesPlaylist().products.map((p) => (p as ProductEntity).id)).toEqual([1]);
  });
});

describe('ids', () => {
  it('come from the store on first put and are never reused, also after reopening', async () => {
    const box = opened.core.downloadBox;
    const first = box.put(download('A'));
    const second = box.put(download('B'));
    expect(second).toBeGreaterThan(first);
    // Removing the highest id and then all rows empties the table. A plain integer key would start
    // again at 1, whereas the autoincrement counter is kept in the database and survives the
    // reopening.
    box.remove(second);
    box.removeAll();
    const core = await opened.reopen();
    const third = core.downloadBox.put(download('C'));
    expect(third).toBeGreaterThan(second);
  });

  it('from the backend are kept, and a put of a stored id replaces the record', () => {
    opened.core.productBox.put(product(42, 'Alt'));
    opened.core.productBox.put(product(42, 'Neu'));
    expect(opened.core.productBox.count()).toBe(1);
    expect(opened.core.productBox.get(42)?.name).toBe('Neu');
  });

  it('make an update put of a missing record fail and an insert put of a stored one fail', () => {
    // Product 5 is not stored yet, so update fails. After the normal put the same id makes insert
    // fail instead, and update works on the record read back.
    expect(() => opened.core.productBox.put(product(5), PutMode.update)).toThrow('not stored');
    opened.core.productBox.put(product(5));
    expect(() => opened.core.productBox.put(product(5), PutMode.insert)).toThrow();
    const stored = opened.core.productBox.get(5) as ProductEntity;
    stored.isDownloaded = true;
    opened.core.productBox.put(stored, PutMode.update);
    expect(opened.core.productBox.get(5)?.isDownloaded).toBe(true);
  });

  it('leave nothing behind when a put in a transaction fails', () => {
    expect(() =>
      opened.core.store.runInTransaction(() => {
        // These two puts succeed inside the transaction. Product 3 is not stored, so its update
        // throws, and a count of 0 shows that the first two were rolled back as well.
        opened.core.productBox.putMany([product(1), product(2)]);
        opened.core.productBox.put(product(3), PutMode.update);
      }),
    ).toThrow();
    expect(opened.core.productBox.count()).toBe(0);
  });

  it('fetch many by id in the order asked, with none for missing ones', () => {
    opened.core.productBox.putMany([product(1), product(2)]);
    expect(opened.core.productBox.getMany([2, 9, 1]).map((p) => p?.id ?? null)).toEqual([2, null, 1]);
  });
});
