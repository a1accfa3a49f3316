import type { AddContentType } from '../../../shared/enums/add_content_type';

/** The add-content screen's root route, also in the settings tab's table. */
export const ADD_CONTENT_ROUTE = '/admin/addcontent';

/** The four id sets the screen picks, in this order: playlists, characters, series, titles. */
export class AddContentDataArguments {
  constructor(
    readonly playlists: ReadonlySet<number> = new Set(),
    readonly characters: ReadonlySet<number> = new Set(),
    readonly series: ReadonlySet<number> = new Set(),
    readonly titles: ReadonlySet<number> = new Set(),
  ) {}
}

/** The argument of "/admin/addcontent": what is picked for, the first selection and where the choice goes. */
export class AddContentArguments {
  readonly type: AddContentType;
  readonly initialSelection: AddContentDataArguments | null;
  readonly onSelected: (selection: AddContentDataArguments) => void;
  /** Given for a kid profile's content. */
  readonly kidProfileId: number | null;

  constructor(fields: {
    type: AddContentType;
    initialSelection?: AddContentDataArguments | null;
    onSelected: (selection: AddContentDataArguments) => void;
    kidProfileId?: number | null;
  }) {
    this.type = fields.type;
    this.initialSelection = fields.initialSelection ?? null;
    this.onSelected = fields.onSelected;
    this.kidProfileId = fields.kidProfileId ?? null;
  }
}
