import type { AgeRange } from '../../../../../domain/models/enums/types';
import { Cubit } from '../../../../../platform/state';

export class AgeRangeSelectionState {
  constructor(readonly ageRange: AgeRange) {}
}

/** The picked row of the age-range form; it takes the given range only when it is created. */
export class AgeRangeSelectionCubit extends Cubit<AgeRangeSelectionState> {
  constructor(
    ageRange: AgeRange,
    private readonly onChanged: (ageRange: AgeRange) => void,
  ) {
    super(new AgeRangeSelectionState(ageRange));
  }

  onAgeRangeChanged(ageRange: AgeRange | null | undefined): void {
    if (ageRange === null || ageRange === undefined) return;
    this.safeEmit(new AgeRangeSelectionState(ageRange));
    this.onChanged(ageRange);
  }
}
