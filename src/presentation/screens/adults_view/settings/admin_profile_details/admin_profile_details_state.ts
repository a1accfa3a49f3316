import { TextValidator } from '../../../../shared/components/forms/text_validator';
import type { ProfileEntity } from '../../../../../data/sources/local/entities/profile/profile_entity';

/** The admin profile as stored, the form's name and avatar, and whether they differ from it. */
export class AdminProfileDetailsState {
  constructor(
    readonly profile?: ProfileEntity,
    readonly name?: string,
    readonly avatarId?: number,
    readonly dirty = false,
  ) {}

  /** "PROFIL SPEICHERN" is on: something changed and the name is more than blanks. */
  get canSave(): boolean {
    return this.dirty && TextValidator.validateName(this.name);
  }

  copyWith(dirty: boolean, changes: { name?: string; avatarId?: number } = {}): AdminProfileDetailsState {
    return new AdminProfileDetailsState(
      this.profile,
      changes.name ?? this.name,
      changes.avatarId ?? this.avatarId,
      dirty,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AdminProfileDetailsState &&
      other.profile === this.profile &&
      other.name === this.name &&
      other.avatarId === this.avatarId &&
      other.dirty === this.dirty
    );
  }
}
