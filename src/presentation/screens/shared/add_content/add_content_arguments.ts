import type { AddContentType } from '../../../shared/enums/add_content_type';

export const ADD_CONTENT_ROUTE = '/admin/addcontent';

/** The four id sets of a content selection, in this order: playlists, characters, series, titles. */
export class AddContentDataArguments {
  constructor(
    readonly playlistIds: ReadonlySet<number> = new Set(),
    readonly characterIds: ReadonlySet<number> = new Set(),
    readonly seriesIds: ReadonlySet<number> = new Set(),
    readonly titleIds: ReadonlySet<number> = new Set(),
  ) {}
}

/** The argument of "/admin/addcontent": what the content is for, the selection to start from and its receiver. */
export class AddContentArguments {
  readonly type: AddContentType;
  readonly initialSelection: AddContentDataArguments | null;
  readonly onSelected: (selection: AddContentDataArguments) => void | Promise<void>;
  readonly kidProfileId: number | null;

  constructor(fields: {
    type: AddContentType;
    initialSelection?: AddContentDataArguments | null;
    onSelected: (selection: AddContentDataArguments) => void | Promise<void>;
    kidProfileId?: number | null;
  }) {
    this.type = fields.type;
    this.initialSelection = fields.initialSelection ?? null;
    this.onSelected = fields.onSelected;
    this.kidProfileId = fields.kidProfileId ?? null;
  }
}
