/*
 * Renders the character picture, the character tile and the large media tile, and checks sizes,
 * colours, taps and labels on the resulting nodes. Parts are found through ids derived from the
 * component's own testID, such as `hero.disc`, so renaming a suffix breaks these lookups. The
 * media tile test changes the global window size, which is put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { findNodes } from '../../../../../jest/nodes';
import { CharacterImage } from './character_image';
import { CharacterTile } from './character_tile';
import { MediaTileL } from './media_tile_l';

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Finds the icon by its glyph code; the result is undefined when no node below the id carries it.
 */
const icon = (id: string) => findNodes(screen.getByTestId(id), (n) => n.props.glyph === 0xe846)[0]?.props;

function setWindow(width: number, height: number) {
  // Changing the dimensions can re-render mounted components, so it runs inside act.
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    }),
  );
}

describe('CharacterImage', () => {
  it('without a picture shows the icon at 60 in the blue gradient on white', () => {
    render(<CharacterImage icon={0xe846} size={160} testID="hero" />);
    // The disc is 8 smaller than the picture, which leaves a ring 4 wide on each side: 160 - 8 =
    // 152.
    expect(style('hero.disc')).toMatchObject({ width: 152, height: 152, backgroundColor: '#FFFFFF' });
    expect(icon('hero')).toMatchObject({ size: 60, gradient: { colors: ['#1B7CBB', '#004F82'] } });
  });

  it('highlighted, shows a pink disc with the icon in white inside the yellow ring', () => {
    render(<CharacterImage icon={0xe846} size={160} highlighted testID="hero" />);
    expect(style('hero.disc').backgroundColor).toBe('#E93C70');
    expect(icon('hero')).toMatchObject({ color: '#FFFFFF' });
    // The highlighted icon has a plain colour, so the gradient found here belongs to the ring,
    // which stays yellow.
    expect(
      findNodes(screen.getByTestId('hero.circle'), (n) => n.props.gradient !== undefined)[0]?.props.gradient,
    ).toMatchObject({
      colors: ['#FFD25F', '#FEAB09'],
    });
  });

  it('runs its callback on a tap', () => {
    let taps = 0;
    render(
      <CharacterImage icon={0xe846} size={100} onTap={() => (taps += 1)} semanticLabel="Ritter Rost" testID="hero" />,
    );
    // Presses the inner circle although the container around it gets the same callback; the count
    // of 1 makes sure that one tap does not run it twice.
    fireEvent.press(screen.getByTestId('hero.circle'));
    expect(taps).toBe(1);
    expect(screen.getByLabelText('Ritter Rost')).toBeTruthy();
  });
});

describe('CharacterTile', () => {
  it('at width 120 shows a 120 picture and a name of at most two lines', () => {
    render(
      <CharacterTile
        name="Die ganz besonders wilden Waldgeister vom Berg"
        icon={0xe846}
        width={120}
        onTap={() => undefined}
      />,
    );
    expect(style('character_tile')).toMatchObject({ width: 120 });
    expect(findNodes(screen.getByTestId('character_tile.image'), (n) => n.props.size === 120).length).toBeGreaterThan(
      0,
    );
    expect(screen.getByTestId('character_tile.name').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    // Exactly one match: the label belongs to the tile's single focus stop and is not repeated on
    // the circle inside.
    expect(screen.getAllByLabelText('Die ganz besonders wilden Waldgeister vom Berg')).toHaveLength(1);
  });
});

describe('MediaTileL', () => {
  // Dimensions outlive a single test, so a leftover 360 wide window would leak into later ones.
  afterEach(() => setWindow(750, 1334));

  it('without a width is the screen width minus 32: 328 on a 360 screen', () => {
    setWindow(360, 640);
    render(<MediaTileL imageUrl="" title="Folge 3" caption="Neu" />);
    // 360 - 32 = 328; the picture's fallback below is a square of the same width.
    expect(style('media_tile_l')).toMatchObject({ width: 328 });
    expect(style('image.fallback')).toMatchObject({ width: 328, height: 328 });
    expect(screen.getByText('Folge 3')).toBeTruthy();
  });
});
