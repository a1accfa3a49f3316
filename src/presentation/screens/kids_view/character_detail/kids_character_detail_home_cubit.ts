/*
 * Loads the rows of a character page's home tab for the active profile and opens what is tapped in
 * them. The cubit emits step by step: first profile and character, then the last played, the
 * product rows and at last the games, so the state fills up while loading goes on. Lists are
 * sorted and filtered by homeProductLists and the profile's KidAccessPolicy before they reach the
 * state. Products and games fail separately, each with its own message, while a failure of the
 * first step ends the loading.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { KIDS_LOAD_ERROR_TEXT, sortKidsLoadFailure } from '../shared/kids_load_failure';
import { gamesOfCharacter } from './kids_character_detail_cubit';
import { openCharacterViewAll, openKidsGame, openKidsProduct } from './kids_character_actions';

export const NEWEST_GAMES_TITLE = 'DIE NEUESTEN SPIELE';

/**
 * The six lists that one read of the profile's products yields. Last played and games are missing
 * because they come from other steps.
 */
type ProductLists = Pick<
  KidsCharacterDetailHomeFields,
  'audioProducts' | 'audiobookProducts' | 'musicProducts' | 'ebookProducts' | 'videoProducts' | 'favoriteProducts'
>;

/**
 * In each list null means not loaded yet, while an empty list means loaded with nothing to show.
 */
export interface KidsCharacterDetailHomeFields {
  profile: ProfileEntity | null;
  character: CharacterEntity | null;
  audioProducts: readonly ProductEntity[] | null;
  audiobookProducts: readonly ProductEntity[] | null;
  musicProducts: readonly ProductEntity[] | null;
  ebookProducts: readonly ProductEntity[] | null;
  videoProducts: readonly ProductEntity[] | null;
  favoriteProducts: readonly ProductEntity[] | null;
  lastPlayedProducts: readonly ProductEntity[] | null;
  games: readonly GameEntity[] | null;
}

/**
 * Treats null and empty alike, so a row stays hidden both before its loading and when it has no
 * items.
 */
const has = (list: readonly unknown[] | null): boolean => list !== null && list.length > 0;

export class KidsCharacterDetailHomeState implements KidsCharacterDetailHomeFields {
  readonly profile: ProfileEntity | null = null;
  readonly character: CharacterEntity | null = null;
  readonly audioProducts: readonly ProductEntity[] | null = null;
  readonly audiobookProducts: readonly ProductEntity[] | null = null;
  readonly musicProducts: readonly ProductEntity[] | null = null;
  readonly ebookProducts: readonly ProductEntity[] | null = null;
  readonly videoProducts: readonly ProductEntity[] | null = null;
  readonly favoriteProducts: readonly ProductEntity[] | null = null;
  readonly lastPlayedProducts: readonly ProductEntity[] | null = null;
  readonly games: readonly GameEntity[] | null = null;

  constructor(
    readonly characterId: number,
    fields: Partial<KidsCharacterDetailHomeFields> = {},
  ) {
    // Runs after the field initializers above, so the passed fields replace the nulls and the
    // others stay null.
    Object.assign(this, fields);
  }

  /**
   * Starts from the instance's own properties; the has… getters live on the prototype and are not
   * copied.
   */
  copyWith(changes: Partial<KidsCharacterDetailHomeFields>): KidsCharacterDetailHomeState {
    const fields: KidsCharacterDetailHomeFields = { ...this };
    for (const [key, value] of Object.entries(changes)) {
      // An undefined change keeps the old value, whereas null is written and sets the field back
      // to not loaded.
      if (value !== undefined) Object.assign(fields, { [key]: value });
    }
    return new KidsCharacterDetailHomeState(this.characterId, fields);
  }

  get hasAudioProducts(): boolean {
    return has(this.audioProducts);
  }
  get hasAudiobookProducts(): boolean {
    return has(this.audiobookProducts);
  }
  get hasMusicProducts(): boolean {
    return has(this.musicProducts);
  }
  get hasEbookProducts(): boolean {
    return has(this.ebookProducts);
  }
  get hasFavoriteProducts(): boolean {
    return has(this.favoriteProducts);
  }
  get hasLastPlayedProducts(): boolean {
    return has(this.lastPlayedProducts);
  }
  get hasVideoProducts(): boolean {
    return has(this.videoProducts);
  }
  get hasGames(): boolean {
    return has(this.games);
  }
  /**
   * Also false while nothing has loaded, so on its own it does not tell an empty character from
   * one still loading.
   */
  get hasMediaItems(): boolean {
    return (
      this.hasAudioProducts ||
      this.hasAudiobookProducts ||
      this.hasMusicProducts ||
      this.hasEbookProducts ||
      this.hasFavoriteProducts ||
      this.hasLastPlayedProducts ||
      this.hasVideoProducts ||
      this.hasGames
    );
  }

  // Stored entities compare as the objects the store handed out.
  equals(other: unknown): boolean {
    // Lists are compared by reference too: a newly built list with the same products makes the
    // states unequal. A new field has to be added to the keys below, or a change in it goes
    // unnoticed.
    if (!(other instanceof KidsCharacterDetailHomeState) || other.characterId !== this.characterId) return false;
    const keys: (keyof KidsCharacterDetailHomeFields)[] = [
      'profile',
      'character',
      'audioProducts',
      'audiobookProducts',
      'musicProducts',
      'ebookProducts',
      'videoProducts',
      'favoriteProducts',
      'lastPlayedProducts',
      'games',
    ];
    return keys.every((key) => other[key] === this[key]);
  }
}

/** Newest first: a product created later comes before one created earlier. */
function newestFirst<T extends { createdAt: { compareTo(other: T['createdAt']): number } }>(a: T, b: T): number {
  // The operands are swapped: if b was created later the result is positive and b moves in front
  // of a.
  return b.createdAt.compareTo(a.createdAt);
}

function isOfCharacter(product: ProductEntity, characterId: number): boolean {
  // A product without a series gives undefined here, which equals no id, so it belongs to no
  // character.
  return product.series.target?.character.targetId === characterId;
}

/** The profile's products of the character by kind, newest first, and its liked ones. */
export function homeProductLists(
  products: readonly ProductEntity[],
  liked: readonly ProductEntity[],
  profile: ProfileEntity,
  characterId: number,
): ProductLists {
  const lists = {
    audioProducts: [] as ProductEntity[],
    audiobookProducts: [] as ProductEntity[],
    musicProducts: [] as ProductEntity[],
    ebookProducts: [] as ProductEntity[],
    videoProducts: [] as ProductEntity[],
  };
  const policy = KidAccessPolicy.of(profile);
  // Policy and character are checked before sorting into kinds, so a hidden product reaches none
  // of the lists.
  for (const product of policy.visibleProducts(products).filter((p) => isOfCharacter(p, characterId))) {
    // The media type is tested before the audio type, and what matches none of the four tests
    // lands among the audio plays. Each product enters exactly one list.
    if (product.mediaType === MediaType.VIDEO) lists.videoProducts.push(product);
    else if (product.mediaType === MediaType.EBOOK) lists.ebookProducts.push(product);
    else if (product.audioType === AudioType.AUDIO_BOOK) lists.audiobookProducts.push(product);
    else if (product.audioType === AudioType.MUSIC) lists.musicProducts.push(product);
    else lists.audioProducts.push(product);
  }
  // Sorts in place, which is fine as these arrays were created in this call.
  for (const list of Object.values(lists)) list.sort(newestFirst);
  // Favourites mix all kinds in one list and pass the same policy, so a liked video is left out
  // while videos are off. A liked product also stays in the row of its kind.
  const favoriteProducts = policy
    .visibleProducts(liked)
    .filter((p) => isOfCharacter(p, characterId))
    .sort(newestFirst);
  return { ...lists, favoriteProducts };
}

/** The home tab of a character page: rows of what the profile has of the character. Local store only. */
export class KidsCharacterDetailHomeCubit extends Cubit<KidsCharacterDetailHomeState> {
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBars = locator.get(ISnackBarService);
  /**
   * Settles when all steps are through, also when some of them failed.
   */
  readonly ready: Promise<void>;

  constructor(characterId: number) {
    super(new KidsCharacterDetailHomeState(characterId));
    // Started after super(), since the steps read the character id from the state.
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    await this._loadData();
  }

  private async _loadData(): Promise<void> {
    // Declared outside the try because the games step needs it; the return in the catch guarantees
    // that it is set there.
    let profile: ProfileEntity;
    try {
      profile = await this.profiles.getProfileById(this.preferences.activeProfileId);
      const character = await this.products.getCharacterById(this.state.characterId);
      // Emitted before the lists are read, so the character is available to the page and to the
      // view-all actions early.
      this.safeEmit(this.state.copyWith({ profile, character }));
      this._loadLastPlayedProducts(profile);
    } catch (error) {
      await this.failed(error);
      return;
    }
    // Catches its own failure, so the games are still loaded when the products could not be.
    await this._loadProducts();
    await this._loadGames(profile);
  }

  private _loadLastPlayedProducts(profile: ProfileEntity): void {
    // Not sorted here: filtering keeps the order in which getLastPlayed hands the products out.
    const lastPlayedProducts = KidAccessPolicy.of(profile)
      .visibleProducts(profile.getLastPlayed())
      .filter((p) => isOfCharacter(p, this.state.characterId));
    this.safeEmit(this.state.copyWith({ lastPlayedProducts }));
  }

  private async _loadProducts(): Promise<void> {
    try {
      const profileId = this.preferences.activeProfileId;
      const relations = await this.products.getProductsByProfileId(profileId);
      const profile = await this.profiles.getProfileById(profileId);
      // A relation whose product is not in the store has a null target and is skipped; flatMap
      // drops it and narrows the type in one pass.
      const products = relations.flatMap((relation) =>
        relation.product.target === null ? [] : [relation.product.target],
      );
      // Likes sit on the relation and not on the product, so they are picked out before the
      // relation is reduced to its product.
      const liked = relations
        .filter((relation) => relation.isLiked)
        .flatMap((r) => (r.product.target ? [r.product.target] : []));
      this.safeEmit(this.state.copyWith(homeProductLists(products, liked, profile, this.state.characterId)));
    } catch (error) {
      await this.failed(error);
    }
  }

  private async _loadGames(profile: ProfileEntity): Promise<void> {
    try {
      const games = await gamesOfCharacter(this.products, profile, this.state.characterId);
      // Copied before sorting, so the array handed back by gamesOfCharacter keeps its order.
      this.safeEmit(this.state.copyWith({ games: [...games].sort(newestFirst) }));
    } catch (error) {
      await this.failed(error);
    }
  }

  private async failed(error: unknown): Promise<void> {
    // Only awaited, its result is not used: the message follows in every case where the call
    // returns.
    await sortKidsLoadFailure('kids character home', error, { otherFailures: 'always', logApiErrors: true }, () =>
      Promise.resolve(true),
    );
    this._promptErrorMessage();
  }

  private _promptErrorMessage(): void {
    // The page may have been left while the failure was being handled; then no message appears
    // over another page.
    if (!this.isClosed) this.snackBars.showErrorSnackBar(KIDS_LOAD_ERROR_TEXT);
  }

  onProductPressed(productId: number): Promise<unknown> {
    return openKidsProduct(productId, this.root);
  }

  onGamePressed(gameId: number): Promise<void> {
    // Looks the game up in the list the state holds at the moment of the tap.
    return openKidsGame(this.state.games, gameId, this.root);
  }

  onViewAllProducts(products: readonly ProductEntity[], title: string): void {
    const { character } = this.state;
    // Without a character there is no head for the page, so a tap before loading does nothing.
    if (character === null) return;
    openCharacterViewAll(this.root, character, {
      title,
      products,
      // The grid's taps take the same way as those in the row. The promise can be dropped, as
      // openKidsProduct handles a rejection itself.
      itemAction: (id) => void this.onProductPressed(id),
    });
  }

  onViewAllGames(games: readonly GameEntity[]): void {
    const { character } = this.state;
    if (character === null) return;
    openCharacterViewAll(this.root, character, {
      title: NEWEST_GAMES_TITLE,
      games,
      // Passes through onGamePressed, so a tap in the grid also gets the network check.
      itemAction: (id) => void this.onGamePressed(id),
    });
  }
}
