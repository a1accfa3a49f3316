/*
 * Renders the start page's sections for three states and checks which of them appear. The tests
 * hand StartSections a state built by one of StartState's factories together with mocked handlers,
 * so no data loading is involved. Presence is judged by test id: a helper reduces the known
 * section ids to those on screen, and each test compares that list with the one it expects.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { StartSections, type StartActions } from './start_screen';
import { LOAD_ERROR_TEXT, StartState } from './start_state';

/**
 * Builds new mocks on each call, so no call record passes from one test to the next. The return
 * type makes the compiler demand every handler of StartActions.
 */
const actions = (): StartActions => ({
  onMediaCarouselItemPressed: jest.fn(),
  onMirovelHeroesPressed: jest.fn(),
  onMirovelHeroClicked: jest.fn(),
  onLastPlayedAudioPressed: jest.fn(),
  onTileClicked: jest.fn(),
  onAllNewReleasesPressed: jest.fn(),
  onNewReleasesItemPressed: jest.fn(),
  onHighlightedMirovelClicked: jest.fn(),
  onPlaylistPressed: jest.fn(),
  onSeriesItemPressed: jest.fn(),
  onAllEbooksPressed: jest.fn(),
  onEbookPressed: jest.fn(),
});

const SECTIONS = ['start.header', 'start.last_played', 'start.heroes', 'start.new_releases', 'start.playlists', 'start.series', 'start.ebooks'];
/**
 * Filtering keeps the order of SECTIONS, so the comparisons prove which sections are present, not
 * how they are arranged on screen. The query variant is needed because it gives null for an absent
 * id where getByTestId would throw.
 */
const shown = () => SECTIONS.filter((id) => screen.queryByTestId(id) !== null);

describe('the start page sections', () => {
  it('before the first load shows only the loading indicator, a screen high', () => {
    render(<StartSections state={StartState.initial()} cubit={actions()} />);
    const height = StyleSheet.flatten(screen.getByTestId('start.loading').props.style).height;
    expect(height).toBe(Dimensions.get('window').height);
    // Without this check a window height of 0 would let the equality above pass for an invisible
    // indicator.
    expect(height).toBeGreaterThan(0);
    expect(screen.getByTestId('progress.dotted')).toBeTruthy();
    expect(shown()).toEqual([]);
  });

  it('after a failed first load shows the message in place of the indicator and nothing else', () => {
    render(<StartSections state={StartState.error(LOAD_ERROR_TEXT)} cubit={actions()} />);
    expect(screen.getByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('start.loading')).toBeNull();
    expect(shown()).toEqual([]);
  });

  it('loaded with empty lists shows the header with the greeting and the two carousels, no sliders', () => {
    const state = StartState.loadedState({
      lastPlayedProducts: [],
      newProducts: [],
      heroes: [],
      playlists: [],
      highlightedPlaylists: [],
      characters: [],
      ebooks: [],
      greeting: 'Guten Tag,\nPapa!',
    });
    render(<StartSections state={state} cubit={actions()} />);
    expect(screen.getByText('Guten Tag,\nPapa!')).toBeTruthy();
    // No last played audio: no "ZULETZT GEHÖRT"; the heroes and series sections stand with empty carousels.
    expect(screen.queryByText('ZULETZT GEHÖRT')).toBeNull();
    // The other four ids, those for last played, new releases, playlists and ebooks, must be
    // absent when their lists are empty.
    expect(shown()).toEqual(['start.header', 'start.heroes', 'start.series']);
  });
});
