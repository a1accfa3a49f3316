import { Cubit } from '../../../../platform/state';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { goHome } from './kids_media_actions';
import { showKidsSettings } from './kids_settings_action';
import type { KidsTab } from './kids_media_page';

/** The constant state of a kids' page that loads nothing itself. */
export class KidsPageState {}

/** A kids' page with a single tab: home, settings and its one selected tab. */
export abstract class KidsPageCubit extends Cubit<KidsPageState> {
  protected constructor(
    private readonly tabIcon: GlyphRef,
    private readonly tabLabel: string,
  ) {
    super(new KidsPageState());
  }

  getTopNavigationConfig(): KidsTab[] {
    return [{ icon: this.tabIcon, label: this.tabLabel }];
  }

  onHomeButtonClicked(): void {
    goHome();
  }

  onShowSettings(): void {
    showKidsSettings();
  }
}
