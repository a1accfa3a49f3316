/*
 * Renders the adult layouts, the side and arrow buttons and the page indicator one at a time and
 * checks spacing, colours, labels and callbacks. Layout spacing is read from the React elements
 * handed to a container, while buttons and dots are driven through fired events with mock
 * callbacks. Animated components run on fake timers, which a test moves past the end of the
 * animation before it reads the settled state. New state comes in through a rerender of the same
 * tree, so components keep their instance and animate from the old value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnchoredSideButton } from '../components/buttons/anchored_side_button';
import { NavigationButton } from '../components/buttons/navigation_button';
import { GradientSurface } from '../elements/gradient_surface';
import { CustomPageIndicator } from '../components/page_indicator/custom_page_indicator';
import { AdultDetailLayout, AdultTapLayout } from './adult_layouts';

/**
 * Returns one flattened style per direct child of the container, in order. Falsy children are
 * dropped first, so an optional part that is left out does not shift the later indexes. The
 * container must have an array of children; a single child would have no `filter`. A child without
 * a style prop gives undefined but keeps its place.
 */
const heights = (id: string) =>
  (screen.getByTestId(id).props.children as React.ReactElement[])
    .filter(Boolean)
    .map((child) => StyleSheet.flatten((child.props as { style?: object }).style));

describe('AdultDetailLayout', () => {
  it('with no items shows only the header entry, without the gap for sort options', () => {
    render(<AdultDetailLayout header={<Text>Held</Text>} items={[]} />);
    expect(screen.getByText('Held')).toBeTruthy();
    expect(screen.queryByTestId('adult_detail_layout.sort')).toBeNull();
    const entry = heights('adult_detail_layout.header');
    expect([entry[0], entry[entry.length - 1]]).toEqual([{ height: 16 }, { height: 8 }]);
    // Three entries are the 16 px gap, the header and the 8 px gap; any spacer left over from
    // absent sort options would raise the count.
    expect(entry).toHaveLength(3);
  });

  it('puts the sort options between 8 px gaps, then one entry per item', () => {
    render(
      <AdultDetailLayout
        header={<Text>Held</Text>}
        sortOptions={<Text>Sortierung</Text>}
        items={[<Text key="a">Titel A</Text>, <Text key="b">Titel B</Text>]}
      />,
    );
    expect(screen.getByTestId('adult_detail_layout.sort')).toBeTruthy();
    // `getByText` throws on no match and on several, so each title has to appear exactly once.
    expect(screen.getByText('Titel A')).toBeTruthy();
    expect(screen.getByText('Titel B')).toBeTruthy();
  });
});

describe('AdultTapLayout', () => {
  it('stacks 24 px, the top component, 24 px and the page taking the rest', () => {
    render(<AdultTapLayout top={<Text>Tabs</Text>} page={<Text>Seite</Text>} />);
    const parts = heights('adult_tap_layout');
    // Index 1 is the top component itself, which is left out because only the gaps around it and
    // the page's flex are fixed here.
    expect([parts[0], parts[2], parts[3]]).toEqual([{ height: 24 }, { height: 24 }, { flex: 1 }]);
  });
});

describe('AnchoredSideButton', () => {
  it('without onTap is grey and tapping it does nothing', () => {
    render(<AnchoredSideButton.Left label="Kapitel" icon={0xe838} testID="chapters" />);
    expect(screen.getByTestId('chapters').props.focusable).toBe(false);
    // There is no callback to count here, so the press only has to pass without throwing.
    fireEvent.press(screen.getByTestId('chapters.tap'));
    expect(screen.UNSAFE_getByType(GradientSurface).props.gradient.colors).toEqual(['#949494', '#6E6E6E']);
  });

  // Each row gives the variant's name for the title, the component, its two rounded corners and
  // its translateX. A positive shift moves right: the left variant, rounded on its left, moves by
  // +2, and the right one mirrors it with -2.
  it.each([
    ['left', AnchoredSideButton.Left, { borderTopLeftRadius: 40, borderBottomLeftRadius: 40 }, 2],
    ['right', AnchoredSideButton.Right, { borderTopRightRadius: 40, borderBottomRightRadius: 40 }, -2],
  ])('the %s button is rounded towards the middle and shifted 2 px outwards', (_side, Button, corners, shift) => {
    const onTap = jest.fn();
    render(<Button label="Zum Anfang" icon={0xe82d} onTap={onTap} testID="side" />);
    const box = StyleSheet.flatten(screen.getByTestId('side.box').props.style);
    expect(box).toMatchObject({ ...corners, borderWidth: 2, borderColor: '#FFFFFF', paddingHorizontal: 16 });
    expect(box.transform).toEqual([{ translateX: shift }]);
    // `toMatchObject` ignores extra keys, so this count is what rules out a third rounded corner.
    expect(Object.keys(box).filter((key) => key.endsWith('Radius'))).toHaveLength(2);
    expect(screen.UNSAFE_getByType(GradientSurface).props.gradient.colors).toEqual(['#1B7CBB', '#004F82']);
    fireEvent(screen.getByLabelText('Zum Anfang'), 'keyDown', { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('NavigationButton', () => {
  it('a hidden arrow fades out and takes no taps; a shown one calls onTap', () => {
    jest.useFakeTimers();
    const onTap = jest.fn();
    const label = 'Onboarding screen button der das vorherige Slide anzeigt';
    const view = render(
      <NavigationButton.Previous visible={false} onTap={onTap} semanticLabel={label} testID="prev" />,
    );
    // Holds straight after the first render with no timer advanced: a button that starts hidden
    // does not fade from visible.
    expect(StyleSheet.flatten(screen.getByTestId('prev').props.style).opacity).toBe(0);
    fireEvent.press(screen.getByTestId('prev.button.tap'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByLabelText(label)).toBeNull();
    view.rerender(<NavigationButton.Previous visible onTap={onTap} semanticLabel={label} testID="prev" />);
    // Wrapped in `act` so that state updates caused by the fade are applied before the queries
    // below.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('prev.button.tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});

describe('CustomPageIndicator', () => {
  // The fake clock has to be in place before the render, so that the animation is scheduled on it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap on the third dot reports page 2; the label then reads page 3', () => {
    const onPageChanged = jest.fn();
    const view = render(<CustomPageIndicator currentPage={0} pageCount={4} onPageChanged={onPageChanged} />);
    expect(screen.getByLabelText('Onboarding screen Seitenanzeige, aktuelle Seite 1 von 4')).toBeTruthy();
    // Dots count from 0 and the spoken label from 1: dot 2 reports page 2, which is read out as
    // "Seite 3 von 4".
    fireEvent(screen.getByTestId('page_indicator.dot.2'), 'responderRelease');
    expect(onPageChanged).toHaveBeenCalledWith(2);
    view.rerender(<CustomPageIndicator currentPage={2} pageCount={4} onPageChanged={onPageChanged} />);
    expect(screen.getByLabelText('Onboarding screen Seitenanzeige, aktuelle Seite 3 von 4')).toBeTruthy();
    // Lets the 500 ms move finish while the fake clock is still installed.
    act(() => jest.advanceTimersByTime(600));
  });

  it('moves the worm to the new page over 500 ms', () => {
    const view = render(<CustomPageIndicator currentPage={0} pageCount={3} onPageChanged={jest.fn()} />);
    view.rerender(<CustomPageIndicator currentPage={1} pageCount={3} onPageChanged={jest.fn()} />);
    act(() => jest.advanceTimersByTime(600));
    const worm = screen.getByTestId('page_indicator.worm').props;
    // At 600 ms the move is over, so these are resting values: the worm is as wide as it is high
    // again.
    expect([worm.x, worm.width, worm.height]).toEqual([28, 12, 12]);
  });
});
