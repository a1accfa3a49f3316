/*
 * Exercises products, series, characters and chapters together: turning products into media items,
 * mapping responses to entities, and the values derived across relations. The media item tests
 * open a temporary store for each case and capture log records, because local playback depends on
 * file paths and refusals are logged. The remaining tests work on entities linked in memory.
 */
import { UnsafePathError } from '../../../../../platform/files/path_guard';
import { logger, type LogRecord } from '../../../../../platform/logging';
import { chapterResponse, characterResponse, openTempStore, productResponse, seriesResponse, type OpenedStore, ms } from '../../test_support/store_fixtures';
import { ChapterEntity } from '../chapter/chapter_entity';
import { CharacterEntity } from '../character/character_entity';
import { SeriesEntity } from '../series/series_entity';
import { AgeRange, AudioType, FileNotFoundException, InvalidProductTypeException, MediaType } from '../shared/vocabulary';
import { ProductEntity } from './product_entity';

/**
 * Gives each product a sku and name derived from its id, so products stay distinguishable;
 * overrides are spread last and win over these defaults.
 */
const product = (id: number, overrides: Parameters<typeof productResponse>[0] = {}) =>
  ProductEntity.fromProductResponse(productResponse({ id, sku: `S${id}`, name: `Produkt ${id}`, ...overrides }));

/**
 * Links the products after the series is built, since the series response does not supply them
 * here.
 */
function seriesOf(id: number, products: ProductEntity[]): SeriesEntity {
  const series = SeriesEntity.fromResponse(seriesResponse({ id }));
  series.products.addAll(products);
  return series;
}

describe('toMediaItems', () => {
  let opened: OpenedStore;
  let logged: LogRecord[];
  beforeEach(async () => {
    opened = await openTempStore();
    logged = [];
    // Replaces the logger's sinks, so records land in an array that is emptied before each test
    // and can be compared in full.
    logger.setSinks([(record) => logged.push(record)]);
  });
  // Disposes of the store after each test, as each one opens its own.
  afterEach(() => opened.dispose());

  it('builds one local item for a downloaded one-chapter product, titled with the character', async () => {
    const character = CharacterEntity.fromResponse(characterResponse({ name: 'Lotta' }));
    const series = SeriesEntity.fromResponse(seriesResponse());
    series.character.target = character;
    const p = product(1, { sku: 'A1', name: 'Die Schatzinsel' });
    p.isDownloaded = true;
    p.series.target = series;
    p.chapters.add(ChapterEntity.fromResponse(chapterResponse({ fileName: 'track.mp3' })));
    // The product is stored and then fetched by id, so the call below runs on what the store
    // returns, with its chapter, series and character reached from there.
    opened.core.productBox.put(p);

    const items = await (opened.core.productBox.get(1) as ProductEntity).toMediaItems(true);

    // The local id is the full path: documents folder, "downloads", sku, file name. With a single
    // chapter, the character's name becomes the title and the product's name the subtitle.
    expect(items).toEqual([
      {
        id: `${opened.documents}/downloads/A1/track.mp3`,
        title: 'Lotta',
        displayTitle: 'Lotta',
        displaySubtitle: 'Die Schatzinsel',
        artUri: 'https://img.example/a1.png',
        playable: true,
        extras: { chapterId: 1001, productId: 1, sku: 'A1', filename: 'track.mp3', local: true },
      },
    ]);
  });

  // With several chapters the roles shift: the product's name is the title and each chapter's name
  // the subtitle. Streaming uses the bare file name as the id, and the product needs neither a
  // download nor a character for it.
  it('titles the items of a product with several chapters with the product, in chapter order', async () => {
    const p = product(1);
    p.chapters.addAll([1, 2, 3].map((n) => ChapterEntity.fromResponse(chapterResponse({ id: n, name: `Kapitel ${n}`, fileName: `${n}.mp3` }))));
    const items = await p.toMediaItems(false);
    expect(items.map((item) => [item.id, item.title, item.displaySubtitle])).toEqual([
      ['1.mp3', 'Produkt 1', 'Kapitel 1'],
      ['2.mp3', 'Produkt 1', 'Kapitel 2'],
      ['3.mp3', 'Produkt 1', 'Kapitel 3'],
    ]);
  });

  // Sku and file name both become parts of a local path, so each is tested with values that would
  // leave the product's own folder or name no file in it.
  it.each([
    ['a sku that climbs out', '..', 'track.mp3'],
    ['a file name that points into the store', 'A1', '../../objectbox/store.db'],
    ['a file name with a path', 'A1', 'sub/track.mp3'],
    ['an empty file name', 'A1', ''],
  ])('refuses local items for %s, and streams it by name', async (_case, sku, fileName) => {
    const p = product(1, { sku });
    p.isDownloaded = true;
    // The first chapter is fine and the second takes the name under test, so a single bad name
    // must reject the whole call instead of returning a shorter list.
    p.chapters.addAll([1, 2].map((n) => ChapterEntity.fromResponse(chapterResponse({ id: n, fileName: n === 2 ? fileName : 'ok.mp3' }))));
    await expect(p.toMediaItems(true)).rejects.toBeInstanceOf(UnsafePathError);
    // Streaming builds no local path, so the same names pass through unchanged.
    expect((await p.toMediaItems(false)).map((item) => item.id)).toEqual(['ok.mp3', fileName]);
  });

  it('refuses local play before download, even for a video, and a non-audio product, logging each', async () => {
    // This video is also the wrong product type, yet the error is about the missing download,
    // which shows that the download check comes first.
    await expect(product(1, { mediaType: 'VIDEO', sku: 'V1' }).toMediaItems(true)).rejects.toEqual(
      new FileNotFoundException('Product with the sku: V1 can not be played locally as it has not been downloaded yet.'),
    );
    const video = product(2, { mediaType: 'VIDEO', sku: 'V2' });
    // Streaming skips the download check, so the product type is what fails here.
    await expect(video.toMediaItems(false)).rejects.toBeInstanceOf(InvalidProductTypeException);
    await expect(video.toMediaItems(false)).rejects.toMatchObject({
      details: 'Product with sku: V2 did not have the correct product type: `AUDIO`. Instead it has the product type: `VIDEO`',
    });
    // Three refused calls leave three records, in call order; each refusal is logged as well as
    // thrown.
    expect(logged.map((record) => record.message)).toEqual([
      '{details: Product with the sku: V1 can not be played locally as it has not been downloaded yet.}',
      expect.stringContaining('Instead it has the product type: `VIDEO`'),
      expect.stringContaining('Instead it has the product type: `VIDEO`'),
    ]);
  });
});

describe('mapping from records', () => {
  // The initial mapping leaves the narrators null. The update then offers a purchase time of 5000,
  // but the stored 1000 must remain, along with the download flag that was set locally.
  it('takes narrators only from a metadata update, which keeps the purchase date and download flag', () => {
    const p = product(1, { purchasedAt: ms(1000) });
    expect(p.narratorList).toBeNull();
    p.isDownloaded = true;
    p.updateProductMetadata(productResponse({ purchasedAt: ms(5000), name: 'Neu', audioType: 'MUSIC' }));
    expect(p).toMatchObject({ narratorList: ['Anna', 'Ben'], isDownloaded: true, name: 'Neu', audioType: AudioType.MUSIC });
    expect(p.purchasedAt?.millisecondsSinceEpoch).toBe(1000);
  });

  it('takes the gradient from the two colours of a character', () => {
    const c = CharacterEntity.fromResponse(characterResponse({ color: ['#111111', '#222222'] }));
    expect([c.gradientStartColor, c.gradientEndColor]).toEqual(['#111111', '#222222']);
  });

  it('resolves enum texts exactly', () => {
    // Matching is case-sensitive: "audio" is rejected although AUDIO exists.
    expect(() => product(1, { mediaType: 'audio' })).toThrow('names no');
    expect(() => ChapterEntity.fromResponse(chapterResponse({ fileExtension: 'mp3' }))).toThrow('names no');
    // A null audio type is allowed and stays null, unlike an unknown text.
    expect(product(1, { audioType: null }).audioType).toBeNull();
  });
});

describe('derived values', () => {
  // SELFASSIGNED does not count as younger than a real range: next to FROM9TO12 and FROM5TO8 the
  // result is FROM5TO8. It is returned when it is all the series has.
  it('gives a series the youngest age range of its products', () => {
    const ages = ['FROM9TO12', 'FROM5TO8', 'SELFASSIGNED'].map((ageRange, i) => product(i + 1, { ageRange }));
    expect(seriesOf(1, ages).ageRange).toBe(AgeRange.FROM5TO8);
    expect(seriesOf(2, [product(9, { ageRange: 'SELFASSIGNED' })]).ageRange).toBe(AgeRange.SELFASSIGNED);
    // Without products there is no range to choose and the getter throws, whereas the download
    // check on the same empty series is true.
    expect(() => seriesOf(3, []).ageRange).toThrow();
    expect(seriesOf(3, [])._checkIfProductsAreDownloaded()).toBe(true);
  });

  it('counts and filters a character products by media and audio type', () => {
    const music = product(1, { audioType: 'MUSIC' });
    const untyped = product(2, { audioType: null });
    const play = product(3, { audioType: 'AUDIO_PLAY' });
    const video = product(4, { mediaType: 'VIDEO', audioType: null });
    const character = CharacterEntity.fromResponse(characterResponse());
    const onlyMusic = seriesOf(1, [music]);
    // The music product is linked to both series on purpose, to fix how duplicates are counted.
    const mixed = seriesOf(2, [untyped, play, video, music]);
    character.series.addAll([onlyMusic, mixed]);

    // The untyped audio product and the explicit audio play make 2. The video has no audio type
    // either, but its media type keeps it out.
    expect(character.getProductCountByAudioType(AudioType.AUDIO_PLAY)).toBe(2);
    expect(character.getProductCountByAudioType(AudioType.MUSIC)).toBe(2);
    // Three different audio products give 4, because the shared one is counted once for each
    // series.
    expect(character.getProductCountByMediaType(MediaType.AUDIO)).toBe(4);
    expect(character.getProductsByMediaType(MediaType.VIDEO)).toEqual([video]);
    const filtered = character.getFilteredSeries(MediaType.AUDIO, { audioType: AudioType.AUDIO_PLAY });
    // The series holding just music has no match and is missing from the map, rather than present
    // with an empty list.
    expect([...filtered.keys()]).toEqual([mixed]);
    expect(filtered.get(mixed)).toEqual([untyped, play]);
    expect(character.ageRange).toBe(AgeRange.FROM5TO8);
  });

  it('compares characters by value, not by their series', () => {
    const a = CharacterEntity.fromResponse(characterResponse());
    const b = CharacterEntity.fromResponse(characterResponse());
    // Adds a series to one side only; equality and hash must not notice it.
    b.series.add(seriesOf(1, []));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // Clearing the index alone is enough to make two characters unequal.
    expect(a.equals(CharacterEntity.fromResponse(characterResponse({ index: null })))).toBe(false);
    expect(a.compareTo(CharacterEntity.fromResponse(characterResponse({ id: 2 })))).toBeLessThan(0);
  });

  // Six days after release is still new and eight days is not; the exact limit between them is not
  // pinned down. The negative offset is a release one day in the future, which does not count as
  // new.
  it.each([
    [0, true],
    [6 * 24 * 3600 * 1000, true],
    [8 * 24 * 3600 * 1000, false],
    [-24 * 3600 * 1000, false],
  ])('counts a product released %d ms ago as new: %s', (ago, isNew) => {
    const p = product(1);
    // The release time is computed from the current clock, so the cases hold whenever the test
    // runs.
    p.releasedAt = ms(Date.now() - ago);
    expect(p.isNew).toBe(isNew);
  });

  it('builds the download request from the chapters in order', () => {
    const p = product(1, { sku: 'A1' });
    // Chapter 2 is added before chapter 1, so the expected request shows that the order of adding
    // is kept and nothing is sorted by id.
    p.chapters.addAll([ChapterEntity.fromResponse(chapterResponse({ id: 2, fileName: 'b.mp3' })), ChapterEntity.fromResponse(chapterResponse({ id: 1, fileName: 'a.mp3' }))]);
    expect(p.toDownloadRequest()).toEqual({
      productId: 1,
      sku: 'A1',
      chapters: [
        { chapterId: 2, fileName: 'b.mp3' },
        { chapterId: 1, fileName: 'a.mp3' },
      ],
    });
  });
});
