/*
 * Loads the characters, keeps those with content of the chosen kind, and opens a page of the Start
 * tab when one is tapped. Loading begins in the constructor and runs twice in a row, first for the
 * stored data and then with a backend query, each successful pass replacing the list in the state.
 * A failed pass leaves the last list in place and ends in `onLoadFailed`, which decides between a
 * notice, a crash report and silence.
 */
import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import { locator } from '../../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import type { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { IDialogService } from '../../../handler/dialog/i_dialog_service';
import { AdultsStartNavigationService, RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { IConnectivityService } from '../../../shared/interfaces/i_connectivity_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { logAndReport, reportToCrash } from '../../../shared/utils/download_progress_follower';
import { SortUtils } from '../../../shared/utils/sort_utils';
import {
  CHARACTER_DETAIL_ROUTE,
  CharacterDetailArguments,
} from '../shared_screens/character_detail/character_detail_arguments';
import {
  CHARACTER_MEDIA_TYPE_ROUTE,
  CharacterMediaTypeScreenArguments,
} from '../shared_screens/character_media_type/character_media_type_arguments';
import { CHARACTERS_FILTER_VIEW, CharactersFilter } from './all_characters_arguments';
import { AllCharactersState } from './all_characters_state';
import { LOAD_ERROR_TEXT } from '../shared_screens/load_failure';

export const NO_GAMES_TEXT = 'Leider konnten die Spiele aktuell nicht geladen werden.';

type Keep = (character: CharacterEntity) => boolean;

/**
 * One product of the kind is enough; a count of 0 drops the character.
 */
const byAudio =
  (audioType: AudioType): Keep =>
  (character) =>
    character.getProductCountByAudioType(audioType) >= 1;
const byMedia =
  (mediaType: MediaType): Keep =>
  (character) =>
    character.getProductCountByMediaType(mediaType) >= 1;

/**
 * Games are left out because their test needs a loaded list of games, see `keepTest`. The type
 * demands an entry for any other filter, so a new one without a test does not compile.
 */
const KEEP: Readonly<Record<Exclude<CharactersFilter, CharactersFilter.game>, Keep>> = {
  [CharactersFilter.audioPlay]: byAudio(AudioType.AUDIO_PLAY),
  [CharactersFilter.audioBook]: byAudio(AudioType.AUDIO_BOOK),
  [CharactersFilter.ebook]: byMedia(MediaType.EBOOK),
  [CharactersFilter.music]: byAudio(AudioType.MUSIC),
  [CharactersFilter.video]: byMedia(MediaType.VIDEO),
  [CharactersFilter.none]: () => true,
};

/** The characters of the catalogue, all or those with content of one kind; a tap opens their overview or detail. */
export class AllCharactersCubit extends Cubit<AllCharactersState> {
  private readonly dialogs = locator.get(IDialogService);
  private readonly products = locator.get(IProductService);
  private readonly snackBars = locator.get(ISnackBarService);
  private readonly root = locator.get(RootNavigationService);
  private readonly start = locator.get(AdultsStartNavigationService);
  private readonly connectivity = locator.get(IConnectivityService);
  /**
   * Kept so that callers of `whenLoaded` wait for the one run begun in the constructor instead of
   * starting another.
   */
  private readonly loading: Promise<void>;

  /** `textDialog` builds the dialog of one text; the screen hands in the UI kit's. */
  constructor(
    filter: CharactersFilter,
    private readonly textDialog: (text: string) => CustomDialog,
  ) {
    // The initial state has to carry the filter, since the `filter` getter reads it from there and
    // loading starts on the next line.
    super(AllCharactersState.initial(filter));
    this.loading = this.init();
  }

  /** Settles once both passes (and the games dialog, when it shows) have ended. */
  whenLoaded(): Promise<void> {
    return this.loading;
  }

  private get filter(): CharactersFilter {
    return this.state.filter;
  }

  private async init(): Promise<void> {
    // One after the other, so a slow stored pass can never overwrite the newer list. `loadData`
    // catches load errors itself, so the backend pass still runs after a failed stored one.
    await this.loadData(false);
    await this.loadData(true);
  }

  private async loadData(queryApi: boolean): Promise<void> {
    try {
      // Sorting comes before filtering; the filter keeps the order.
      const characters = SortUtils.sortCharacterEntitiesByIndex(await this.products.getAllCharacters(queryApi));
      // The test is made anew in each pass, so with the games filter the games come from the same
      // kind of query as the characters.
      const kept = characters.filter(await this.keepTest(queryApi));
      this.safeEmit(this.state.loaded(kept));
      // An empty stored list may just mean that nothing has been fetched yet, so the dialog waits
      // for the backend's answer. A backend pass that throws does not get here and shows the error
      // notice instead.
      if (this.filter === CharactersFilter.game && kept.length === 0 && queryApi) {
        // Awaited, so `whenLoaded` stays pending until the dialog has been closed. The empty list
        // was emitted before and is already in the state.
        await this.dialogs.showVerticalDialog(this.root.goBack, this.textDialog(NO_GAMES_TEXT));
      }
    } catch (error) {
      await this.onLoadFailed(error);
    }
  }

  private async keepTest(queryApi: boolean): Promise<Keep> {
    const filter = this.filter;
    // The early return also narrows the type: past the check `filter` can index `KEEP`, which has
    // no entry for games.
    if (filter !== CharactersFilter.game) return KEEP[filter];
    const games = await this.products.getGames({ queryApi });
    // Games owned by 3, 3 and 7 give the set {3, 7}: characters 3 and 7 stay, and 5 is dropped.
    const owners = new Set(games.map((game) => game.character.targetId));
    return (character) => owners.has(character.id);
  }

  // The list that is shown stays; offline, an unknown failure is the expected one and shows nothing.
  private async onLoadFailed(error: unknown): Promise<void> {
    // A failed read of the store shows the notice at once, whether online or not, without a log
    // entry or crash report from here.
    if (error instanceof ObjectBoxReadException) {
      this.snackBars.showErrorSnackBar(LOAD_ERROR_TEXT);
      return;
    }
    if (error instanceof ApiException) {
      // Server errors from 500 up go to crash reporting; a 404 is logged and shown but not
      // reported.
      if (error.statusCode > 499) reportToCrash(error, stackOf(error));
      logger.error('all characters: loading failed', error, currentStack());
      this.snackBars.showErrorSnackBar(LOAD_ERROR_TEXT);
      return;
    }
    // Reached only by errors of neither known type. With a connection they count as real faults
    // and are reported, logged and shown.
    if (!(await this.connectivity.checkConnectivity())) return;
    reportToCrash(error, stackOf(error));
    logger.error('all characters: loading failed', error, currentStack());
    this.snackBars.showErrorSnackBar(LOAD_ERROR_TEXT);
  }

  /** Opens the character's overview, or with a filter its detail of that kind, on the Start tab. */
  async onCharacterPressed(characterId: number): Promise<void> {
    try {
      const { id } = await this.products.getCharacterById(characterId);
      // Without a filter there is no single kind to show, so the overview of kinds opens; with
      // music, for example, the detail opens directly on `CollectionType.MUSIC`.
      const [route, args] =
        this.filter === CharactersFilter.none
          ? [CHARACTER_MEDIA_TYPE_ROUTE, new CharacterMediaTypeScreenArguments(id, this.start)]
          : [
              CHARACTER_DETAIL_ROUTE,
              new CharacterDetailArguments(id, CHARACTERS_FILTER_VIEW[this.filter].collectionType, this.start),
            ];
      // Not awaited: the push completes only when the pushed page goes.
      this.start.navigateTo(route, { arguments: args }).catch((error: unknown) => {
        // Needs its own handler: the surrounding `try` does not see the rejection of a promise
        // that is not awaited.
        logAndReport(`all characters: opening character ${characterId} failed`, error);
      });
    } catch (error) {
      logAndReport(`all characters: opening character ${characterId} failed`, error);
    }
  }

  onBackButtonPressed(): void {
    this.start.goBack();
  }
}
