import { Cubit } from '../../../../platform/state';

/** No pick yet. */
export class GridSelectionState {}

/** The avatar picked last. */
export class GridSelectionUpdated extends GridSelectionState {
  constructor(readonly id: number) {
    super();
  }
}

/** Holds the pick of one avatar grid, so that the ring moves at once. */
export class GridSelectionCubit extends Cubit<GridSelectionState> {
  constructor() {
    super(new GridSelectionState());
  }

  /** Picking the avatar already picked emits an equal state, which changes nothing. */
  changeItem(id: number): void {
    this.safeEmit(new GridSelectionUpdated(id));
  }
}
