/*
 * Keeps the colour and sticker choice of the cover editor while the user moves between its two
 * tabs. Each action updates an index if needed and emits a state whose class tells which tab shows
 * and whose values carry both choices. Saving passes the indices to the callback from the
 * constructor, while going back drops them; both then leave the route through the root navigator.
 */
import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';
import { CoverCreationBackgrounds, CoverCreationSticker, type CoverCreationState } from './cover_creation_state';

/**
 * The cover editor's state holder, made by the playlist editor and handed over as the route argument: nothing
 * reaches the editor until the cover is saved.
 */
export class CoverCreationCubit extends Cubit<CoverCreationState> {
  /**
   * Looked up during construction, so the navigation service must be registered in the locator
   * before a cubit is made.
   */
  private readonly root = locator.get(RootNavigationService);
  private colorIndex: number;
  private stickerIndex: number;

  constructor(
    private readonly onSaved: (colorIndex: number, stickerIndex: number) => void,
    colorIndex: number,
    stickerIndex: number,
  ) {
    // The first state is built from the parameters, since the instance fields cannot be read
    // before super returns.
    super(new CoverCreationBackgrounds(colorIndex, stickerIndex));
    this.colorIndex = colorIndex;
    this.stickerIndex = stickerIndex;
  }

  tabBarTapped(index: number): void {
    this.safeEmit(
      index === 0
        ? new CoverCreationBackgrounds(this.colorIndex, this.stickerIndex)
        : new CoverCreationSticker(this.colorIndex, this.stickerIndex),
    );
  }

  changeColor(index: number): void {
    this.colorIndex = index;
    this.safeEmit(new CoverCreationBackgrounds(this.colorIndex, this.stickerIndex));
  }

  changeSticker(index: number): void {
    this.stickerIndex = index;
    this.safeEmit(new CoverCreationSticker(this.colorIndex, this.stickerIndex));
  }

  saveCover(): void {
    this.onSaved(this.colorIndex, this.stickerIndex);
    this.root.goBack();
  }

  onBackButtonClicked(): void {
    this.root.goBack();
  }
}
