import React from 'react';

import { lazyScreen } from '../../handler/navigation/lazy_screen';
import type { RouteBuilder } from '../../handler/navigation/route_table';
import { requireArgument } from '../../handler/navigation/route_types';
import { AllCharactersScreenArguments } from './all_characters/all_characters_arguments';
import { CharacterDetailArguments } from './shared_screens/character_detail/character_detail_arguments';
import { CharacterMediaTypeScreenArguments } from './shared_screens/character_media_type/character_media_type_arguments';
import { SeriesDetailArguments } from './shared_screens/series_detail/series_detail_arguments';

// The parents' catalogue pages load with the later screens' chunk (see lazyScreen).
const SeriesDetailScreen = lazyScreen(() => import('../later_screens').then((m) => m.SeriesDetailScreen));
const CharacterDetailScreen = lazyScreen(() => import('../later_screens').then((m) => m.CharacterDetailScreen));
const CharacterMediaTypeScreen = lazyScreen(() => import('../later_screens').then((m) => m.CharacterMediaTypeScreen));
const AllCharactersScreen = lazyScreen(() => import('../later_screens').then((m) => m.AllCharactersScreen));

/**
 * "adults/shared/series". The root and Start tables hand on the whole argument; the Library and Search tables only
 * the navigation service and the series, so that their series open as audio plays.
 */
export function seriesDetailRoute(passes: 'all' | 'series only'): RouteBuilder {
  return (settings) => {
    const given = requireArgument(settings, SeriesDetailArguments);
    const args =
      passes === 'all'
        ? given
        : new SeriesDetailArguments({ series: given.series, navigationService: given.navigationService });
    return { build: () => <SeriesDetailScreen args={args} /> };
  };
}

/** "adults/shared/character/detail" */
export const characterDetailRoute: RouteBuilder = (settings) => {
  const args = requireArgument(settings, CharacterDetailArguments);
  return { build: () => <CharacterDetailScreen args={args} /> };
};

/** "adults/shared/character/media_type" */
export const characterMediaTypeRoute: RouteBuilder = (settings) => {
  const args = requireArgument(settings, CharacterMediaTypeScreenArguments);
  return { build: () => <CharacterMediaTypeScreen args={args} /> };
};

/** "/adults/start/allcharacters" */
export const allCharactersRoute: RouteBuilder = (settings) => {
  const args = requireArgument(settings, AllCharactersScreenArguments);
  return { build: () => <AllCharactersScreen args={args} /> };
};
