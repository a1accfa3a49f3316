/*
 * Loads and holds what a media tab shows. Constructing the cubit starts the load, which reads the
 * active profile, the character and the profile's assigned products, joins them into rows per
 * series and emits one complete state. Until then the state carries just the constructor's
 * arguments, with null for everything loaded. Taps and the view-all button later read profile,
 * character and screen type from that state, so they depend on what the load has emitted.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { AudioType, type MediaType } from '../../../../domain/models/enums/types';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { KidsCharacterScreenType } from '../../../shared/enums/kids_character_screen_type';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { IProfileService } from '../../../shared/interfaces/i_profile_service';
import { sortKidsLoadFailure } from '../shared/kids_load_failure';
import { openCharacterViewAll, openKidsProduct } from './kids_character_actions';

/** One row of a media tab: a series with the profile's products of the tab's kind. */
export interface SeriesRow {
  series: SeriesEntity;
  /**
   * Not empty when built by the function below, which skips a series with nothing left to show.
   */
  products: readonly ProductEntity[];
}

function fitsAudioType(product: ProductEntity, audioType: AudioType | undefined): boolean {
  if (audioType === undefined) return true;
  // Audio products without a kind count as audio plays.
  if (audioType === AudioType.AUDIO_PLAY)
    return product.audioType !== AudioType.MUSIC && product.audioType !== AudioType.AUDIO_BOOK;
  // An exact match, so a product without an audio type appears among the audio plays but not under
  // music or audiobooks.
  return product.audioType === audioType;
}

/**
 * The character's series with products of the kind, each with the products assigned to the profile that its
 * kid-access policy lets it see (in the series' order); in download mode only downloaded ones. Series left without
 * products get no row.
 */
export function seriesRows(
  character: CharacterEntity,
  assignedIds: ReadonlySet<number>,
  view: { mediaType: MediaType; audioType?: AudioType; screenType: KidsCharacterScreenType },
  policy: KidAccessPolicy,
): SeriesRow[] {
  const rows: SeriesRow[] = [];
  // Only the keys are used, and their order becomes the row order. The products are taken afresh
  // from each series and have to pass the conditions below.
  for (const series of character.getFilteredSeries(view.mediaType, { audioType: view.audioType }).keys()) {
    // All conditions must hold. An assigned audio play that is not downloaded, for example, is
    // kept on the normal page and dropped in download mode.
    const of = series.products.filter(
      (product) =>
        assignedIds.has(product.id) &&
        product.mediaType === view.mediaType &&
        fitsAudioType(product, view.audioType) &&
        (view.screenType !== KidsCharacterScreenType.DOWNLOAD || product.isDownloaded),
    );
    // The policy runs before the length check, so a series whose remaining products are all hidden
    // from the profile gets no row. If two of three products are assigned and the policy hides
    // both, the series disappears.
    const products = policy.visibleProducts(of);
    if (products.length > 0) rows.push({ series, products });
  }
  return rows;
}

/**
 * Profile, character and rows go from null to loaded in a single emission, so a listener does not
 * see rows without their character.
 */
export class KidsCharacterDetailViewState {
  constructor(
    readonly characterId: number,
    readonly mediaType: MediaType,
    readonly audioType: AudioType | undefined,
    readonly screenType: KidsCharacterScreenType,
    readonly profile: ProfileEntity | null = null,
    readonly character: CharacterEntity | null = null,
    /** None until loaded. */
    readonly rows: readonly SeriesRow[] | null = null,
  ) {}

  /**
   * Parallel to the product lists below: the same index in both refers to the same row. Both are
   * null until the rows are loaded, and empty when there are none.
   */
  get series(): SeriesEntity[] | null {
    return this.rows?.map((row) => row.series) ?? null;
  }

  get productLists(): (readonly ProductEntity[])[] | null {
    return this.rows?.map((row) => row.products) ?? null;
  }

  /**
   * Rows are compared as an array reference. Each build makes a new array, so a newly built state
   * differs from the old one even if its rows have the same content.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof KidsCharacterDetailViewState &&
      other.characterId === this.characterId &&
      other.mediaType === this.mediaType &&
      other.audioType === this.audioType &&
      other.screenType === this.screenType &&
      other.profile === this.profile &&
      other.character === this.character &&
      other.rows === this.rows
    );
  }
}

/** A media tab of the character page: one row per series of what the profile has of that kind. */
export class KidsCharacterDetailViewCubit extends Cubit<KidsCharacterDetailViewState> {
  private readonly products = locator.get(IProductService);
  private readonly profiles = locator.get(IProfileService);
  private readonly root = locator.get(RootNavigationService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  /**
   * Settles when the load started by the constructor is done, which gives callers something to
   * wait for.
   */
  readonly ready: Promise<void>;

  constructor(characterId: number, mediaType: MediaType, screenType: KidsCharacterScreenType, audioType?: AudioType) {
    super(new KidsCharacterDetailViewState(characterId, mediaType, audioType, screenType));
    // Must stay after the super call: the load reads the state set there and the services, whose
    // field initialisers run as soon as super returns.
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    try {
      // Read once and used for both the profile and its products, so the two belong together even
      // if the active profile changes while the load is waiting.
      const profileId = this.preferences.activeProfileId;
      const profile = await this.profiles.getProfileById(profileId);
      const character = await this.products.getCharacterById(this.state.characterId);
      const relations = await this.products.getProductsByProfileId(profileId);
      // The ids come from the relation's link, so the linked products need not be read here. The
      // set collapses repeated relations: links to 4, 7 and 7 give the ids 4 and 7.
      const assigned = new Set(relations.map((relation) => relation.product.targetId));
      const { characterId, mediaType, audioType, screenType } = this.state;
      const rows = seriesRows(character, assigned, { mediaType, audioType, screenType }, KidAccessPolicy.of(profile));
      this.safeEmit(
        new KidsCharacterDetailViewState(characterId, mediaType, audioType, screenType, profile, character, rows),
      );
    } catch (error) {
      // The view stays empty.
      await sortKidsLoadFailure('kids character media', error, { otherFailures: 'always', logApiErrors: true }, () =>
        Promise.resolve(true),
      );
    }
  }

  /** In download mode a title that is no longer downloaded offers its information instead of opening. */
  async onItemTap(productId: number): Promise<void> {
    // Before the profile is loaded the adult view is off.
    await openKidsProduct(productId, this.root, {
      adultView: this.state.profile?.isAdmin ?? false,
      informationUnlessDownloaded: this.state.screenType === KidsCharacterScreenType.DOWNLOAD,
    });
  }

  onViewAllPressed(row: SeriesRow): void {
    const { character } = this.state;
    if (character === null) return;
    openCharacterViewAll(this.root, character, {
      title: row.series.name,
      products: row.products,
      // The opened list uses the same handler as the row, so its taps follow the same download
      // rule.
      itemAction: (id) => void this.onItemTap(id),
      downloadMode: this.state.screenType === KidsCharacterScreenType.DOWNLOAD,
    });
  }
}
