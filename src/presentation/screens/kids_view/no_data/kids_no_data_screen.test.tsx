/*
 * Checks the kids' empty-state panel at a fixed window size: its texts, line limit, colour and
 * column width, and that each picture path it names resolves to a bundled asset. The window size
 * comes from a mocked React Native hook, which makes the width calculation predictable.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { imageAsset } from '../../../shared/utils/image_assets';
import { KidsNoData, KidsNoDataScreen } from './kids_no_data_screen';

// Jest hoists this call above the imports, so the component already gets the mocked hook. The
// __esModule flag makes a default import resolve to the mock function itself.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const useWindowDimensions = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default;

describe('KidsNoDataScreen', () => {
  beforeEach(() => useWindowDimensions.mockReturnValue({ width: 800, height: 400, scale: 1, fontScale: 1 }));

  it('shows the picture beside title and text, each at most two lines in dark grey', () => {
    render(<KidsNoDataScreen {...KidsNoData.favourites} />);
    const title = screen.getByTestId('kids_no_data.title');
    const text = screen.getByTestId('kids_no_data.text');
    expect([title.props.children, text.props.children]).toEqual([
      'Leider noch keine Favoriten',
      'Du hast deinen Favoriten bisher noch keine Titel hinzugefügt.',
    ]);
    for (const line of [title, text]) {
      expect([line.props.numberOfLines, StyleSheet.flatten(line.props.style).color]).toEqual([2, '#3C3C3D']);
    }
    // A window 800 wide, less 200 for the picture and 64 for gap and paddings, leaves 536.
    expect(StyleSheet.flatten(screen.getByTestId('kids_no_data.column').props.style).maxWidth).toBe(536);
    expect(screen.getByTestId('image.asset')).toBeTruthy();
  });

  it('ships a picture for every asset path of the empty states', () => {
    // The character entries carry no imagePath and are skipped. Paths are counted per use, so a
    // picture shared by two entries counts twice towards the seven.
    const paths = Object.values(KidsNoData).flatMap((use) => ('imagePath' in use ? [use.imagePath] : []));
    expect(paths.filter((path) => imageAsset(path) === undefined)).toEqual([]);
    expect(paths).toHaveLength(7);
  });
});
