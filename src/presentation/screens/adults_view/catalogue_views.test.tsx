/*
 * Renders the views of the character overview, the series detail and the list of all characters
 * with hand-built state objects and stub callbacks, so no state holder, store or navigator takes
 * part. The rendering tests pick a state and look up test ids, labels or texts to see which body
 * came out. Presses on the header's tap areas show that a view hands them on to its callbacks. The
 * collection order is checked without rendering, as a plain function of the counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CollectionType } from '../../shared/enums/collection_type';
import { CharactersFilter } from './all_characters/all_characters_arguments';
import { ALL_CHARACTERS_TITLE, AllCharactersView } from './all_characters/all_characters_screen';
import { AllCharactersState } from './all_characters/all_characters_state';
import {
  CharacterMediaTypeView,
  shownCollections,
} from './shared_screens/character_media_type/character_media_type_screen';
import { CharacterMediaTypeState } from './shared_screens/character_media_type/character_media_type_state';
import { SeriesDetailView } from './shared_screens/series_detail/series_detail_screen';
import { SeriesDetailState } from './shared_screens/series_detail/series_detail_state';

const noop = () => undefined;

it('the character overview shows its collections in order, each only with content', () => {
  const counts = {
    audioSeriesCount: 1,
    audiobookCount: 2,
    musicCount: 0,
    videoProductCount: 3,
    ebookProductCount: 0,
    gameCount: 1,
  };
  // The result follows the page's own order, not that of the counts: videos (3) come before
  // audiobooks (2), and music and eBooks drop out at 0.
  expect(shownCollections(counts)).toEqual([
    CollectionType.AUDIO_SERIES,
    CollectionType.VIDEO_PRODUCTS,
    CollectionType.AUDIO_BOOKS,
    CollectionType.GAMES,
  ]);
  // Music and eBooks are 0 in counts already, so zeroing the other four leaves nothing to show and
  // the result is an empty array.
  expect(
    shownCollections({ ...counts, audioSeriesCount: 0, audiobookCount: 0, videoProductCount: 0, gameCount: 0 }),
  ).toEqual([]);
});

it('the character overview has an empty body until it has loaded, and its bar buttons answer', () => {
  const onBack = jest.fn();
  const onShowMenu = jest.fn();
  render(
    <CharacterMediaTypeView
      state={CharacterMediaTypeState.initial()}
      onCollectionPressed={noop}
      onShowMenu={onShowMenu}
      onBack={onBack}
    />,
  );
  expect(screen.queryByTestId('character_media_type.list')).toBeNull();
  expect(screen.getByLabelText('Button um zur vorherigen Seite zurückzukehren')).toBeTruthy();
  fireEvent.press(screen.getByTestId('header.leading.tap'));
  fireEvent.press(screen.getByTestId('header.trailing.tap'));
  // Back is compared by its number of calls alone, the menu by its arguments too: one call, with
  // true.
  expect([onBack.mock.calls.length, onShowMenu.mock.calls]).toEqual([1, [[true]]]);
});

describe('the series detail body', () => {
  // Each row holds the case's name, the state and the test id expected; the name fills %s in the
  // title.
  it.each<[string, SeriesDetailState, string]>([
    ['progress while nothing has loaded', new SeriesDetailState(), 'series_detail.progress'],
    [
      'progress for an eBook collection without products',
      new SeriesDetailState({ collectionType: CollectionType.EBOOK_PRODUCTS }),
      'series_detail.progress',
    ],
    [
      'the error text in place of the list',
      new SeriesDetailState({ errorMessage: 'Es tut uns leid, beim Laden deiner Daten ist ein Fehler aufgetreten.' }),
      'series_detail.error',
    ],
    [
      'the eBook list with its head',
      new SeriesDetailState({
        collectionType: CollectionType.EBOOK_PRODUCTS,
        products: [],
        name: 'Hilde',
        title: 'eBooks',
      }),
      'series_detail.ebooks',
    ],
  ])('%s', (_what, state, shown) => {
    render(<SeriesDetailView state={state} onItemTap={noop} onShowMenu={noop} onGoBack={noop} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // One body may stand at a time, so the three other ids must be missing; queryByTestId gives
    // null there, where getByTestId would throw.
    for (const other of [
      'series_detail.progress',
      'series_detail.error',
      'series_detail.ebooks',
      'series_detail.series',
    ]) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('an empty error message shows an empty page', () => {
    render(
      <SeriesDetailView
        state={new SeriesDetailState({ errorMessage: '' })}
        onItemTap={noop}
        onShowMenu={noop}
        onGoBack={noop}
      />,
    );
    expect(screen.getByTestId('series_detail.error')).toBeTruthy();
    expect(screen.queryByText(/Es tut uns leid/)).toBeNull();
  });
});

describe('all characters', () => {
  it('shows a gap before the first load, then the heading with the filter’s kind; back answers', () => {
    const onBack = jest.fn();
    const initial = AllCharactersState.initial(CharactersFilter.music);
    const { rerender } = render(<AllCharactersView state={initial} onCharacterPressed={noop} onBack={onBack} />);
    expect(screen.queryByText(ALL_CHARACTERS_TITLE)).toBeNull();
    // An empty list still counts as loaded, so the heading appears; rerender updates the mounted
    // tree instead of starting a new one.
    rerender(<AllCharactersView state={initial.loaded([])} onCharacterPressed={noop} onBack={onBack} />);
    expect(screen.getByText(ALL_CHARACTERS_TITLE)).toBeTruthy();
    // Reads the child itself, so the subtitle has to be exactly this string, which comes from
    // CharactersFilter.music.
    expect(screen.getByTestId('section_hero.subtitle').props.children).toBe('Musik');
    expect(screen.queryByLabelText('Button um die Optionen zu öffnen')).toBeNull();
    fireEvent.press(screen.getByTestId('header.leading.tap'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a filter, the heading stands without a kind', () => {
    render(
      <AllCharactersView
        state={AllCharactersState.initial(CharactersFilter.none).loaded([])}
        onCharacterPressed={noop}
        onBack={noop}
      />,
    );
    expect(screen.getByText(ALL_CHARACTERS_TITLE)).toBeTruthy();
    // Without a kind the subtitle element is left out altogether, not rendered empty.
    expect(screen.queryByTestId('section_hero.subtitle')).toBeNull();
  });
});
