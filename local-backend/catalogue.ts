/**
 * The invented German demo catalogue: characters, series, products with
 * chapters, games and maker playlists. Deterministic, so tests can rely on it.
 * Every name here is made up for this stand-in backend.
 */

export type MediaType = 'AUDIO' | 'EBOOK' | 'VIDEO';
export type AgeRangeName = 'FROM0TO4' | 'FROM5TO8' | 'FROM9TO12' | 'FROM12' | 'SELFASSIGNED';
export type AudioTypeName = 'AUDIO_BOOK' | 'AUDIO_PLAY' | 'MUSIC';

/**
 * Built together with its product: productId points back to the owner, and fileName joins the
 * product id and the chapter's place, so chapter 2 of product 1046 is "1046_2.mp3".
 */
export interface Chapter {
  id: number;
  name: string;
  fileName: string;
  fileSize: number;
  fileExtension: 'MP3' | 'MP4' | 'EPUB';
  productId: number;
}

/**
 * For an EBOOK, episodeName, episodeId and playTime are null and narratorList is empty; audioType
 * is set for AUDIO alone.
 */
export interface Product {
  id: number;
  sku: string;
  name: string;
  episodeName: string | null;
  mediaType: MediaType;
  episodeId: number | null;
  playTime: number | null;
  bonus: boolean;
  createdAt: string;
  updatedAt: string;
  releasedAt: string;
  ageRange: AgeRangeName;
  description: string;
  chapters: Chapter[];
  seriesId: number;
  characterId: number;
  narratorList: string[];
  audioType: AudioTypeName | null;
}

/**
 * Linked both ways: characterId names the owner, and productIds grows in episode order while the
 * products are generated.
 */
export interface Series {
  id: number;
  name: string;
  characterId: number;
  productIds: number[];
}

export interface Character {
  id: number;
  name: string;
  color: [string, string];
  index: number;
  seriesIds: number[];
}

export interface Game {
  id: number;
  name: string;
  /** Where the game is served when not by this backend (a test's host name routed back to it). */
  url?: string;
  characterId: number;
  createdAt: string;
  updatedAt: string;
  releasedAt: string;
}

export interface MakerPlaylist {
  id: number;
  name: string;
  description: string;
  ageRange: AgeRangeName;
  isHighlighted: boolean;
  releaseDate: string;
  createdAt: string;
  productIds: number[];
}

export interface Catalogue {
  characters: Character[];
  series: Series[];
  products: Product[];
  games: Game[];
  makerPlaylists: MakerPlaylist[];
}

/**
 * Name, then the two colours of the character's pair. Order matters: the position gives the id,
 * and the first four rows get four series instead of three.
 */
const CHARACTERS: [string, string, string][] = [
  ['Igel Isidor', '#E2A03F', '#8A4B14'],
  ['Drache Funkelzahn', '#3FA34D', '#0E4D1A'],
  ['Hexe Holundra', '#7B3FA3', '#2A0E4D'],
  ['Ritter Rübe', '#D1495B', '#6B0F1A'],
  ['Eule Ottilie', '#3F7FA3', '#0E2F4D'],
  ['Robbe Rudi', '#4FB3BF', '#10545C'],
  ['Wichtel Wendelin', '#C9A227', '#5C4A0E'],
  ['Maus Mirabella', '#F28FB1', '#8C2F55'],
  ['Kapitänin Kira Krabbe', '#F26B38', '#7A2A0C'],
  ['Zwergin Zimtstern', '#A3713F', '#4D2E0E'],
  ['Die Spürnasen-Bande', '#5C6BC0', '#1A237E'],
  ['Wolke Wilma', '#90CAF9', '#1565C0'],
];

const SERIES_WORDS = [
  'Abenteuer im Moorwald',
  'Geschichten vom Wiesenbach',
  'Die große Reise',
  'Lieder zum Mitsingen',
  'Gute-Nacht-Geschichten',
  'Rätsel am Leuchtturm',
  'Im Zauberkeller',
  'Ferien auf dem Kirschhof',
];

const EPISODE_WORDS = [
  'und der verschwundene Schlüssel',
  'feiert Geburtstag',
  'im Schneesturm',
  'und das Geheimnis der Mühle',
  'auf dem Jahrmarkt',
  'und die singende Brücke',
  'findet einen Freund',
  'und der Laternenumzug',
  'auf Schatzsuche',
  'und das Sternenfest',
];

const NARRATORS = ['Greta Wunderlich', 'Paul Brummbach', 'Lene Sommerfeld', 'Jonas Quellmann', 'Ida Feldhaus'];
/**
 * Picked by index, as are the other word lists, so reordering or extending one changes the
 * generated data.
 */
const AGE_RANGES: AgeRangeName[] = ['FROM0TO4', 'FROM5TO8', 'FROM9TO12', 'FROM12', 'SELFASSIGNED'];
const AUDIO_TYPES: AudioTypeName[] = ['AUDIO_PLAY', 'AUDIO_BOOK', 'MUSIC'];
const GAMES = [
  'Pilzesammeln',
  'Funkelzahns Flugschule',
  'Zaubertrank mischen',
  'Burg bauen',
  'Sternbilder verbinden',
  'Muscheln zählen',
  'Wichtelversteck',
  'Käse-Labyrinth',
  'Krabbenrennen',
  'Spurensuche',
];

/**
 * Months count from 0 in Date.UTC, so this is 8 January 2024, 09:00 UTC. A fixed start instead of
 * the current time keeps the dates the same on every run.
 */
const BASE_DAY = Date.UTC(2024, 0, 8, 9, 0, 0);
const DAY = 24 * 3600 * 1000;

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

export interface CatalogueSize {
  /** 300 by default; more products bring more characters and series in the same proportions. */
  products?: number;
}

/**
 * 12 characters, 40 series, 300 products, 10 games and 5 maker playlists. A larger catalogue repeats the
 * pattern: every 300 products add 12 characters (named after the first twelve, with a number) and 40 series.
 */
export function generateCatalogue({ products: productCount = 300 }: CatalogueSize = {}): Catalogue {
  const characters: Character[] = [];
  const series: Series[] = [];
  const products: Product[] = [];
  // Runs on across all products, so a chapter id is unique in the whole catalogue and not just
  // within its product.
  let chapterId = 1;
  // Rounds up, so 301 products already bring a second block; the minimum of 1 keeps characters and
  // series present even for 0 products.
  const blocks = Math.max(1, Math.ceil(productCount / 300));

  for (let block = 0; block < blocks; block++) {
    CHARACTERS.forEach(([name, start, end], i) => {
      // Ids run from 1 without gaps over all blocks (the first character of block 1 gets 13),
      // which lets the product loop find a character at position id - 1.
      const id = block * CHARACTERS.length + i + 1;
      characters.push({ id, name: block === 0 ? name : `${name} ${block + 1}`, color: [start, end], index: id - 1, seriesIds: [] });
    });
  }

  // 40 series per block: the first four characters of a block get four, the others three.
  for (let s = 0; s < 40 * blocks; s++) {
    const block = Math.floor(s / 40);
    const inBlock = s % 40;
    // The first 16 series of a block go to characters 0 to 3 in fours, the other 24 to characters
    // 4 to 11 in threes: inBlock 15 gives 3, 16 gives 4 and 39 gives 11.
    const character = characters[block * CHARACTERS.length + (inBlock < 16 ? Math.floor(inBlock / 4) : 4 + Math.floor((inBlock - 16) / 3))]!;
    const id = 100 + s + 1;
    series.push({
      id,
      name: `${character.name}: ${SERIES_WORDS[s % SERIES_WORDS.length]}`,
      characterId: character.id,
      productIds: [],
    });
    character.seriesIds.push(id);
  }

  // 7 or 8 products per series; media types 3:1:1 (audio, video, ebook).
  for (let p = 0; p < productCount; p++) {
    // Deals products out in turn, one per series and round. With 300 products and 40 series the
    // first 20 series end up with 8 and the rest with 7.
    const owner = series[p % series.length]!;
    const character = characters[owner.characterId - 1]!;
    // Counts the products the series already has, so it must be read before this product's id is
    // pushed at the end of the loop.
    const episode = owner.productIds.length + 1;
    const id = 1000 + p + 1;
    // The number of series is a multiple of 5, so all products of one series share the same kind.
    const kind = p % 5;
    const mediaType: MediaType = kind < 3 ? 'AUDIO' : kind === 3 ? 'VIDEO' : 'EBOOK';
    const shortName = character.name.split(' ').slice(-1)[0];
    // 7 and the list's length of 10 have no common factor, so ten products in a row get ten
    // different endings: p = 0, 1, 2 picks entries 0, 7, 4.
    const title = `${shortName} ${EPISODE_WORDS[(p * 7) % EPISODE_WORDS.length]}`;
    const released = BASE_DAY + p * DAY;
    const chapters: Chapter[] = [];
    // Audio products have 1 to 4 chapters (p = 7 gives 4); a video or e-book is a single file.
    const chapterCount = mediaType === 'AUDIO' ? 1 + (p % 4) : 1;
    for (let c = 0; c < chapterCount; c++) {
      const extension = mediaType === 'AUDIO' ? 'MP3' : mediaType === 'VIDEO' ? 'MP4' : 'EPUB';
      // A lone chapter takes the product's title, several are numbered. Sizes are invented but
      // repeatable, from 40,000 to 129,000 bytes in steps of 1,000.
      chapters.push({
        id: chapterId++,
        name: chapterCount === 1 ? title : `Kapitel ${c + 1}`,
        fileName: `${id}_${c + 1}.${extension.toLowerCase()}`,
        fileSize: 40_000 + ((p * 37 + c * 11) % 90) * 1000,
        fileExtension: extension,
        productId: id,
      });
    }
    const timed = mediaType !== 'EBOOK';
    // Everything here derives from p. For p = 45: id 1046, sku "MV-001046", second episode of
    // series 106, play time 600 + 25 * 60 = 2100 seconds, age range entry (45 + 1) % 5 = 1. Adding
    // p / 40 to the age range moves it on by one each round of 40; without it, a series of the
    // default catalogue would have one range throughout. A second narrator, on every third p, sits
    // two entries further on and so differs from the first.
    products.push({
      id,
      sku: `MV-${String(id).padStart(6, '0')}`,
      name: mediaType === 'EBOOK' ? `${title} (Lesebuch)` : title,
      episodeName: timed ? `Folge ${episode}: ${title}` : null,
      mediaType,
      episodeId: timed ? episode : null,
      playTime: timed ? 600 + ((p * 53) % 40) * 60 : null,
      bonus: p % 23 === 0,
      createdAt: iso(released - 7 * DAY),
      updatedAt: iso(released + DAY),
      releasedAt: iso(released),
      ageRange: AGE_RANGES[(p + Math.floor(p / 40)) % AGE_RANGES.length]!,
      description: `${title}: eine ${mediaType === 'VIDEO' ? 'Filmgeschichte' : 'Geschichte'} aus der Reihe „${owner.name}“.`,
      chapters,
      seriesId: owner.id,
      characterId: character.id,
      narratorList: timed
        ? [NARRATORS[p % NARRATORS.length]!, ...(p % 3 === 0 ? [NARRATORS[(p + 2) % NARRATORS.length]!] : [])]
        : [],
      audioType: mediaType === 'AUDIO' ? AUDIO_TYPES[Math.floor(p / 5) % AUDIO_TYPES.length]! : null,
    });
    // Completes the link from series to product and moves the episode count on for the series'
    // next turn.
    owner.productIds.push(id);
  }

  // Ids start at 501 and releases lie nine days apart. There are fewer games than characters in a
  // block, so each game gets a character of its own.
  const games: Game[] = GAMES.map((name, i) => ({
    id: 500 + i + 1,
    name,
    characterId: (i % characters.length) + 1,
    createdAt: iso(BASE_DAY + i * 9 * DAY),
    updatedAt: iso(BASE_DAY + i * 9 * DAY + DAY),
    releasedAt: iso(BASE_DAY + i * 9 * DAY),
  }));

  // Maker playlists draw on audio products only, in product order.
  const audioIds = products.filter((p) => p.mediaType === 'AUDIO').map((p) => p.id);
  // Playlist i starts at audio entry i * 8 and takes 6 + i of them: the first holds entries 0 to
  // 5, the last 32 to 41. Entry 32 is therefore in both the fourth and the fifth. In a small
  // catalogue slice just returns fewer ids, or none. The casts are needed because the mixed rows
  // lose their types by position.
  const makerPlaylists: MakerPlaylist[] = [
    ['Einschlafzeit', 'Ruhige Geschichten für den Abend.', 'FROM0TO4', true],
    ['Detektivfälle', 'Spannende Fälle zum Mitraten.', 'FROM9TO12', true],
    ['Singen und Tanzen', 'Lieder für die ganze Familie.', 'FROM5TO8', false],
    ['Autofahrt', 'Lange Geschichten für unterwegs.', 'FROM5TO8', false],
    ['Große Abenteuer', 'Für große Zuhörer.', 'FROM12', false],
  ].map(([name, description, ageRange, isHighlighted], i) => ({
    id: 900 + i + 1,
    name: name as string,
    description: description as string,
    ageRange: ageRange as AgeRangeName,
    isHighlighted: isHighlighted as boolean,
    releaseDate: iso(BASE_DAY + (100 + i * 20) * DAY),
    createdAt: iso(BASE_DAY + (99 + i * 20) * DAY),
    productIds: audioIds.slice(i * 8, i * 8 + 6 + i),
  }));

  return { characters, series, products, games, makerPlaylists };
}
