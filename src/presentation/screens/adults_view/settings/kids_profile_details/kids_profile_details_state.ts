import type { ProfileEntity } from '../../../../../data/sources/local/entities/profile/profile_entity';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** One kid profile as stored, and whether more content may be assigned to it. */
export class KidsProfileDetailsState {
  constructor(
    readonly profileId: number,
    readonly profile?: ProfileEntity,
    /** Every age range but "all contents" takes assigned content. */
    readonly addContentEnabled = false,
  ) {}

  /** The birth date as "dd.MM.yyyy"; none without one. */
  get birthDate(): string | undefined {
    const date = this.profile?.birthDate?.toDate();
    if (date === undefined) return undefined;
    return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KidsProfileDetailsState &&
      other.profileId === this.profileId &&
      other.profile === this.profile &&
      other.addContentEnabled === this.addContentEnabled
    );
  }
}
