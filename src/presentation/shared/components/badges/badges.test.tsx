/*
 * Checks the tile badges through what they render: position, glyph, colour, screen reader labels
 * and taps. Two helpers read the flattened style and the glyph props below a test id, so the cases
 * can compare plain values. Tables cover the edge offsets and the glyph chosen for each media
 * type.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { findNodes } from '../../../../../jest/nodes';
import { AudioType, MediaType } from '../../../../domain/models/enums/types';
import {
  DeleteBadge,
  DOWNLOAD_PROGRESS_LABEL,
  DownloadedBadge,
  DownloadingBadges,
  LIKE_LABEL,
  LikeButton,
  mediaGlyph,
  NewBadge,
  UNLIKE_LABEL,
} from './tile_badges';

/**
 * The badges pass an array of styles, so it has to be flattened before single values such as left
 * or bottom can be compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Asking for both glyph and size picks out the icon components. The badge wrappers call their
 * glyph icon instead, so they do not match.
 */
const glyphs = (id: string) =>
  findNodes(screen.getByTestId(id), (n) => n.props.glyph !== undefined && n.props.size !== undefined).map(
    (n) => n.props,
  );

describe('tile badges', () => {
  it('a new badge of size 28 with offset 0 sits in the bottom right corner, shrunk from 36', () => {
    render(<NewBadge size={28} offset={0} />);
    expect(style('badge.new')).toMatchObject({ position: 'absolute', right: 0, bottom: 0, width: 28, height: 28 });
    // The scale sits on a view inside the badge, not on the node with the test id, so the
    // transforms of all styled nodes are gathered and one of them must match.
    const transforms = findNodes(screen.getByTestId('badge.new'), (n) => n.props.style !== undefined).map(
      (n) => StyleSheet.flatten(n.props.style as StyleProp<ViewStyle>)?.transform,
    );
    expect(transforms).toContainEqual([{ scale: 28 / 36 }]);
    expect(glyphs('badge.new')[0]).toMatchObject({ glyph: 0xe83e, color: '#FFFFFF' });
  });

  it('a downloading badge without progress runs an indeterminate green ring', () => {
    // Switched on before rendering, so that timers started by the endless ring are fake ones. The
    // view is unmounted before real timers return, which keeps the ring from running on into other
    // tests.
    jest.useFakeTimers();
    const view = render(<DownloadingBadges onTap={() => undefined} />);
    const progress = screen.getByTestId('badge.progress');
    expect(progress.props.accessibilityRole).toBe('progressbar');
    expect(progress.props.accessibilityLabel).toBe(DOWNLOAD_PROGRESS_LABEL);
    // Without progress there is no value to announce, so the attribute must be missing rather than
    // 0.
    expect(progress.props.accessibilityValue).toBeUndefined();
    // Stroke 3 and size 20 are what the progress badge hands to its indicator, which makes them
    // enough to find it.
    const spinner = findNodes(
      screen.getByTestId('badge.downloading'),
      (n) => n.props.strokeWidth === 3 && n.props.size === 20,
    );
    expect(spinner[0]?.props.color).toBe('#417A00');
    expect(spinner[0]?.props.progress).toBeUndefined();
    view.unmount();
    jest.useRealTimers();
  });

  it('a downloading badge with progress shows how far it is and cancels on a tap', () => {
    let taps = 0;
    render(<DownloadingBadges onTap={() => (taps += 1)} progress={0.4} />);
    // The fraction 0.4 is announced as 40 on a scale of 0 to 100.
    expect(screen.getByTestId('badge.progress').props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    expect(screen.getByTestId('badge.progress').props.accessibilityLabel).toBe('Fortschritt des Downloads');
    expect(screen.getByLabelText('Button um den Download abzubrechen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('badge.downloading.tap'));
    expect(taps).toBe(1);
  });

  it('the like button switches between the filled and the ringed heart, and its label with it', () => {
    const { rerender } = render(<LikeButton liked={false} onTap={() => undefined} />);
    expect(screen.getByLabelText(LIKE_LABEL)).toBeTruthy();
    // Not liked draws the heart itself in red, while liked draws a white heart on a red disc,
    // hence the two expected colours.
    expect(glyphs('badge.like')[0]).toMatchObject({ glyph: 0xe820, color: '#DB1211' });
    rerender(<LikeButton liked onTap={() => undefined} />);
    expect(screen.getByLabelText(UNLIKE_LABEL)).toBeTruthy();
    expect(glyphs('badge.like')[0]).toMatchObject({ glyph: 0xe821, color: '#FFFFFF' });
  });

  // Each row gives a name, a builder, the test id, the side and the distance. The delete badge has
  // no inset option and stays at 38.
  it.each([
    ['downloaded', () => <DownloadedBadge />, 'badge.downloaded', 'left', 14],
    ['downloaded, inset', () => <DownloadedBadge inset />, 'badge.downloaded', 'left', 38],
    ['like', () => <LikeButton liked onTap={() => undefined} />, 'badge.like', 'right', 14],
    ['like, inset', () => <LikeButton liked inset onTap={() => undefined} />, 'badge.like', 'right', 38],
    ['delete', () => <DeleteBadge onTap={() => undefined} />, 'badge.delete', 'left', 38],
  ])('the %s badge sits %s %s from its edge and 11 below the cover', (_name, build, id, side, offset) => {
    render(build());
    expect(style(id)).toMatchObject({ [side]: offset, bottom: -11 });
  });

  // Only audio books and music have audio glyphs of their own. Audio plays, audio without a type
  // and missing media all share 0xe81c.
  it.each([
    [MediaType.VIDEO, undefined, 0xe829],
    [MediaType.EBOOK, undefined, 0xe84d],
    [MediaType.AUDIO, AudioType.AUDIO_BOOK, 0xe89d],
    [MediaType.AUDIO, AudioType.MUSIC, 0xe89c],
    [MediaType.AUDIO, AudioType.AUDIO_PLAY, 0xe81c],
    [MediaType.AUDIO, undefined, 0xe81c],
    [undefined, undefined, 0xe81c],
  ])('media %s with audio type %s shows glyph %s', (media, audio, glyph) => {
    expect(mediaGlyph(media, audio)).toBe(glyph);
  });
});
