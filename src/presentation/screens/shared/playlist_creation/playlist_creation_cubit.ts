/*
 * Keeps the draft of a user playlist while its name, cover and content are edited, and sends it
 * off when saved. The draft lives in private fields; the emitted states carry just the cover and
 * whether the name is acceptable, so title, subtitle and products are read from the cubit itself.
 * Content and cover come back through callbacks handed to other routes, and each stores its result
 * before emitting. Saving builds one request from the fields and leaves the screen only if the
 * service accepts it.
 */
import {
  UserConfigurationRequest,
  UserPlaylistRequest,
} from '../../../../data/dtos/playlist_service/requests/playlist_requests';
import { ApiException } from '../../../../data/shared/exceptions/api_exception';
import { ObjectBoxReadException } from '../../../../data/shared/exceptions/store_exceptions';
import type { PlaylistEntity } from '../../../../data/sources/local/entities/playlist/playlist_entity';
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { MediaType } from '../../../../domain/models/enums/types';
import { PlaylistUpdated } from '../../../../domain/services/app_event_notification/app_event';
import { locator } from '../../../../platform/locator';
import { currentStack, logger, stackOf } from '../../../../platform/logging';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { ISnackBarService } from '../../../handler/snackbar/i_snack_bar_service';
import { TextValidator } from '../../../shared/components/forms/text_validator';
import { AddContentType } from '../../../shared/enums/add_content_type';
import { IAppEventNotificationService } from '../../../shared/interfaces/i_app_event_notification_service';
import { IPlaylistService } from '../../../shared/interfaces/i_playlist_service';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { activeProfileIdOf, reportToCrash } from '../../../shared/utils/download_progress_follower';
import { saveFailureText } from '../../../shared/utils/name_refusal';
import { ADD_CONTENT_ROUTE, AddContentArguments, AddContentDataArguments } from '../add_content/add_content_arguments';
import {
  COVER_CREATION_ROUTE,
  colorCodeOf,
  colorIndexOf,
  coverColor,
  stickerIndexOf,
} from '../cover_creation/cover_codes';
import { CoverCreationCubit } from '../cover_creation/cover_creation_cubit';
import {
  DEFAULT_COLOR_INDEX,
  DEFAULT_STICKER_INDEX,
  PlaylistCreationError,
  PlaylistCreationInitial,
  PlaylistCreationUpdated,
  PlaylistCreationValid,
  type PlaylistCreationState,
} from './playlist_creation_state';
import { ERROR_MESSAGE_TEXT } from '../../../shared/components/error_message_text';

export const LOAD_ERROR_TEXT = ERROR_MESSAGE_TEXT;
/**
 * Adds to the general loading text that nothing was lost, which holds because a failed selection
 * is dropped whole.
 */
export const SELECTION_NOT_LOADED_TEXT = `${LOAD_ERROR_TEXT} Die Playlist behält ihre bisherigen Titel.`;
export const SAVED_TEXT = 'Playlist erfolgreich gespeichert';
export const SAVE_FAILED_TEXT = 'Playlist konnte nicht gespeichert werden';

/** "N Minuten Spielzeit" up to an hour, else "H Stunden M Minuten Spielzeit". */
export function playtimeText(seconds: number): string {
  // The limit is 3601 so that exactly one hour still reads "60 Minuten"; one second more gives "1
  // Stunden 0 Minuten".
  if (seconds < 3601) return `${Math.trunc(seconds / 60)} Minuten Spielzeit`;
  const hours = Math.trunc(seconds / 3600);
  // Cut, not rounded: 7199 seconds leave 3599 after one hour, which is 59 minutes. Rounding could
  // show 60 minutes beside the hour.
  const minutes = Math.trunc((seconds - hours * 3600) / 60);
  return `${hours} Stunden ${minutes} Minuten Spielzeit`;
}

/** Creates a user playlist or edits one: its name, cover and content, saved through the playlist service. */
export class PlaylistCreationCubit extends Cubit<PlaylistCreationState> {
  private readonly root = locator.get(RootNavigationService);
  private readonly productService = locator.get(IProductService);
  private readonly playlistService = locator.get(IPlaylistService);
  private readonly preferences = locator.get(ISharedPreferencesService);
  private readonly snackBar = locator.get(ISnackBarService);
  private readonly appEvents = locator.get(IAppEventNotificationService);
  /**
   * The cover is kept here as well as in the states, because each new state is built from these
   * two indices.
   */
  private colorIndex = DEFAULT_COLOR_INDEX;
  private stickerIndex = DEFAULT_STICKER_INDEX;
  private name = '';
  /**
   * The three sets remember what was picked, while _products holds the titles that came of it.
   * Both are needed: the sets preselect the content screen when it is opened again, and the
   * products are what gets saved.
   */
  private characterIds = new Set<number>();
  private seriesIds = new Set<number>();
  private titleIds = new Set<number>();
  private _products: ProductEntity[] = [];
  private playtime = 0;

  constructor(
    private readonly onSaved: (() => void) | null,
    readonly playlist: PlaylistEntity | null,
  ) {
    super(new PlaylistCreationInitial());
    // Runs after the base constructor and the field initialisers, so the defaults are in place
    // before an existing playlist overwrites them.
    this.init();
  }

  get products(): readonly ProductEntity[] {
    return this._products;
  }

  private init(): void {
    const playlist = this.playlist;
    // A new playlist stays in the initial state, with the default cover, an empty name and no
    // content.
    if (playlist === null) return;
    this.colorIndex = colorIndexOf(playlist.color);
    this.stickerIndex = stickerIndexOf(playlist.sticker?.codePoint);
    this._products = playlist.products.toArray();
    // The playlist is read here as a plain list of titles, so they are all preselected one by one;
    // the character and series sets stay empty even if the titles were once chosen that way.
    this.titleIds = new Set(this._products.map((product) => product.id));
    this.name = playlist.name;
    this.calculatePlaytime();
    // The name is not checked here. The state is thus neither valid nor an error, and saving has
    // to wait for a first change.
    this.safeEmit(new PlaylistCreationUpdated(this.colorIndex, this.stickerIndex));
  }

  get title(): string {
    return this._products.length > 0 ? 'Mehr Inhalte hinzufügen' : 'Inhalte hinzufügen';
  }

  get subtitle(): string | null {
    // Without content there is no subtitle at all, rather than one that counts 0 titles.
    if (this._products.length === 0) return null;
    return `${this._products.length} Titel, ${playtimeText(this.playtime)}`;
  }

  private calculatePlaytime(): void {
    // A title without a playtime counts as 0. Titles of 100 seconds, none and 3561 seconds sum to
    // 3661, shown as "1 Stunden 1 Minuten Spielzeit".
    this.playtime = this._products.reduce((sum, product) => sum + (product.playTime ?? 0), 0);
  }

  addContent(): void {
    // The sets are copied, so changes made on the content screen cannot reach this draft before
    // they are confirmed. The choice comes back through onSelected, which is why the navigation's
    // own result is ignored.
    void this.root.navigateTo(ADD_CONTENT_ROUTE, {
      arguments: new AddContentArguments({
        type: AddContentType.PLAYLIST,
        initialSelection: new AddContentDataArguments(
          new Set(),
          new Set(this.characterIds),
          new Set(this.seriesIds),
          new Set(this.titleIds),
        ),
        onSelected: (selection) => this.selectionCallback(selection),
      }),
    });
  }

  /** A selection whose content cannot be looked up changes nothing: the playlist keeps its titles and choice. */
  private async selectionCallback(selection: AddContentDataArguments): Promise<void> {
    // The lookups finish before any field is touched, so the sets, the products and the playtime
    // change together or not at all.
    const products = await this.generateProductsFromSelection(selection);
    if (products === null) return;
    this.characterIds = new Set(selection.characterIds);
    this.seriesIds = new Set(selection.seriesIds);
    this.titleIds = new Set(selection.titleIds);
    this._products = products;
    this.calculatePlaytime();
    // This state is followed at once by a valid or an error state. Choosing content while the name
    // is still empty therefore ends in the error state.
    this.safeEmit(new PlaylistCreationUpdated(this.colorIndex, this.stickerIndex));
    this.checkValidation();
  }

  /**
   * The chosen titles, then the audio titles of the chosen characters' series and of the chosen series, each once
   * where it first came; none when a lookup fails, as a part of the selection would drop titles on saving.
   */
  private async generateProductsFromSelection(selection: AddContentDataArguments): Promise<ProductEntity[] | null> {
    const gathered: ProductEntity[] = [];
    try {
      // Titles picked one by one are taken whatever their media type; the audio filter applies
      // only to what characters and series bring along.
      gathered.push(...(await this.productService.getProductsByIds([...selection.titleIds])));
      // The lookups run one after another, which keeps the titles in the order of the selection.
      for (const id of selection.characterIds) {
        const character = await this.productService.getCharacterById(id);
        for (const series of character.series) {
          gathered.push(...series.products.filter((product) => product.mediaType === MediaType.AUDIO));
        }
      }
      for (const id of selection.seriesIds) {
        const series = await this.productService.getSeriesById(id);
        gathered.push(...series.products.filter((product) => product.mediaType === MediaType.AUDIO));
      }
    } catch (error) {
      reportToCrash(error, stackOf(error));
      logger.error('playlist creation: loading the content failed', error, stackOf(error));
      this.snackBar.showErrorSnackBar(SELECTION_NOT_LOADED_TEXT);
      // Null stands for a failed lookup. An empty array is a valid result: it means that the user
      // has cleared the content.
      return null;
    }
    const seen = new Set<number>();
    // add returns the set, which is truthy, so a single expression both records an id and keeps
    // its product. The ids 1002, 1001, 1002 become 1002, 1001.
    return gathered.filter((product) => !seen.has(product.id) && seen.add(product.id));
  }

  editCover(): void {
    // The cover editor's cubit starts from the current indices and is itself the route's argument.
    // Until it calls back, this draft keeps its old cover.
    const cover = new CoverCreationCubit(
      (colorIndex, stickerIndex) => this.updateCover(colorIndex, stickerIndex),
      this.colorIndex,
      this.stickerIndex,
    );
    void this.root.navigateTo(COVER_CREATION_ROUTE, { arguments: cover });
  }

  private updateCover(colorIndex: number, stickerIndex: number): void {
    this.colorIndex = colorIndex;
    this.stickerIndex = stickerIndex;
    // The name has not changed, but it is checked again so that the last state says whether the
    // draft can be saved. For an existing playlist this turns a new cover alone into something to
    // save.
    this.safeEmit(new PlaylistCreationUpdated(this.colorIndex, this.stickerIndex));
    this.checkValidation();
  }

  onChanged(text: string): void {
    // The text is stored even when it is not acceptable, because later cover and content changes
    // check it again.
    this.name = text;
    this.checkValidation();
  }

  /** A name of blanks only is no name: the backend would refuse it. */
  private checkValidation(): void {
    // Both outcomes carry the cover, so the sticker does not fall back to the default while a name
    // is being typed.
    this.safeEmit(
      TextValidator.validateName(this.name)
        ? new PlaylistCreationValid(this.colorIndex, this.stickerIndex)
        : new PlaylistCreationError(this.colorIndex, this.stickerIndex),
    );
  }

  async savePlaylist(name: string): Promise<void> {
    // Checks the name passed in, not the stored one, as the passed one is sent. A refused name
    // ends here without a request or a notice.
    if (!TextValidator.validateName(name)) return;
    // An edited playlist keeps the profile that made it.
    const creator = this.playlist?.creatorProfile.targetId || activeProfileIdOf(this.preferences);
    // The sticker goes out as its index, the colour as a code: the default cover is sent as 8 and
    // "#ff647dff". The products keep the order in which they are listed.
    const request = new UserPlaylistRequest(
      name,
      new UserConfigurationRequest(this.stickerIndex, colorCodeOf(coverColor(this.colorIndex)), creator),
      this._products.map((product) => product.id),
    );
    try {
      if (this.playlist === null) await this.playlistService.createUserPlaylist(request);
      else await this.playlistService.updateUserPlaylist(this.playlist.id, request);
      // These steps wait for the service, so a refused save neither runs the callback nor leaves
      // the editor. The success notice comes last, after the way back.
      this.onSaved?.();
      await this.appEvents.publishEvent(new PlaylistUpdated());
      this.root.goBack();
      this.snackBar.showSuccessSnackBar(SAVED_TEXT);
    } catch (error) {
      // A failed read of the local store is shown to the user but not logged here.
      if (!(error instanceof ObjectBoxReadException)) {
        // Answers up to 499 are logged without a crash report: a 400 for the name is just logged,
        // while a 500 or an error that is no ApiException is reported too.
        if (!(error instanceof ApiException) || error.statusCode > 499) reportToCrash(error, currentStack());
        logger.error('playlist creation: saving failed', error, currentStack());
      }
      // The helper gets the error as well, so a refused name can add its reason to the general
      // text.
      this.snackBar.showErrorSnackBar(saveFailureText(SAVE_FAILED_TEXT, error));
    }
  }
}
