/*
 * Renders the horizontal list with a faked window size and checks the item cap, the view-all link,
 * the header and the heights. The test renderer does no real layout, so a helper fires the two
 * size events that the list waits for before it measures. Each test starts in portrait, and the
 * orientation cases replace the window before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { scaleFor } from '../../style/scale_math';
import { HorizontalListLayout } from './horizontal_list_layout';
import { ListItemFactory } from './list_item_factory';

// Replaces the module behind React Native's `useWindowDimensions`, so a test chooses the
// orientation through the return value. The `__esModule` flag makes `default` resolve to the mock
// function itself.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const useWindowDimensions = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useWindowDimensions',
).default;
const portrait = { width: 360, height: 630, scale: 1, fontScale: 1 };
const landscape = { width: 800, height: 400, scale: 1, fontScale: 1 };

const tiles = (n: number) =>
  Array.from({ length: n }, (_, i) => new ListItemFactory(() => <Text>{`Kachel ${i}`}</Text>));
const height = () => StyleSheet.flatten(screen.getByTestId('horizontal_list').props.style).height;
/**
 * Reads the data handed to the list rather than counting rendered tiles, because a FlatList may
 * render only part of its data.
 */
const shown = () => (screen.getByTestId('horizontal_list.list').props.data as unknown[]).length;
/**
 * Both events are needed: the extent is the content width minus the viewport width and stays
 * unknown until each has arrived. The heights of 250 are not read by the handlers.
 */
function layOut(viewport: number, content: number) {
  const list = screen.getByTestId('horizontal_list.list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { width: viewport, height: 250, x: 0, y: 0 } } });
  fireEvent(list, 'contentSizeChange', content, 250);
}

// Sets portrait again before each test, since a value set with `mockReturnValue` stays until it is
// replaced.
beforeEach(() => useWindowDimensions.mockReturnValue(portrait));

describe('HorizontalListLayout', () => {
  it('with 12 items and a view-all action shows 10 and the link at once', () => {
    const onViewAll = jest.fn();
    render(<HorizontalListLayout items={tiles(12)} onViewAll={onViewAll} />);
    // No layout event has been fired: 12 items exceed the limit of 10, so the count alone brings
    // the link.
    expect(shown()).toBe(10);
    fireEvent.press(screen.getByText('alle ansehen'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
    expect(height()).toBe(370);
  });

  it('4 fitting items with a view-all action: no link, no header, 300 high', () => {
    render(<HorizontalListLayout items={tiles(4)} onViewAll={jest.fn()} />);
    // 320 px of content in a 360 px viewport leaves an extent of 0, so the state stays as it was.
    layOut(360, 320);
    expect(screen.queryByText('alle ansehen')).toBeNull();
    expect(screen.queryByTestId('horizontal_list.header')).toBeNull();
    expect(height()).toBe(300);
  });

  it('4 overflowing items get the link after the first layout and grow to 370; later layouts measure no more', () => {
    render(<HorizontalListLayout items={tiles(4)} onViewAll={jest.fn()} />);
    expect(height()).toBe(300);
    // 900 - 360 = 540 px of overflow is emitted, which adds the link and the 70 px header.
    layOut(360, 900);
    expect(screen.getByText('alle ansehen')).toBeTruthy();
    expect(height()).toBe(370);
    // The content would now fit, but the measurement is already done and the stored extent stays
    // 540.
    layOut(360, 200);
    expect(screen.getByText('alle ansehen')).toBeTruthy();
  });

  it('without a view-all action shows every item and never the link', () => {
    render(<HorizontalListLayout items={tiles(15)} title="Hörspiele" />);
    // The row overflows by 1640 px, yet without a handler the link stays hidden and the data is
    // not cut to 10.
    layOut(360, 2000);
    expect(shown()).toBe(15);
    expect(screen.queryByText('alle ansehen')).toBeNull();
  });

  it('shows only the icon when given an icon and a picture', () => {
    render(<HorizontalListLayout items={tiles(1)} headerIcon={0xe81c} headerImage="https://img.example/a.png" />);
    expect(screen.getByTestId('horizontal_list.icon')).toBeTruthy();
    expect(screen.queryByTestId('horizontal_list.image')).toBeNull();
  });

  it('light: white title and link, the picture without ring', () => {
    render(
      <HorizontalListLayout
        light
        items={tiles(11)}
        title="Neu"
        headerImage="https://img.example/a.png"
        onViewAll={jest.fn()}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Neu').props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText('alle ansehen').props.style).color).toBe('#FFFFFF');
    expect(screen.getByTestId('horizontal_list.image').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF' })]),
    );
  });

  it.each([
    ['portrait', portrait, 18, 56, '#1973AD'],
    ['landscape', landscape, 22, 0, '#1973AD'],
  ])('%s: title size and inset above', (_name, window, fontSize, paddingTop, color) => {
    useWindowDimensions.mockReturnValue(window);
    render(<HorizontalListLayout items={tiles(11)} title="Hörspiele" onViewAll={jest.fn()} />);
    expect(StyleSheet.flatten(screen.getByText('Hörspiele').props.style)).toMatchObject({ color });
    const { scaleText } = scaleFor(window.width, window.height);
    // The expected size is scaled with the same function as the app's text, and compared to six
    // decimals to tolerate floating-point rounding.
    expect(StyleSheet.flatten(screen.getByText('Hörspiele').props.style).fontSize).toBeCloseTo(fontSize * scaleText, 6);
    expect(StyleSheet.flatten(screen.getByTestId('horizontal_list.header').props.style).paddingTop).toBe(paddingTop);
  });
});
