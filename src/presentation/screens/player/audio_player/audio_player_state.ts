/*
 * Holds what the player widgets show, as an immutable value: a change makes a new object through
 * copyWith or resetBackgroundLuminance, both of which copy the current fields and hand them to the
 * constructor. Each object takes the next number of a counter shared by the module, and equality
 * compares that number alone. The seek bar's colour is not stored but worked out from the lock,
 * the focus and the measured brightness of the cover.
 */
import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { AutoplayState } from '../../../shared/enums/autoplay_state';
import { AppColors } from '../../../shared/style/colors';
import { HSVColorLerp } from '../../../shared/style/hsv_color_lerp';

export interface AudioPlayerStateFields {
  title: string;
  subTitle: string;
  /** Milliseconds. */
  current: number;
  /**
   * Milliseconds too; the transport puts 0 here for an item without a duration.
   */
  total: number;
  loading: boolean;
  buffering: boolean;
  isPlaying: boolean;
  miniPlayerHidden: boolean;
  isMenuOpen: boolean;
  lockedScreen: boolean;
  autoplayState: AutoplayState;
  bufferedPosition: number;
  /**
   * The cover's mean brightness from 0 to 255, or null while none has been measured.
   */
  backgroundLuminance: number | null;
  currentProduct: ProductEntity | null;
}

const DEFAULTS: AudioPlayerStateFields = {
  title: '',
  subTitle: '',
  current: 0,
  total: 0,
  loading: false,
  buffering: false,
  isPlaying: false,
  miniPlayerHidden: true,
  isMenuOpen: false,
  lockedScreen: false,
  autoplayState: AutoplayState.disabled,
  bufferedPosition: 0,
  backgroundLuminance: null,
  currentProduct: null,
};

/**
 * The lowest brightness that counts as light: 180 gives the white bar, 181 the blue one.
 */
const KIDS_LIGHT_COVER = 181;
const progressLerp = new HSVColorLerp();

// Counts the states made, so that two made within one millisecond still differ.
let made = 0;

/** The audio player as the players show it; every state made is new, even with equal fields. */
export class AudioPlayerState implements AudioPlayerStateFields {
  readonly title: string;
  readonly subTitle: string;
  readonly current: number;
  readonly total: number;
  readonly loading: boolean;
  readonly buffering: boolean;
  readonly isPlaying: boolean;
  readonly miniPlayerHidden: boolean;
  readonly isMenuOpen: boolean;
  readonly lockedScreen: boolean;
  readonly autoplayState: AutoplayState;
  readonly bufferedPosition: number;
  readonly backgroundLuminance: number | null;
  readonly currentProduct: ProductEntity | null;
  readonly createdAt: Date = new Date();
  /**
   * Taken while the object is constructed, so a later state has a higher number. It stays out of
   * fields(), which means a copy gets its own number instead of inheriting one.
   */
  private readonly serial = ++made;

  constructor(fields: Partial<AudioPlayerStateFields> = {}) {
    // Fields left out take their default. One passed explicitly as undefined would overwrite the
    // default in this spread, which copyWith avoids by filtering.
    const all = { ...DEFAULTS, ...fields };
    this.title = all.title;
    this.subTitle = all.subTitle;
    this.current = all.current;
    this.total = all.total;
    this.loading = all.loading;
    this.buffering = all.buffering;
    this.isPlaying = all.isPlaying;
    this.miniPlayerHidden = all.miniPlayerHidden;
    this.isMenuOpen = all.isMenuOpen;
    this.lockedScreen = all.lockedScreen;
    this.autoplayState = all.autoplayState;
    this.bufferedPosition = all.bufferedPosition;
    this.backgroundLuminance = all.backgroundLuminance;
    this.currentProduct = all.currentProduct;
  }

  /** An absent value keeps the field, so the two optional fields cannot be cleared here. */
  copyWith(change: Partial<AudioPlayerStateFields>): AudioPlayerState {
    const kept: Partial<AudioPlayerStateFields> = {};
    for (const [key, value] of Object.entries(change) as [keyof AudioPlayerStateFields, unknown][]) {
      // Only undefined and null are dropped. False, 0 and the empty string are real values and
      // pass, so a flag can be switched off and a position set back to 0.
      if (value !== undefined && value !== null) Object.assign(kept, { [key]: value });
    }
    return new AudioPlayerState({ ...this.fields(), ...kept });
  }

  /**
   * The way to set the brightness back to null, since copyWith would ignore a null and keep the
   * old value.
   */
  resetBackgroundLuminance(): AudioPlayerState {
    return new AudioPlayerState({ ...this.fields(), backgroundLuminance: null });
  }

  /** The seek bar's colour: grey while locked, the focus colour, else white on dark kids' covers or blue. */
  getProgressBarColor(focused: boolean, kids: boolean): string {
    // The order is the precedence: a locked screen stays grey even when the bar has the focus.
    if (this.lockedScreen) return AppColors.grey;
    if (focused) return AppColors.deepPurple;
    // A brightness not yet measured counts as dark, so the kids' bar is white until the cover has
    // been read.
    if (kids && (this.backgroundLuminance === null || this.backgroundLuminance < KIDS_LIGHT_COVER)) {
      return AppColors.white;
    }
    return progressLerp.at(0.5);
  }

  /**
   * A state equals only itself, so emitting a copy with the same field values still counts as a
   * change.
   */
  equals(other: unknown): boolean {
    return other instanceof AudioPlayerState && other.serial === this.serial;
  }

  /**
   * Lists the fields by hand, so a new field must be added here, in the defaults and in the
   * constructor. Missing here, it would fall back to its default on the next copy.
   */
  private fields(): AudioPlayerStateFields {
    return {
      title: this.title,
      subTitle: this.subTitle,
      current: this.current,
      total: this.total,
      loading: this.loading,
      buffering: this.buffering,
      isPlaying: this.isPlaying,
      miniPlayerHidden: this.miniPlayerHidden,
      isMenuOpen: this.isMenuOpen,
      lockedScreen: this.lockedScreen,
      autoplayState: this.autoplayState,
      bufferedPosition: this.bufferedPosition,
      backgroundLuminance: this.backgroundLuminance,
      currentProduct: this.currentProduct,
    };
  }
}
