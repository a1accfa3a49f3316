/*
 * Renders the view-all page over a seeded store and checks what is visible in both orientations
 * and on both device classes. Before each test the window and the device are set to a landscape
 * phone and the store is filled; show() then builds a cubit from real products, renders the view
 * and waits for the tiles. Tests look elements up by test id, and taps arrive in a shared array.
 * The cubit and the harness are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import { productJson, records, seriesJson } from '../../../../data/sources/local/test_support/record_json';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { Device } from '../../../../platform/device_metrics/device';
import { MemoryMetricsSource } from '../../../../platform/device_metrics/memory';
import { locator } from '../../../../platform/locator';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { startTileHarness, type TileHarness } from '../../../shared/components/test_support/tile_harness';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { IProductService } from '../../../shared/interfaces/i_product_service';
import { KidsViewAllArguments, type KidsViewAllFields } from './kids_view_all_arguments';
import { KidsViewAllCubit } from './kids_view_all_cubit';
import { KidsViewAllView } from './kids_view_all_view';

// Replaces the window size hook by a mock, so a test can choose the orientation. It has to be set
// apart from Device: the layout follows the hook, while the title picture's size follows Device.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const useWindowDimensions = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default;

// The page over the real store, so that the tiles read their download state as in the app.
const IDS = [101, 102, 103, 104, 105, 106, 107];
/**
 * The third id, so show() needs a count of at least 3 to include the downloaded title.
 */
const DOWNLOADED = 103;
const PROFILE = 3;

let h: TileHarness;
let cubit: KidsViewAllCubit | undefined;
let tapped: number[];

beforeEach(async () => {
  tapped = [];
  // Set anew each time, because a size chosen by an earlier test would otherwise stay in the mock.
  useWindowDimensions.mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 });
  Device.setSource(
    new MemoryMetricsSource({
      width: 800,
      height: 400,
      devicePixelRatio: 1,
      insets: { left: 0, right: 0, top: 0, bottom: 0 },
    }),
  );
  // Seeds one character with a single series of products 101 to 107, makes profile 3 the active
  // one and marks 103 as downloaded.
  h = await startTileHarness(() => {
    locator.get(IProductRepository).createAllCharacters([
      records.character({
        series: [
          seriesJson({
            id: 11,
            name: 'Abenteuer',
            productCount: IDS.length,
            products: IDS.map((id) => productJson({ id, sku: `A${id}`, name: `Folge ${id}` })),
          }),
        ],
      }),
    ]);
    locator.get(IProfileRepository).createAdminProfile(records.profile({ id: PROFILE, isAdmin: false }));
    locator.get(ISharedPreferencesService).activeProfileId = PROFILE;
    locator.get(IProductRepository).updateProductDownloadStatus(DOWNLOADED, true);
  });
});

afterEach(async () => {
  // Still undefined when a test fails before show() has built a cubit, hence the optional call.
  await cubit?.close();
  cubit = undefined;
  await h.close();
});

/**
 * Waits 40 ms of real time inside act, so that state the tiles load asynchronously is drawn before
 * anything is checked.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 40)));
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Flattening gives undefined for a tile without a style, so the last tile of a row reads as having
 * no padding.
 */
const paddingRight = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style)?.paddingRight;

/**
 * A negative count leaves the product list out altogether, which lets games show; 0 would pass an
 * empty list and still hide them. Given fields win over the defaults, even when they are
 * undefined.
 */
async function show(count: number, fields: Partial<KidsViewAllFields> = {}): Promise<void> {
  const all = await Promise.all(IDS.map((id) => locator.get(IProductService).getProductById(id)));
  cubit = new KidsViewAllCubit(
    new KidsViewAllArguments({
      backAction: () => undefined,
      products: count < 0 ? undefined : all.slice(0, count),
      tileType: MediaTileMType.FULL,
      itemAction: (id) => tapped.push(id),
      subtitle: 'Hörspiele',
      title: 'Abenteuer',
      ...fields,
    }),
  );
  // A constant copy for the closures below, as the shared variable may be undefined and is cleared
  // after the test.
  const c = cubit;
  render(
    <KidsViewAllView
      state={c.state}
      actions={{
        onBack: () => c.onBack(),
        onItemTapped: (id) => c.onItemTapped(id),
        onShowSettings: () => void c.onShowSettings(),
      }}
    />,
  );
  await settle();
}

describe('KidsViewAllView in landscape', () => {
  it('lays seven titles out in rows of 3, 3 and 1, the last tile of each row without right padding', async () => {
    await show(7);
    expect(
      ['kids_view_all.row.1', 'kids_view_all.row.2', 'kids_view_all.row.3', 'kids_view_all.row.4'].map(has),
    ).toEqual([true, true, true, false]);
    // The gap of 20 belongs between tiles only, so the third tile has none; a row with a single
    // tile has none either.
    expect([0, 1, 2].map((i) => paddingRight(`kids_view_all.row.1.tile.${i}`))).toEqual([20, 20, undefined]);
    expect(has('kids_view_all.row.3.tile.1')).toBe(false);
    expect(paddingRight('kids_view_all.row.3.tile.0')).toBeUndefined();
    // Product 107 has index 6 and sits alone in row 3, so the tap also proves that the row's index
    // leads to the right product.
    fireEvent.press(screen.getByTestId('kids_view_all.item.107.cover.image'));
    expect(tapped).toEqual([107]);
  });

  it('shows the head alone with neither list, and no title picture without avatar and icon', async () => {
    // The explicit undefined replaces the default title, so its text is left out while the
    // subtitle stays.
    await show(-1, { title: undefined });
    expect(['kids_view_all.title', 'kids_view_all.row.1', 'kids_view_all.title_picture'].map(has)).toEqual([
      true,
      false,
      false,
    ]);
    expect(screen.getByTestId('kids_view_all.subtitle').props.children).toBe('Hörspiele');
    expect(has('kids_view_all.title_text')).toBe(false);
  });

  it('shows only the products when games are given too', async () => {
    const game = GameEntity.fromResponse(records.game({ id: 500, name: 'Memory' }));
    await show(2, { games: [game] });
    expect([has('kids_view_all.item.101'), has('kids_view_all.item.game.500')]).toEqual([true, false]);
  });

  it('shows the games without products', async () => {
    const game = GameEntity.fromResponse(records.game({ id: 500, name: 'Memory' }));
    // Here the product list is missing rather than empty, which is what makes the page fall back
    // to the games.
    await show(-1, { games: [game] });
    fireEvent.press(screen.getByTestId('kids_view_all.item.game.500.cover'));
    expect(tapped).toEqual([500]);
  });

  it.each([
    [false, ['badge.downloaded', 'badge.delete'], [true, false]],
    [true, ['badge.downloaded', 'badge.delete'], [false, true]],
  ])('with download mode %s a downloaded title shows %s', async (downloadMode, badges, shown) => {
    // Three products reach as far as 103, the only downloaded one. Download mode swaps its badge
    // for the delete one instead of adding to it.
    await show(3, { downloadMode });
    expect(badges.map(has)).toEqual(shown);
  });

  it.each([
    ['phone', { width: 800, height: 400 }, 160],
    ['tablet', { width: 1280, height: 800 }, 280],
  ])('sizes the title picture by the %s', async (_, size, picture) => {
    // Window and device change together here, so the tablet case is a tablet to both the layout
    // and the tile size.
    useWindowDimensions.mockReturnValue({ ...size, scale: 1, fontScale: 1 });
    Device.setSource(
      new MemoryMetricsSource({ ...size, devicePixelRatio: 1, insets: { left: 0, right: 0, top: 0, bottom: 0 } }),
    );
    await show(1, { titleIcon: MirovelIcons.settings });
    // findByProps throws unless exactly one element matches, so a wrong size already fails on this
    // line.
    const ring = screen.getByTestId('kids_view_all.title_picture.circle').findByProps({ size: picture });
    expect(ring).toBeTruthy();
  });
});

describe('KidsViewAllView in portrait', () => {
  it('shows a two-column grid and opens the settings as the side panel', async () => {
    // Only the window turns to portrait; Device keeps its 800 by 400. The switch to the grid
    // therefore comes from the window alone.
    useWindowDimensions.mockReturnValue({ width: 400, height: 800, scale: 1, fontScale: 1 });
    // Both kinds of modal are stubbed, so none opens and the counts show which one was asked for.
    const horizontal = jest.spyOn(locator.get(IModalService), 'showHorizontalModal').mockResolvedValue();
    const vertical = jest.spyOn(locator.get(IModalService), 'showVerticalModal').mockResolvedValue();
    await show(3);
    expect([has('kids_view_all.portrait'), has('kids_view_all.landscape')]).toEqual([true, false]);
    const cell = StyleSheet.flatten(screen.getByTestId('kids_view_all.cell.2').props.style);
    // A window 400 wide gives two columns of 200, and 200 / 0.8 makes each cell 250 high. Three
    // products fill cells 0 to 2.
    expect([cell.width, cell.height, has('kids_view_all.cell.3')]).toEqual([200, 250, false]);
    expect(screen.getByLabelText('Button um zu den Einstellungen zu gelangen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kids_header.right_button.tap'));
    await settle();
    expect([horizontal.mock.calls.length, vertical.mock.calls.length]).toEqual([1, 0]);
  });
});
