/*
 * Keeps which tab of the kids' audio page shows and builds the tab entries for its header. The
 * choice lies in the class of the emitted state, not in a field: construction moves straight on to
 * the list tab, and each tab's onTap emits its own class with the unchanged audio type.
 */
import type { AudioType } from '../../../../domain/models/enums/types';
import { Cubit } from '../../../../platform/state';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { goHome } from '../shared/kids_media_actions';
import { showKidsSettings } from '../shared/kids_settings_action';
import type { KidsTab } from '../shared/kids_media_page';
import { AUDIO_PAGE_KIND, audioNavigationIcon } from './audio_kind';
import {
  KidsAudioPlaylistScreenLoaded,
  KidsAudioScreenState,
  KidsAudioViewScreenLoaded,
} from './kids_audio_screen_state';

/** The kids' audio page: which of its two tabs shows. */
export class KidsAudioScreenCubit extends Cubit<KidsAudioScreenState> {
  constructor(readonly type: AudioType) {
    super(new KidsAudioScreenState(type));
    this._init();
  }

  private _init(): void {
    this.emit(new KidsAudioViewScreenLoaded(this.type));
  }

  get navigationIcon(): GlyphRef {
    return audioNavigationIcon(this.type);
  }

  /**
   * The order is part of the contract, since KidsAudioRootScreen marks the selected tab by
   * position. The first label uses the same word for every audio type; only its icon differs.
   */
  getTopNavigationItemConfigs(): KidsTab[] {
    return [
      {
        icon: this.navigationIcon,
        label: `Tab um die ${AUDIO_PAGE_KIND} anzuzeigen`,
        onTap: () => this.safeEmit(new KidsAudioViewScreenLoaded(this.type)),
      },
      {
        icon: MirovelIcons.playlists,
        label: 'Tab um die Playlists anzuzeigen',
        onTap: () => this.safeEmit(new KidsAudioPlaylistScreenLoaded(this.type)),
      },
    ];
  }

  showSettings(): void {
    showKidsSettings();
  }

  onHomeButtonClicked(): void {
    goHome();
  }
}
