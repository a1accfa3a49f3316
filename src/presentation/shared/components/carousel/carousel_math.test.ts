/*
 * Checks the carousel's pure geometry with fixed numbers, then runs one cubit through a whole
 * gesture. The tables cover the edges where a formula changes: first and last card, exact halves,
 * and cards two or more away. The cubit test relies on the same drag and snap rules, so a changed
 * drag factor breaks both parts.
 */
import { Gradients } from '../../style/gradients';
import { CarouselCubit, ItemType, type CarouselItem } from './carousel_cubit';
import { arrowStates, cardPlacement, dragPosition, paintOrder, snapPosition } from './carousel_math';

describe('drag and snap', () => {
  // Each row is position, dx, card count and expected result. From 1.8 a drag of -20 gives 1.8 +
  // 0.4 = 2.2, beyond the last index 2, hence null rather than a clamped 2.
  it.each<[string, number, number, number, number | null]>([
    ['50 px to the left from the first card', 0, -50, 3, 1],
    ['to the right at the first card', 0, 10, 3, null],
    ['past the last card', 1.8, -20, 3, null],
    ['onto the last card', 1.5, -25, 3, 2],
    ['with one card', 0, -50, 1, null],
  ])('%s', (_name, position, dx, count, expected) => {
    const next = dragPosition(position, dx, count);
    if (expected === null) expect(next).toBeNull();
    else expect(next).toBeCloseTo(expected, 10);
  });

  it.each([
    [1.5, 2],
    [1.49, 1],
    [0.5, 1],
    [0.2, 0],
    [2, 2],
  ])('snaps %p to %p', (position, expected) => {
    expect(snapPosition(position)).toBe(expected);
  });
});

describe('card positions', () => {
  // Card 1 at 0.25 is 0.75 away: its size is 160 - 64 * 0.75 = 112, and it sits against the right
  // edge at 256 - 112 = 144.
  it.each<[number, number, { left: number; size: number } | null]>([
    [0, 0, { left: 48, size: 160 }],
    [0, 1, { left: 160, size: 96 }],
    [0, 2, null],
    [0.25, 0, { left: 24, size: 144 }],
    [0.25, 1, { left: 144, size: 112 }],
    [0.25, 2, { left: 208, size: 48 }],
    [1, 0, { left: 0, size: 96 }],
  ])('at position %p card %p', (position, index, expected) => {
    const placed = cardPlacement(position, index);
    expect(placed === null ? null : { left: placed.left, size: placed.size }).toEqual(expected);
  });

  it('insets a card by 5 % of its size per card of distance above and below', () => {
    expect(cardPlacement(0.25, 1)?.inset).toBeCloseTo(112 * 0.05 * 0.75, 10);
    expect(cardPlacement(1, 1)?.inset).toBe(0);
  });

  it('paints the farthest card first and the front card last', () => {
    // The distances from 0.25 are 0.25, 0.75 and 1.75, so card 2 is painted first.
    expect(paintOrder(0.25, 3)).toEqual([2, 1, 0]);
    expect(paintOrder(1, 3).at(-1)).toBe(1);
  });
});

describe('arrows', () => {
  // With 3 cards the next arrow shows below 3 - 1.5 = 1.5, and the previous one from 1 on, as 0.9
  // truncates to 0.
  it.each<[number, number, [boolean, boolean, boolean, boolean]]>([
    [0, 1, [false, false, false, false]],
    [0, 3, [false, false, true, true]],
    [0.9, 3, [false, false, true, true]],
    [1, 3, [true, true, true, true]],
    // Past the last but one half the next arrow fades, yet screen readers reach it until the last card.
    [1.6, 3, [true, true, false, true]],
    [2, 3, [true, true, false, false]],
  ])('at %p of %p cards', (position, count, expected) => {
    const arrows = arrowStates(position, count);
    expect([arrows.prevVisible, arrows.prevReadable, arrows.nextVisible, arrows.nextReadable]).toEqual(expected);
  });
});

describe('CarouselCubit', () => {
  const items: CarouselItem[] = [1, 2, 3].map((id) => ({ id, image: `a${id}.png`, semanticLabel: `K${id}` }));

  it('follows a drag, snaps at its end, steps with the arrows and reports pressed items', async () => {
    const pressed: number[] = [];
    const cubit = new CarouselCubit(Gradients.blueGradient, items, (id) => pressed.push(id), ItemType.character);
    const positions: number[] = [];
    cubit.stream.subscribe((s) => positions.push(s.position));
    cubit.onPanUpdate(-30);
    cubit.onPanUpdate(-20);
    // From position 1 this step would lead to 1 - 2 = -1, so it is dropped and adds no entry to
    // the list.
    cubit.onPanUpdate(100);
    cubit.onPanEnd();
    cubit.onNext();
    cubit.onPrev();
    cubit.onItemPressed(2);
    // The snap at the end of the drag finds the position already at 1; the equal state is not
    // reported again, so 1 stands only once before the step to 2.
    expect(positions.map((p) => Number(p.toFixed(6)))).toEqual([0.6, 1, 2, 1]);
    expect(pressed).toEqual([2]);
    await cubit.close();
  });
});
