/*
 * Renders the kids' background, the wave bands and the sub-header layout, and checks sizes, insets
 * and gradient tilt on the resulting nodes. The window size is global state that decides between
 * portrait and landscape, so tests that depend on it set it before rendering, and it is put back
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { findNodes } from '../../../../jest/nodes';
import { DecoWavePainter } from './deco_wave_painter';
import { KidsBackground } from './kids_background';
import { SubHeaderLayout } from './sub_header_layout';

/**
 * Wrapped in `act` so that components still mounted and listening for size changes finish updating
 * before the test goes on.
 */
function setWindow(width: number, height: number) {
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    }),
  );
}

afterEach(() => setWindow(750, 1334));

describe('KidsBackground', () => {
  // The same height of 270 gives 270 + 50 = 320 in portrait and stays 270 in landscape.
  it.each([
    ['portrait', 360, 640, 320],
    ['landscape', 640, 360, 270],
  ])('of height 270 in %s has a %s px band', (_name, width, height, band) => {
    setWindow(width, height);
    render(
      <KidsBackground height={270} headline={<Text>Meine Helden</Text>}>
        <Text>Inhalt</Text>
      </KidsBackground>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('wave.gradient').props.style)).toMatchObject({ width, height: band });
    expect(screen.getByText('Meine Helden')).toBeTruthy();
  });

  it('shows a picture cut to the wave when given one, and the content 112 below the top unless told otherwise', () => {
    setWindow(640, 360);
    const { rerender } = render(
      <KidsBackground height={270} imageUrl="https://cdn.example.org/bg.png">
        <Text>Inhalt</Text>
      </KidsBackground>,
    );
    expect(screen.queryByTestId('wave.gradient')).toBeNull();
    expect(screen.getByTestId('wave.loading')).toBeTruthy();
    // Climbs from the text to the view that carries the padding, so an extra wrapper around the
    // children would break it. Being a function, it looks the node up afresh after the rerender.
    const content = () => StyleSheet.flatten(screen.getByText('Inhalt').parent?.parent?.props.style);
    expect(content()).toMatchObject({ paddingTop: 112 });
    rerender(
      <KidsBackground height={120} removeTopInset>
        <Text>Inhalt</Text>
      </KidsBackground>,
    );
    expect(content()).toMatchObject({ paddingTop: 0 });
  });
});

describe('decorative waves', () => {
  it('tilt their gradients by the rotation given, else by the default', () => {
    render(
      <>
        <DecoWavePainter.CurvyTop rotation={-10} width={300} height={128} testID="top" />
        <DecoWavePainter.Curvy rotation={10} width={300} height={328} testID="band" />
        <DecoWavePainter.CurvyBottom width={300} height={274} testID="bottom" />
      </>,
    );
    // Takes the first node below the band that has an `x1`, the start of the gradient line. If
    // none is found, Number(undefined) is NaN and both comparisons fail, so a lost gradient cannot
    // pass.
    const line = (id: string) => findNodes(screen.getByTestId(id), (n) => n.props.x1 !== undefined)[0]?.props;
    // Opposite tilts: the gradient axis leans left for -10 and right for 10.
    expect(Number(line('top')?.x1)).toBeGreaterThan(150);
    // 150 is the middle of the 300 px width.
    expect(Number(line('band')?.x1)).toBeLessThan(150);
    expect(Number(line('bottom')?.x1)).toBeLessThan(150);
  });

  it('the sub-header layout scrolls with a bounce even when its content is short', () => {
    render(<SubHeaderLayout header={<Text>Kopf</Text>} content={<Text>Kurz</Text>} bandHeight={274} sideMargins />);
    // `alwaysBounceVertical` is what makes short content bounce; `bounces` alone acts only when
    // the content is larger than the scroll view.
    expect(screen.getByTestId('sub_header.layout').props).toMatchObject({ bounces: true, alwaysBounceVertical: true });
    expect(StyleSheet.flatten(screen.getByTestId('sub_header.band').props.style)).toMatchObject({ height: 274 });
  });
});
