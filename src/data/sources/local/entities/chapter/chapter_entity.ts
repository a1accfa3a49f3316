/*
 * Holds one chapter of a product and converts it between the backend response, the in-memory
 * object and the numbers behind the db accessors. The constructor leaves the file extension unset,
 * so a new chapter gets it from fromResponse or from the dbFileExtension setter.
 */
import { enumFromPosition, enumToPosition } from '../../objectbox/conversions';
import { EntityNames } from '../../objectbox/model_names';
import { ToOne } from '../../objectbox/relations';
import type { ProductEntity } from '../product/product_entity';
import type { ChapterResponseShape } from '../shared/records';
import { FileExtension, FileExtensionUtil, fileExtensionMembers } from '../shared/vocabulary';

/** One playable or readable file of a product. Compared by identity. */
export class ChapterEntity {
  id: number;
  name: string;
  fileName: string;
  fileSize: number;
  fileExtension!: FileExtension;
  /** Play length in milliseconds; nothing sets it, so it is none unless stored. */
  duration: number | null = null;
  readonly product = new ToOne<ProductEntity>(EntityNames.product);

  constructor(args: { fileName: string; fileSize: number; id: number; name: string }) {
    this.fileName = args.fileName;
    this.fileSize = args.fileSize;
    this.id = args.id;
    this.name = args.name;
  }

  static fromResponse(response: ChapterResponseShape): ChapterEntity {
    const chapter = new ChapterEntity({
      id: response.id,
      name: response.name,
      fileName: response.fileName,
      fileSize: response.fileSize,
    });
    // The text must name a member exactly; "mp3" in lower case throws here, so no chapter without
    // an extension is returned.
    chapter.fileExtension = FileExtensionUtil.tryGetValue(response.fileExtension);
    return chapter;
  }

  get dbFileExtension(): number {
    return enumToPosition(fileExtensionMembers, this.fileExtension);
  }

  set dbFileExtension(position: number) {
    this.fileExtension = enumFromPosition(fileExtensionMembers, position, 'FileExtension');
  }

  /**
   * Drops a fraction toward zero, so 1500.9 is written as 1500.
   */
  get dbDuration(): number | null {
    return this.duration === null ? null : Math.trunc(this.duration);
  }

  /**
   * A null is ignored rather than copied, so a duration that was already set survives.
   */
  set dbDuration(milliseconds: number | null) {
    if (milliseconds !== null) this.duration = milliseconds;
  }
}
