import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { RootNavigationService } from '../../../handler/navigation/navigation_services';

/** No search shown: at first, after a reset, or after a search with empty text. */
export class KidsSearchScreenLoaded {}

/** Results shown; the time makes every search a new state. */
export class KidsSearchContentLoaded {
  constructor(readonly searchedAt: number) {}
}

export type KidsSearchScreenState = KidsSearchScreenLoaded | KidsSearchContentLoaded;

/** The kids' search line: holds the typed text and whether results are shown. */
export class KidsSearchScreenCubit extends Cubit<KidsSearchScreenState> {
  private readonly root = locator.get(RootNavigationService);
  private text: string | null = null;
  private lastSearch = 0;

  constructor() {
    super(new KidsSearchScreenLoaded());
  }

  get searchText(): string {
    return this.text ?? '';
  }

  searchStringChanged(text: string): void {
    this.text = text;
  }

  onSearchButtonPressed(): void {
    if (this.text === null || this.text === '') {
      this.emit(new KidsSearchScreenLoaded());
      return;
    }
    // Two searches within one millisecond still count as two.
    this.lastSearch = Math.max(Date.now(), this.lastSearch + 1);
    this.emit(new KidsSearchContentLoaded(this.lastSearch));
  }

  onResetSearchClicked(): void {
    this.text = '';
    this.emit(new KidsSearchScreenLoaded());
  }

  onBackButtonClicked(): void {
    this.root.goBack();
  }
}
