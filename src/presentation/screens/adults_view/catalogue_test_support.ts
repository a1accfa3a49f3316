// The catalogue screens' Node harness: the menu harness (real store, real local backend) with the real dialog
// service and a Start tab navigator in memory, and a character of the tests' own with one series per kind.
import {
  characterDto,
  gameDto,
  productDto,
  seriesDto,
} from '../../../data/sources/local/test_support/response_records';
import { CharacterResponse } from '../../../data/dtos/product_service/responses/character_response';
import { IGameRepository } from '../../../domain/contracts/i_game_repository';
import { IProductRepository } from '../../../domain/contracts/i_product_repository';
import { locator } from '../../../platform/locator';
import { startMenuHarness, type MenuHarness } from '../../handler/context_menu/menu_test_support';
import type { CustomDialog } from '../../handler/dialog/custom_dialog';
import { IDialogService } from '../../handler/dialog/i_dialog_service';
import { MemoryNavigator } from '../../handler/navigation/memory_navigator';
import { AdultsStartNavigationService } from '../../handler/navigation/navigation_services';
import type { RouteTable } from '../../handler/navigation/route_types';

const anyRoute: RouteTable = { name: 'Start Route Builder', generateRoute: () => ({ build: () => null }) };

export interface CatalogueHarness extends MenuHarness {
  start: AdultsStartNavigationService;
  startNavigator: MemoryNavigator;
  /** The texts of the dialogs opened, in order; each opens as the root route "dialog:vertical". */
  dialogs: string[];
}

/** A dialog of one text, as the tests build it in place of the UI kit's. */
export const recordedTextDialog = (text: string): CustomDialog => ({ text, build: () => null }) as CustomDialog;

export async function startCatalogueHarness(): Promise<CatalogueHarness> {
  const h = await startMenuHarness();
  const dialogs: string[] = [];
  const show = async (dialog: CustomDialog) => {
    dialogs.push((dialog as CustomDialog & { text?: string }).text ?? 'content');
    await h.root.getContext().pushNamed('dialog:vertical');
  };
  locator.registerSingleton(IDialogService, {
    showVerticalDialog: (_onClose, dialog) => show(dialog),
    showHorizontalDialog: (_onClose, dialog) => show(dialog),
    showCustomDialog: (_onClose, dialog) => show(dialog),
  });
  const start = new AdultsStartNavigationService();
  locator.registerSingleton(AdultsStartNavigationService, start);
  const startNavigator = new MemoryNavigator(start.navigatorKey, anyRoute, 'adults-start');
  return {
    ...h,
    start,
    startNavigator,
    dialogs,
    async close() {
      startNavigator.detach();
      await h.close();
    },
  };
}

/** A character that only the store knows (the backend answers 404 for it). */
export const OWN_CHARACTER = 7001;
/** Audio plays (one with a kind, one without) and a video. */
export const MIXED_SERIES = 7101;
export const MUSIC_SERIES = 7102;
/** An audiobook and an eBook. */
export const BOOK_SERIES = 7103;
export const OWN_GAME = 7501;
/** A second character with one series of audio plays that carry no kind. */
export const PLAYS_ONLY_CHARACTER = 7002;
export const UNTYPED_SERIES = 7104;

export const OWN_PRODUCTS = {
  play: 7201,
  untyped: 7202,
  video: 7203,
  song: 7204,
  audiobook: 7205,
  ebook: 7206,
} as const;

const timed = (episodeId: number) => ({ episodeName: `Folge ${episodeId}`, episodeId, playTime: 600 });

/** The tests' characters carry no sort index: lists put them after the catalogue's, by name. */
function unindexed(c: CharacterResponse): CharacterResponse {
  return new CharacterResponse(
    c.id,
    c.name,
    c.avatarUrl,
    c.logoUrl,
    c.backgroundUrl,
    [...c.color],
    c.series,
    c.seriesCount,
    null,
  );
}

/** Stores the tests' character with its three series and a game of its own. */
export async function storeOwnCharacter(): Promise<void> {
  const p = OWN_PRODUCTS;
  const mixed = seriesDto(MIXED_SERIES, OWN_CHARACTER, [
    productDto(p.play, MIXED_SERIES, { ...timed(1), audioType: 'AUDIO_PLAY' }),
    productDto(p.untyped, MIXED_SERIES, { ...timed(2), audioType: null }),
    productDto(p.video, MIXED_SERIES, { ...timed(3), mediaType: 'VIDEO', audioType: null }),
  ]);
  const music = seriesDto(MUSIC_SERIES, OWN_CHARACTER, [
    productDto(p.song, MUSIC_SERIES, { ...timed(1), audioType: 'MUSIC' }),
  ]);
  const books = seriesDto(BOOK_SERIES, OWN_CHARACTER, [
    productDto(p.audiobook, BOOK_SERIES, { ...timed(1), audioType: 'AUDIO_BOOK' }),
    productDto(p.ebook, BOOK_SERIES, { mediaType: 'EBOOK', audioType: null, episodeName: null, episodeId: null }),
  ]);
  const untyped = seriesDto(UNTYPED_SERIES, PLAYS_ONLY_CHARACTER, [
    productDto(7207, UNTYPED_SERIES, { ...timed(1), audioType: null }),
    productDto(7208, UNTYPED_SERIES, { ...timed(2), audioType: null }),
  ]);
  const repository = locator.get(IProductRepository);
  await repository.createCharacter(unindexed(characterDto(OWN_CHARACTER, [mixed, music, books], 'Hilde')));
  await repository.createCharacter(unindexed(characterDto(PLAYS_ONLY_CHARACTER, [untyped], 'Arno')));
  locator.get(IGameRepository).createGames([gameDto(OWN_GAME, OWN_CHARACTER)]);
}

/**
 * Registers the hooks of a suite over the harness with the tests' characters stored: `h()` is the current harness,
 * and `track` closes a state holder after its test, before the harness.
 */
export function catalogueSuite(): {
  h: () => CatalogueHarness;
  track: <C extends { close(): Promise<void> }>(c: C) => C;
} {
  let current: CatalogueHarness | null = null;
  const closing: { close(): Promise<void> }[] = [];
  beforeEach(async () => {
    current = await startCatalogueHarness();
    await storeOwnCharacter();
  });
  afterEach(async () => {
    for (const holder of closing.splice(0)) await holder.close();
    await current?.close();
    current = null;
  });
  return {
    h: () => {
      if (current === null) throw new Error('test: the catalogue harness is not running');
      return current;
    },
    track: (holder) => {
      closing.push(holder);
      return holder;
    },
  };
}
