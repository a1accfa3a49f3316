/** The body of the product filter; unset fields are sent as null. */
export class ProductFilterRequest {
  /**
   * Keeps a reference to the given object, so lists handed in stay shared with the caller;
   * copyWith is the way to get separate ones.
   */
  constructor(
    readonly fields: {
      ageRange?: string[] | null;
      mediaType?: string | null;
      seriesIds?: number[] | null;
      characterIds?: number[] | null;
    } = {},
  ) {}

  /**
   * Only undefined and null become null; an empty list stays an empty list.
   */
  get ageRange(): string[] | null {
    return this.fields.ageRange ?? null;
  }
  get mediaType(): string | null {
    return this.fields.mediaType ?? null;
  }
  get seriesIds(): number[] | null {
    return this.fields.seriesIds ?? null;
  }
  get characterIds(): number[] | null {
    return this.fields.characterIds ?? null;
  }

  toJson(): {
    ageRange: string[] | null;
    mediaType: string | null;
    seriesIds: number[] | null;
    characterIds: number[] | null;
  } {
    // JSON.stringify drops undefined members but writes null, so going through the getters keeps
    // all four keys in the body.
    return {
      ageRange: this.ageRange,
      mediaType: this.mediaType,
      seriesIds: this.seriesIds,
      characterIds: this.characterIds,
    };
  }

  /** Same media type, new lists (an unset list becomes empty). */
  copyWith(): ProductFilterRequest {
    // Spreading makes lists that can be changed without touching this request. An unset seriesIds
    // is therefore sent as [] by the copy, not as null.
    return new ProductFilterRequest({
      ageRange: [...(this.ageRange ?? [])],
      mediaType: this.mediaType,
      seriesIds: [...(this.seriesIds ?? [])],
      characterIds: [...(this.characterIds ?? [])],
    });
  }
}
