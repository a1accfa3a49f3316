/*
 * Holds the sort choice of a list and publishes it as cubit state. The configuration object comes
 * from the caller and is changed in place; each change is followed by a loaded state that wraps
 * the same object with a fresh stamp. Modals go through the modal service, so the sort content can
 * be opened and closed from here.
 */
import type React from 'react';

import { locator } from '../../../../platform/locator';
import { Cubit } from '../../../../platform/state';
import { CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import type { SortOption } from '../../enums/sort_option';
import type { SortConfiguration } from './sort_configuration';

export class SortOptionsInitial {}

/** Carries its emission time, so that each emission differs though the configuration object stays the same. */
export class SortOptionsLoaded {
  /**
   * The reference is fixed but the object behind it is not: an older loaded state shows later
   * changes as well, so two states cannot be compared to find what changed.
   */
  constructor(
    readonly configuration: SortConfiguration,
    readonly time: number,
  ) {}
}

export type SortOptionsState = SortOptionsInitial | SortOptionsLoaded;

let lastStamp = 0;
// Milliseconds, but never the same twice: two changes within one millisecond must both show.
function emissionTime(): number {
  // Two calls at clock value 1000 give 1000 and 1001, and a clock that was set back still yields a
  // larger number.
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

export class SortOptionsCubit extends Cubit<SortOptionsState> {
  constructor(
    private readonly configuration: SortConfiguration,
    private readonly modalService: IModalService = locator.get(IModalService),
  ) {
    super(new SortOptionsInitial());
    this.emitLoaded();
  }

  sortBy(option: SortOption): void {
    this.configuration.option = option;
    this.emitLoaded();
  }

  toggleAscendingSort(ascending: boolean): void {
    this.configuration.ascending = ascending;
    this.emitLoaded();
  }

  showModal(content: React.ReactNode): void {
    void this.modalService.showVerticalModal(
      CustomVerticalModal.content({ child: content, onClose: () => this.closeModal() }),
    );
  }

  closeModal(): void {
    this.modalService.closeModal();
  }

  private emitLoaded(): void {
    this.safeEmit(new SortOptionsLoaded(this.configuration, emissionTime()));
  }
}
