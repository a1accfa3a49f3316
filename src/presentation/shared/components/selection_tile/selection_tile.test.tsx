/*
 * Renders avatar and sticker tiles with fixed props and inspects the nodes below their test id:
 * the tile itself for the tick, and the .frame, .label and .icon parts for the looks. Taps go to
 * the tile's own id, and what it reports is gathered in a plain callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { findNodes } from '../../../../../jest/nodes';
import { SelectionTile } from './selection_tile';

/**
 * Styles may come as nested arrays, so they are flattened first; on a clash the later entry wins.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('selection tiles', () => {
  it('an unticked avatar tile ticks at once on a tap and reports true; a second tap unticks it', () => {
    const reported: boolean[] = [];
    render(
      <SelectionTile.Avatar
        avatarId={4}
        label="Lina"
        checked={false}
        highlighted={false}
        onChanged={(v) => reported.push(v)}
        testID="tile"
      />,
    );
    fireEvent.press(screen.getByTestId('tile'));
    // The checked prop stays false for the whole test, so the tick seen here comes from state kept
    // inside the tile.
    expect(checked('tile')).toBe(true);
    fireEvent.press(screen.getByTestId('tile'));
    expect(checked('tile')).toBe(false);
    expect(reported).toEqual([true, false]);
  });

  // The undefined alignment is part of the expectation: the bold name is given no textAlign, while
  // the regular one is centred.
  it.each([
    [true, '#FB882C', 'Nunito_800ExtraBold', undefined],
    [false, '#FFFFFF', 'Nunito_400Regular', 'center'],
  ])('highlighted %s: a %s frame and a %s name aligned %s', (highlighted, border, font, align) => {
    render(
      <SelectionTile.Avatar
        avatarId={2}
        label="Ben"
        checked
        highlighted={highlighted}
        onChanged={() => undefined}
        testID="tile"
      />,
    );
    expect(style('tile.frame')).toMatchObject({
      width: 85,
      height: 85,
      borderWidth: 4,
      borderColor: border,
      borderTopRightRadius: 0,
      borderTopLeftRadius: 100,
    });
    expect(style('tile.label')).toMatchObject({ fontFamily: font });
    expect(style('tile.label').textAlign).toBe(align);
  });

  it('cuts a long label after one line', () => {
    render(
      <SelectionTile.Sticker
        stickerIndex={3}
        backgroundColor="#FFFFFF"
        label="Die allerlängste Playlist der Welt"
        checked={false}
        onChanged={() => undefined}
        testID="tile"
      />,
    );
    expect(screen.getByTestId('tile.label').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  // White gets the dark glyph and the deep blue the white one, so both a light and a dark
  // background are covered.
  it.each([
    ['#FFFFFF', '#3C3C3D'],
    ['#004F82', '#FFFFFF'],
  ])('a sticker tile on %s draws its glyph in %s at 50', (background, color) => {
    render(
      <SelectionTile.Sticker
        stickerIndex={8}
        backgroundColor={background}
        label="Musik"
        checked={false}
        onChanged={() => undefined}
        testID="tile"
      />,
    );
    // The glyph and size sit on a node inside the frame, so it is searched by its props; with no
    // match, icon is undefined and the next expectation fails.
    const icon = findNodes(
      screen.getByTestId('tile.frame'),
      (n) => n.props.glyph !== undefined && n.props.size === 50,
    )[0];
    expect(icon?.props).toMatchObject({ color, glyph: { codePoint: 0xe808, fontFamily: 'MirovelSticker' } });
    expect(style('tile.frame')).toMatchObject({ backgroundColor: background, borderColor: '#FFFFFF' });
  });

  it('a sticker index outside the table shows the coloured drop without a glyph', () => {
    render(
      <SelectionTile.Sticker
        stickerIndex={12}
        backgroundColor={0xffdd291e}
        label="Rot"
        checked
        onChanged={() => undefined}
        testID="tile"
      />,
    );
    // 0xffdd291e is ARGB: the leading ff is full opacity and drops out of the CSS text, leaving
    // DD291E.
    expect(style('tile.frame').backgroundColor).toBe('#DD291E');
    expect(screen.queryByTestId('tile.icon')).toBeNull();
  });
});
