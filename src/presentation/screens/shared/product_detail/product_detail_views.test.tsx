/*
 * Renders the product detail view from hand-made states, without a cubit or backend, and checks
 * what each state puts on the screen. Small builders make the details, the profile and the loaded
 * state, and show() renders the result with mock handlers that it returns for the press checks.
 * The cases cover the parents' and the kids' view, the formatting of the product facts, and the
 * progress and error pages.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ProductInfoResponse } from '../../../../data/dtos/product_service/responses/product_info_response';
import { ProfileEntity } from '../../../../data/sources/local/entities/profile/profile_entity';
import { DateTime } from '../../../../domain/models/date_time';
import { AgeRange } from '../../../../domain/models/enums/types';
import { KID_ACCESS_HINT } from '../../../handler/product_opening/kid_access';
import { ProductDetailState } from './product_detail_state';
import { ERROR_TITLE, PLAY_LABEL, ProductDetailView } from './product_detail_views';

/**
 * Null is a meaningful value here, a product without play time or episode, so the defaults apply
 * only to undefined. With ?? a null would turn back into 1380 or "Folge 1".
 */
function info(changes: { playTime?: number | null; episodeName?: string | null } = {}): ProductInfoResponse {
  return new ProductInfoResponse(
    1002,
    'Isidor und der Laternenumzug',
    'https://bilder.example.invalid/1002.png',
    AgeRange.FROM5TO8,
    'Ein Abend mit Laternen.',
    'Igel Isidor',
    ['Anna Sprecherin', 'Ben Sprecher'],
    changes.episodeName === undefined ? 'Folge 1' : changes.episodeName,
    changes.playTime === undefined ? 1380 : changes.playTime,
    DateTime.local(2024, 3, 7, 12),
  );
}

/**
 * The view reads only isAdmin; the age range is set for the kid to make the entity complete.
 */
function profile(isAdmin: boolean): ProfileEntity {
  const entity = new ProfileEntity({
    id: isAdmin ? 1 : 2,
    accountId: 1001,
    name: 'P',
    avatarId: 1,
    isAdmin,
    createdAt: DateTime.local(2025),
  });
  if (!isAdmin) entity.ageRange = AgeRange.FROM5TO8;
  return entity;
}

/**
 * Counts as loaded although the stored product stays null, since isLoaded asks only for details
 * and profile. Access defaults to false, which the parents' view ignores.
 */
function loaded(isAdmin: boolean, hasAccess = false, productInfo = info()): ProductDetailState {
  return ProductDetailState.initial(1002).copyWith({
    productInfo,
    profile: profile(isAdmin),
    kidProfileHasAccess: hasAccess,
  });
}

/**
 * Each call renders with new mocks, so call counts start at zero.
 */
function show(state: ProductDetailState) {
  const handlers = { onPlay: jest.fn(), onShowMore: jest.fn(), onBack: jest.fn() };
  render(<ProductDetailView state={state} {...handlers} />);
  return handlers;
}

describe('the two views', () => {
  it('gives the parents the show-more menu and the play button, never the hint', () => {
    const handlers = show(loaded(true));
    expect(screen.getByTestId('product_detail.parents')).toBeTruthy();
    expect(screen.queryByText(KID_ACCESS_HINT)).toBeNull();
    fireEvent.press(screen.getByTestId('product_detail.show_more.tap'));
    fireEvent.press(screen.getByText(PLAY_LABEL));
    expect(handlers.onShowMore).toHaveBeenCalledTimes(1);
    expect(handlers.onPlay).toHaveBeenCalledTimes(1);
  });

  // The button and the hint exclude each other: exactly one of them appears, depending on the
  // access flag.
  it.each<[boolean, boolean, boolean]>([
    [true, true, false],
    [false, false, true],
  ])('shows a kid with access %s the play button %s and the hint %s, and never the menu', (access, play, hint) => {
    show(loaded(false, access));
    expect(screen.getByTestId('product_detail.kids')).toBeTruthy();
    expect(screen.queryByText(PLAY_LABEL) !== null).toBe(play);
    expect(screen.queryByText(KID_ACCESS_HINT) !== null).toBe(hint);
    expect(screen.queryByTestId('product_detail.show_more')).toBeNull();
  });

  it('goes back from the kids’ header', () => {
    const handlers = show(loaded(false, true));
    fireEvent.press(screen.getByTestId('kids_header.back.tap'));
    expect(handlers.onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the product facts', () => {
  // Part minutes are cut off, not rounded: 59 seconds give 0 minutes and no line at all, 60 give
  // 1, and 3599 give 59 although one second is missing to 60. An unknown play time behaves like 0.
  it.each<[number | null, string | null]>([
    [59, null],
    [null, null],
    [60, '1 Minuten'],
    [3599, '59 Minuten'],
  ])('a play time of %s seconds shows %s', (playTime, text) => {
    show(loaded(true, false, info({ playTime })));
    if (text === null) expect(screen.queryByTestId('product_detail.play_time')).toBeNull();
    else expect(screen.getByTestId('product_detail.play_time.value').props.children).toBe(text);
  });

  it('shows the names one below the other, without the episode line when there is none', () => {
    show(loaded(true, false, info({ episodeName: null })));
    expect(screen.queryByTestId('product_detail.episode')).toBeNull();
    expect(screen.getByTestId('product_detail.character').props.children).toBe('Igel Isidor');
    // All narrators share one text element, joined by line breaks, so a single string is compared.
    expect(screen.getByTestId('product_detail.narrators.value').props.children).toBe('Anna Sprecherin\nBen Sprecher');
    // Day and month are padded to two digits: 7 March 2024 becomes 07.03.2024.
    expect(screen.getByTestId('product_detail.released.value').props.children).toBe('07.03.2024');
  });
});

it('shows the progress until both steps arrived, and the error page with its OK leaving the page', () => {
  // The state between the cubit's two emissions: the details are there, the profile is not.
  const half = ProductDetailState.initial(1002).copyWith({ productInfo: info() });
  const first = show(half);
  expect(screen.queryByTestId('product_detail.parents')).toBeNull();
  expect(screen.queryByTestId('product_detail.kids')).toBeNull();
  expect(first.onBack).not.toHaveBeenCalled();
  // A second render in the same test; screen now queries this newer tree. The state is still not
  // loaded, so this also shows that the error wins over the progress.
  const handlers = show(half.copyWith({ error: 'TypeError: Network request failed' }));
  expect(screen.getByText(ERROR_TITLE)).toBeTruthy();
  expect(screen.getByText('TypeError: Network request failed')).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
  expect(handlers.onBack).toHaveBeenCalledTimes(1);
});
