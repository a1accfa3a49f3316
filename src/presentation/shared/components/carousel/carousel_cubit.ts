import { Cubit, deepEqual } from '../../../../platform/state';
import type { AppGradient } from '../../style/gradients';
import { dragPosition, snapPosition } from './carousel_math';

export interface CarouselItem {
  readonly id: number;
  /** Asset path or network address. */
  readonly image: string;
  readonly semanticLabel: string;
}

export enum ItemType {
  character = 'character',
  media = 'media',
}

export const itemTypeText = (type: ItemType): string => `ItemType.${type}`;

/** The cards and the continuous position (0 is the first card, fractional while dragging). */
export class CarouselState {
  constructor(
    readonly items: readonly CarouselItem[],
    readonly position: number,
    /** The ring of the cards; not compared. */
    readonly gradient: AppGradient,
    readonly itemType: ItemType,
  ) {}

  copyWith(position: number): CarouselState {
    return new CarouselState(this.items, position, this.gradient, this.itemType);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CarouselState &&
      other.position === this.position &&
      other.itemType === this.itemType &&
      deepEqual(other.items, this.items)
    );
  }
}

/** The position of one carousel, moved by its drags and arrows. */
export class CarouselCubit extends Cubit<CarouselState> {
  constructor(
    gradient: AppGradient,
    items: readonly CarouselItem[],
    private readonly onPressed: (id: number) => void,
    itemType: ItemType,
  ) {
    super(new CarouselState(items, 0, gradient, itemType));
  }

  onItemPressed(id: number): void {
    this.onPressed(id);
  }

  /** A drag step; one that would leave the cards is dropped. */
  onPanUpdate(dx: number): void {
    const next = dragPosition(this.state.position, dx, this.state.items.length);
    if (next !== null) this.safeEmit(this.state.copyWith(next));
  }

  onPanEnd(): void {
    this.safeEmit(this.state.copyWith(snapPosition(this.state.position)));
  }

  // The arrows are enabled only where a step is possible.
  onNext(): void {
    this.safeEmit(this.state.copyWith(this.state.position + 1));
  }

  onPrev(): void {
    this.safeEmit(this.state.copyWith(this.state.position - 1));
  }
}
