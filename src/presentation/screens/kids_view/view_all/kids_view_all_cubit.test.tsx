/*
 * Checks the view-all page's logic without drawing it: how items are split into landscape rows,
 * what the state derives from its arguments, and where the gestures go. Each test starts with a
 * reset locator, a recording modal service, an in-memory navigator and a phone screen. The shared
 * arrays and the counter collect what the cubit calls, and the tests read them afterwards. The
 * last block checks that the root route accepts the page's argument class and refuses a plain
 * object.
 */
import { GameEntity } from '../../../../data/sources/local/entities/game/game_entity';
import { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { records } from '../../../../data/sources/local/test_support/record_json';
import { Device } from '../../../../platform/device_metrics/device';
import { MemoryMetricsSource } from '../../../../platform/device_metrics/memory';
import { locator } from '../../../../platform/locator';
import type { CustomHorizontalModal, CustomVerticalModal } from '../../../handler/modal/custom_modals';
import { IModalService } from '../../../handler/modal/i_modal_service';
import { MemoryNavigator } from '../../../handler/navigation/memory_navigator';
import { registerNavigationServices, RootNavigationService } from '../../../handler/navigation/navigation_services';
import { MediaTileMType } from '../../../shared/enums/media_tile_m_type';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { RouteArgumentError } from '../../../handler/navigation/route_types';
import { rootRouteTable } from '../../../handler/root_route_table';
import { KIDS_VIEW_ALL_ROUTE, KidsViewAllArguments, type KidsViewAllFields } from './kids_view_all_arguments';
import { KidsViewAllCubit } from './kids_view_all_cubit';
import { landscapeItemCount, landscapeRow } from './kids_view_all_rows';

/**
 * Both sizes are landscape. The cubit reads the device class when it is built, so a test must call
 * useScreen before cubitWith.
 */
const PHONE = { width: 640, height: 360 };
const TABLET = { width: 1280, height: 800 };

let horizontal: CustomHorizontalModal[];
let vertical: CustomVerticalModal[];
let navigator: MemoryNavigator;
let tapped: number[];
let backs: number;

/**
 * Product ids count up from 100 and game ids from 500, so a tapped id tells which list it belongs
 * to in these short lists.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    ProductEntity.fromProductResponse(records.product({ id: 100 + i, sku: `S${i}` })),
  );
const games = (n: number) =>
  Array.from({ length: n }, (_, i) => GameEntity.fromResponse(records.game({ id: 500 + i })));

function useScreen(size: { width: number; height: number }): void {
  Device.setSource(
    new MemoryMetricsSource({ ...size, devicePixelRatio: 1, insets: { left: 0, right: 0, top: 0, bottom: 0 } }),
  );
}

/**
 * Given fields are spread last and win over the defaults. Without any, there is neither a product
 * nor a game list.
 */
function cubitWith(fields: Partial<KidsViewAllFields> = {}): KidsViewAllCubit {
  return new KidsViewAllCubit(
    new KidsViewAllArguments({
      backAction: () => {
        backs += 1;
      },
      tileType: MediaTileMType.FULL,
      itemAction: (id) => tapped.push(id),
      subtitle: 'Hörspiele',
      ...fields,
    }),
  );
}

beforeEach(() => {
  locator.reset();
  horizontal = [];
  vertical = [];
  tapped = [];
  backs = 0;
  registerNavigationServices(locator);
  // Modals are only recorded, in one array per kind, so a test can tell which kind was asked for;
  // nothing is opened or pushed.
  locator.registerSingleton(IModalService, {
    showHorizontalModal: async (modal) => void horizontal.push(modal),
    showVerticalModal: async (modal) => void vertical.push(modal),
    closeModal: () => undefined,
  });
  // Attached to the root service's key, so that navigation through the service lands in this
  // navigator's stack, which starts at '/'.
  navigator = new MemoryNavigator(
    locator.get(RootNavigationService).navigatorKey,
    { name: 'App Root Builder', generateRoute: () => ({ build: () => null }) },
    '/',
  );
  useScreen(PHONE);
});

// Releases the key before the next test attaches a navigator of its own.
afterEach(() => navigator.detach());

describe('the landscape rows', () => {
  it.each([
    // entities, list entries (head first), the rows' item indices
    [7, 4, [[0, 1, 2], [3, 4, 5], [6]]],
    [
      6,
      3,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
    ],
    [1, 2, [[0]]],
    [0, 1, []],
  ])('%i items give %i list entries', (count, entries, rows) => {
    // Seven items need three rows, the last one partly filled, and the head adds one: 4 entries.
    // With no items the head alone remains.
    expect(landscapeItemCount(count)).toBe(entries);
    // Entry 0 is the head, so rows are asked for from 1. For seven items row 3 starts at index 6
    // and is cut off at 7, which leaves [6].
    expect(Array.from({ length: entries - 1 }, (_, i) => landscapeRow(i + 1, count))).toEqual(rows);
  });
});

describe('KidsViewAllCubit', () => {
  it.each([
    ['products only', { products: products(7) }, 7, true],
    ['games only', { games: games(5) }, 5, false],
    ['products win over games', { products: products(2), games: games(5) }, 2, true],
    ['an empty product list still wins', { products: [], games: games(5) }, 0, true],
    ['neither', {}, 0, false],
  ])('counts %s', async (_, fields, count, showsProducts) => {
    const cubit = cubitWith(fields);
    // An empty product list is not null, so it still hides the games and the count is 0 rather
    // than 5.
    expect(cubit.state.entityCount).toBe(count);
    expect(cubit.state.showsProducts).toBe(showsProducts);
    await cubit.close();
  });

  it.each([
    ['a phone', PHONE, 160, 160],
    ['a tablet', TABLET, 280, 250],
  ])('takes the tile size of %s', async (_, size, width, height) => {
    useScreen(size);
    const cubit = cubitWith();
    expect([cubit.state.tileWidth, cubit.state.tileHeight]).toEqual([width, height]);
    await cubit.close();
  });

  it.each([
    ['neither avatar nor icon', {}, false],
    ['an avatar', { avatarImageUrl: 'https://img.example/a.png' }, true],
    ['a title icon', { titleIcon: MirovelIcons.settings }, true],
  ])('draws a title picture with %s', async (_, fields, shown) => {
    const cubit = cubitWith(fields);
    expect(cubit.state.hasTitlePicture).toBe(shown);
    await cubit.close();
  });

  it('always draws full tiles and keeps the head as given', async () => {
    // MEDIA is passed on purpose: the state ignores the argument's tile type and keeps its own
    // FULL.
    const cubit = cubitWith({ tileType: MediaTileMType.MEDIA, title: 'Abenteuer', downloadMode: true });
    expect(cubit.state.tileType).toBe(MediaTileMType.FULL);
    expect(cubit.state.head).toMatchObject({ subtitle: 'Hörspiele', title: 'Abenteuer', downloadMode: true });
    await cubit.close();
  });

  it('hands back and item taps to the caller', async () => {
    const cubit = cubitWith({ products: products(3) });
    // The id goes straight to the caller's action, with no lookup in the product list.
    cubit.onItemTapped(101);
    cubit.onBack();
    expect([tapped, backs]).toEqual([[101], 1]);
    await cubit.close();
  });

  it.each([
    ['portrait', { width: 360, height: 640 }],
    ['landscape', PHONE],
  ])('opens the settings as a side panel in %s, closed by going back', async (_, size) => {
    useScreen(size);
    const cubit = cubitWith();
    const root = locator.get(RootNavigationService);
    // The recording modal service pushes no route, so the test puts '/modal' on the stack itself.
    // Going back must then remove just that entry and leave the page in place.
    void root.navigateTo('kids/view_all');
    void root.navigateTo('/modal');
    await cubit.onShowSettings();
    expect([horizontal.length, vertical.length]).toEqual([1, 0]);
    // Builds the panel's element without rendering it.
    expect(horizontal[0]!.build()).toBeTruthy();
    root.goBack();
    expect(navigator.names).toEqual(['/', 'kids/view_all']);
    await cubit.close();
  });
});

describe('the root route "kids/view_all"', () => {
  it('builds the page from its argument record and refuses another', () => {
    const table = rootRouteTable({ login: () => null });
    const args = new KidsViewAllArguments({
      backAction: () => undefined,
      tileType: MediaTileMType.FULL,
      itemAction: () => undefined,
    });
    expect(table.generateRoute({ name: KIDS_VIEW_ALL_ROUTE, arguments: args })).toBeDefined();
    // The plain object has a products field, yet it is no KidsViewAllArguments, so the route
    // throws instead of building a page.
    expect(() => table.generateRoute({ name: KIDS_VIEW_ALL_ROUTE, arguments: { products: [] } })).toThrow(
      RouteArgumentError,
    );
  });
});
