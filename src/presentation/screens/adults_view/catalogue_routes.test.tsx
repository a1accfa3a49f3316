/*
 * Checks which route tables carry the catalogue pages and which argument record reaches each
 * screen. `builtArgs` has a table generate a route, calls its `build` and reads the `args` prop
 * off the returned React element, so no screen is rendered. The Start and root tables pass the
 * series argument through unchanged, while Library and Search make a reduced one, and the tests
 * pin that difference.
 */
import type React from 'react';

import { SeriesEntity } from '../../../data/sources/local/entities/series/series_entity';
import {
  adultsLibraryRouteTable,
  adultsSearchRouteTable,
  adultsSettingsRouteTable,
  adultsStartRouteTable,
} from '../../handler/navigation/adults/adults_route_tables';
import {
  AdultsSearchNavigationService,
  AdultsStartNavigationService,
} from '../../handler/navigation/navigation_services';
import { RouteArgumentError, type RouteTable } from '../../handler/navigation/route_types';
import { rootRouteTable } from '../../handler/root_route_table';
import { CollectionType } from '../../shared/enums/collection_type';
import { AllCharactersScreenArguments, CharactersFilter } from './all_characters/all_characters_arguments';
import { CharacterDetailArguments } from './shared_screens/character_detail/character_detail_arguments';
import { CharacterMediaTypeScreenArguments } from './shared_screens/character_media_type/character_media_type_arguments';
import { SeriesDetailArguments } from './shared_screens/series_detail/series_detail_arguments';

/**
 * The login screen plays no part here, so its builder returns nothing.
 */
const root = rootRouteTable({ login: () => null });
const start = new AdultsStartNavigationService();
const series = new SeriesEntity({ id: 5, name: 'Reihe', imageUrl: 'https://img.example/s.png', productCount: 2 });
/**
 * Product ids and a collection other than audio series are set on purpose: a table that drops them
 * gives a visibly different record.
 */
const ebooks = new SeriesDetailArguments({
  series,
  navigationService: start,
  productIds: [1, 2],
  collectionType: CollectionType.EBOOK_PRODUCTS,
});

/** The argument record the route hands to its screen. */
function builtArgs(table: RouteTable, name: string, args: unknown): unknown {
  const route = table.generateRoute({ name, arguments: args });
  // An unknown name yields undefined; throwing names the table and the route instead of failing on
  // a missing `build`.
  if (route === undefined) throw new Error(`test: ${table.name} does not build ${name}`);
  return (route.build() as React.ReactElement<{ args: unknown }>).props.args;
}

describe('the series detail', () => {
  it.each([
    ['root', root],
    ['Start', adultsStartRouteTable],
  ])('the %s table hands on the whole argument', (_name, table) => {
    // Identity, not equality: a copy with the same values would fail.
    expect(builtArgs(table, 'adults/shared/series', ebooks)).toBe(ebooks);
  });

  it.each([
    ['Library', adultsLibraryRouteTable],
    ['Search', adultsSearchRouteTable],
  ])('the %s table hands on the navigator and the series, so the series opens as audio plays', (_name, table) => {
    // Only the series and the navigator survive. The ids [1, 2] become null and the eBook
    // collection becomes audio series, the values of a record made without them.
    const args = builtArgs(table, 'adults/shared/series', ebooks) as SeriesDetailArguments;
    expect([args.series, args.navigationService, args.productIds, args.collectionType]).toEqual([
      series,
      start,
      null,
      CollectionType.AUDIO_SERIES,
    ]);
  });
});

describe.each<[string, unknown]>([
  ['adults/shared/series', ebooks],
  ['adults/shared/character/detail', new CharacterDetailArguments(3, CollectionType.MUSIC, start)],
  ['adults/shared/character/media_type', new CharacterMediaTypeScreenArguments(3, new AdultsSearchNavigationService())],
  ['/adults/start/allcharacters', new AllCharactersScreenArguments(CharactersFilter.music)],
])('%s', (name, args) => {
  const tables = [
    root,
    adultsStartRouteTable,
    adultsLibraryRouteTable,
    adultsSearchRouteTable,
    adultsSettingsRouteTable,
  ];
  // Worked out while the tests are being collected, from the tables themselves, so a table that
  // gains the route is covered without a change here.
  const carrying = tables.filter((t) => t.has(name));

  it('is built with its argument record by every table that carries it, and refused without', () => {
    // Without this, a name carried by no table would pass, as the loop below would not run at all.
    expect(carrying.length).toBeGreaterThan(0);
    for (const table of carrying) {
      const built = builtArgs(table, name, args);
      // The class is compared and not the object, because Library and Search build a new record
      // for the series.
      expect(built).toBeInstanceOf((args as object).constructor);
      // The spread copies the fields but loses the class, so a plain object with all the right
      // values is still refused.
      expect(() => table.generateRoute({ name, arguments: { ...(args as object) } })).toThrow(RouteArgumentError);
    }
  });
});

it('the tables carry the catalogue pages as their route lists name them', () => {
  // The names come out in the order of this array, root first, and the expected lists below follow
  // it.
  const carriers = (name: string) =>
    [root, adultsStartRouteTable, adultsLibraryRouteTable, adultsSearchRouteTable, adultsSettingsRouteTable]
      .filter((t) => t.has(name))
      .map((t) => t.name);
  expect(carriers('adults/shared/series')).toEqual([
    'App Root Builder',
    'Start Route Builder',
    'Library Route Builder',
    'Search Route Builder',
  ]);
  for (const name of ['adults/shared/character/detail', 'adults/shared/character/media_type']) {
    expect(carriers(name)).toEqual(['App Root Builder', 'Start Route Builder', 'Search Route Builder']);
  }
  // The full character list exists on the Start tab alone, in line with its cubit, which navigates
  // through the Start service.
  expect(carriers('/adults/start/allcharacters')).toEqual(['Start Route Builder']);
});
