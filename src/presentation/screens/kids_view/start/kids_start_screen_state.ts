import type { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { KidAccessPolicy } from '../../../../domain/services/profile/kid_access_policy';
import type { GlyphRef } from '../../../shared/icons/glyph_fonts';

/** One item of the start screen's main navigation. */
export interface KidsMainNavigationProperties {
  readonly icon: GlyphRef;
  readonly label: string;
  readonly onTap: () => void;
  /** Stable test id part, e.g. "audio_plays". */
  readonly key: string;
}

// Two states built in the same millisecond still count as new.
let creations = 0;

interface Fields {
  profile: ProfileEntity | null;
  greeting: string;
  errorMessage: string | null;
  mainNavigationProperties: readonly KidsMainNavigationProperties[];
  loaded: boolean;
}

/** The kids' start screen: every newly built state is a new one, whatever its fields. */
export class KidsStartScreenState {
  readonly profile: ProfileEntity | null;
  readonly greeting: string;
  readonly errorMessage: string | null;
  readonly mainNavigationProperties: readonly KidsMainNavigationProperties[];
  readonly loaded: boolean;
  readonly createdAt: number;
  private readonly creation: number;

  constructor(fields: Partial<Fields> = {}) {
    this.profile = fields.profile ?? null;
    this.greeting = fields.greeting ?? '';
    this.errorMessage = fields.errorMessage ?? null;
    this.mainNavigationProperties = fields.mainNavigationProperties ?? [];
    this.loaded = fields.loaded ?? false;
    this.createdAt = Date.now();
    this.creation = ++creations;
  }

  updateProperties(items: readonly KidsMainNavigationProperties[]): KidsStartScreenState {
    return new KidsStartScreenState({ ...this.fields(), mainNavigationProperties: items });
  }

  /** Keeps profile, greeting and error only: without the loaded mark the header and navigation hide. */
  update(): KidsStartScreenState {
    return new KidsStartScreenState({
      profile: this.profile,
      greeting: this.greeting,
      errorMessage: this.errorMessage,
    });
  }

  /** Only liked titles the kid may see count: a liked video while videos are off leads to no empty page. */
  get areFavoritesAvailable(): boolean {
    if (this.profile === null) return false;
    return KidAccessPolicy.of(this.profile).visibleProducts(this.profile.getFavoritesPlaylist().products).length > 0;
  }

  get showsContent(): boolean {
    return this.loaded && this.profile !== null;
  }

  equals(other: unknown): boolean {
    return other instanceof KidsStartScreenState && other.creation === this.creation;
  }

  private fields(): Fields {
    return {
      profile: this.profile,
      greeting: this.greeting,
      errorMessage: this.errorMessage,
      mainNavigationProperties: this.mainNavigationProperties,
      loaded: this.loaded,
    };
  }
}
