/*
 * Renders the sticker with and without an edit callback and checks the icon colour, the taps it
 * accepts and the label of its edit button. The palette and icons come from the shared sticker
 * configuration, so its order matters: tests pick entries by index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { cssColor } from '../../style/colors';
import { colorConfig, stickerConfig } from '../../utils/sticker_config';
import { EDIT_COVER_LABEL, Sticker, stickerIconColor } from './sticker';
import { findNodes } from '../../../../../jest/nodes';

describe('Sticker', () => {
  it('draws a dark icon on Weiss, Beige and Gelb and a white one on the nine other colours', () => {
    // The expected list is in palette order, so reordering the dark colours fails this as surely
    // as changing one.
    const dark = colorConfig()
      .filter((c) => stickerIconColor(c.color) === '#3C3C3D')
      .map((c) => c.semanticLabel);
    expect(dark).toEqual(['Weiss', 'Beige', 'Gelb']);
  });

  it('without an edit callback has no edit button and ignores taps', () => {
    const tree = render(<Sticker icon={stickerConfig()[1].icon} color={colorConfig()[4].color} />);
    expect(screen.queryByLabelText(EDIT_COVER_LABEL)).toBeNull();
    expect(screen.queryByTestId('sticker.edit')).toBeNull();
    // The disc may hold several nodes for one icon; a glyph together with size 80 singles out the
    // one that carries the colour.
    const icon = findNodes(
      screen.getByTestId('sticker.disc'),
      (n) => n.props.glyph !== undefined && n.props.size === 80,
    )[0];
    expect(icon?.props.color).toBe('#FFFFFF');

    // No part of the sticker takes a touch, and tapping it changes nothing.
    const takesTouches = findNodes(
      screen.getByTestId('sticker'),
      (n) =>
        typeof n.props.onPress === 'function' ||
        typeof n.props.onClick === 'function' ||
        typeof n.props.onResponderRelease === 'function',
    );
    expect(takesTouches).toHaveLength(0);
    // The tree is compared as text, because the press has no callback whose silence could be
    // checked.
    const before = JSON.stringify(tree.toJSON());
    fireEvent.press(screen.getByTestId('sticker.disc'));
    fireEvent.press(screen.getByTestId('sticker.icon'));
    expect(JSON.stringify(tree.toJSON())).toBe(before);
  });

  it('opens the cover editor from the disc and from the edit button', () => {
    let edits = 0;
    render(<Sticker icon={stickerConfig()[0].icon} color={cssColor(0xffffe62f)} onEdit={() => (edits += 1)} />);
    fireEvent.press(screen.getByTestId('sticker.edit.tap'));
    // The disc has no handler of its own; the press climbs to the Pressable around it.
    fireEvent.press(screen.getByTestId('sticker.disc'));
    expect(edits).toBe(2);
    expect(screen.getByLabelText(EDIT_COVER_LABEL)).toBeTruthy();
  });
});
