import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { locator } from '../../../../platform/locator';
import { ImageShape } from '../../enums/image_shape';
import { MediaTileType } from '../../enums/media_tile_type';
import { GLYPHS } from '../../icons/glyph_paths';
import { IAudioPlayerLuminance } from '../../interfaces/i_audio_player_luminance';
import { Gradients } from '../../style/gradients';
import { imageAsset } from '../../utils/image_assets';
import { CachedNetworkImageWrapper } from './cached_network_image_wrapper';
import { CustomImage } from './custom_image';
import { DecorationImageWrapper } from './decoration_image_wrapper';
import { FallbackImage } from './fallback_image';
import type { ImageBytesAndSize } from './image_bytes_and_size';
import { ImageTool } from './image_tool';
import { fallbackIconFor, ImageWrapper } from './image_wrapper';
import { findNodes } from '../../../../../jest/nodes';

const COVER = 'https://cdn.example.org/covers/7.png';
/**
 * Components pass arrays of styles, such as a frame plus a border, so these are merged into one
 * object before fields are compared.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/** The glyph components drawn inside a view. */
const icons = (id: string) =>
  findNodes(screen.getByTestId(id), (n) => n.props.glyph !== undefined && n.props.size !== undefined);

describe('ImageWrapper', () => {
  it.each([
    [MediaTileType.SERIES, 0xe846],
    [MediaTileType.CHARACTER, 0xe846],
    [MediaTileType.TITLE, 0xe82b],
    [MediaTileType.PLAYLIST, 0xe82d],
  ])('a %s picture falls back to glyph %s', (type, glyph) => {
    // These four icons are plain numbers, so identity is enough.
    expect(fallbackIconFor(type)).toBe(glyph);
  });

  it('collections and games fall back to the image-not-supported pictogram', () => {
    expect(fallbackIconFor(MediaTileType.GAME)).toEqual(fallbackIconFor(MediaTileType.COLLECTION));
    // An object cannot serve as a key into GLYPHS the way the glyph numbers do.
    expect(typeof fallbackIconFor(MediaTileType.GAME)).toBe('object');
  });

  // The second source holds only spaces: it has to count as blank too, not be looked up as an
  // asset.
  it.each(['', '   '])('a blank source %j shows the grey box with the type icon at 0.4 of the size', (source) => {
    render(
      <ImageWrapper.Image source={source} size={56} shape={ImageShape.RECTANGLE} mediaTileType={MediaTileType.TITLE} />,
    );
    expect(style('image.fallback')).toMatchObject({
      width: 56,
      height: 56,
      backgroundColor: '#949494',
      borderRadius: 4,
    });
    // The icon has no test id here, so its drawing is found by the view box.
    const icon = findNodes(screen.getByTestId('image.fallback'), (n) => n.props.viewBox === '0 0 24 24')[0];
    // 0.4 * 56 is 22.4 only up to floating-point rounding, hence the loose comparison.
    expect(icon?.props.width).toBeCloseTo(22.4);
  });

  it('loads an asset path from the bundle and an address with a path from the network', () => {
    const { rerender } = render(
      <ImageWrapper.Image
        source="assets/images/avatar/avatar_1.png"
        size={80}
        shape={ImageShape.CIRCLE}
        mediaTileType={MediaTileType.CHARACTER}
      />,
    );
    // A bundled path has to arrive as the asset itself, whereas the network address below is
    // wrapped in a uri object.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(imageAsset('assets/images/avatar/avatar_1.png'));
    rerender(
      <ImageWrapper.Image source={COVER} size={80} shape={ImageShape.CIRCLE} mediaTileType={MediaTileType.CHARACTER} />,
    );
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: COVER });
    // Scheme and host without a path is not a network address: it is looked up as an asset.
    rerender(
      <ImageWrapper.Image
        source="https://cdn.example.org"
        size={80}
        shape={ImageShape.CIRCLE}
        mediaTileType={MediaTileType.CHARACTER}
      />,
    );
    // The asset box is there but stays without a picture, since the lookup finds nothing under
    // that name.
    expect(screen.getByTestId('image.asset')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('draws the shaped tile with its white 8 px rim and never a gradient border', () => {
    // The gradient border is passed on purpose, to show that this variant drops it.
    render(
      <ImageWrapper.Image
        source={COVER}
        size={160}
        shape={ImageShape.SHAPED}
        mediaTileType={MediaTileType.TITLE}
        borderGradient={Gradients.blueGradient}
        testID="shaped"
      />,
    );
    // A test id can be handed down through the layers of a component, so several nodes may match;
    // the first is the outermost one.
    const rim = screen.UNSAFE_getAllByProps({ testID: 'image.shaped.rim' })[0];
    expect(rim?.props).toMatchObject({ stroke: '#FFFFFF', strokeWidth: 8, fill: 'none' });
    // Gradient components are recognised by their gradient prop, so an empty list means none was
    // drawn in the tile.
    expect(findNodes(screen.getByTestId('shaped'), (c) => c.props.gradient !== undefined)).toEqual([]);
  });

  it('gives a gradient border of 4 when no width is given', () => {
    render(<CustomImage.Circular source={COVER} size={100} borderGradient={Gradients.blueGradient} />);
    // The default width comes off both sides: 100 - 2 * 4 = 92.
    expect(style('image.network')).toMatchObject({ width: 92, height: 92 });
  });

  it('draws a media-type icon 48 wide whatever size it is asked for', () => {
    render(<ImageWrapper.MediaTypeIcon icon={0xe829} size={20} testID="media" />);
    // The ring's radius is half of 48, and the disc inside loses 2 on each side, giving 44.
    expect(style('media')).toMatchObject({ width: 48, height: 48, borderRadius: 24 });
    expect(style('media.disc')).toMatchObject({ width: 44, height: 44, backgroundColor: '#FFFFFF' });
  });

  it('draws a sticker asked for a circle as a rounded square of radius 8', () => {
    render(
      <ImageWrapper.Sticker
        icon={0xe830}
        backgroundColor="#FFE62F"
        size={40}
        shape={ImageShape.CIRCLE}
        borderWidth={2}
        borderColor="#FFFFFF"
        testID="sticker"
      />,
    );
    // The ring carries the test id itself and the disc adds a suffix. The disc measures 40 - 2 * 2
    // = 36, yet its radius stays 8 because a square's radius does not follow its size.
    expect(style('sticker')).toMatchObject({ width: 40, borderRadius: 8, backgroundColor: '#FFFFFF' });
    expect(style('sticker.disc')).toMatchObject({ width: 36, borderRadius: 8, backgroundColor: '#FFE62F' });
    // A yellow sticker carries a dark icon.
    expect(icons('sticker.disc').map((n) => [n.props.color, n.props.size])).toEqual([['#3C3C3D', 24]]);
  });
});

describe('frames and fallbacks', () => {
  it('gives a border colour without a width a 1 px border, and no border without a colour', () => {
    const { rerender } = render(<DecorationImageWrapper size={40} boxShape="rectangle" borderColor="#FB882C" />);
    expect(style('image.decoration')).toMatchObject({ borderWidth: 1, borderColor: '#FB882C', borderRadius: 4 });
    // Now a width without a colour: the width alone must not draw a border. The round box gets
    // half its size as radius, 40 / 2 = 20.
    rerender(<DecorationImageWrapper size={40} boxShape="circle" borderWidth={3} />);
    expect(style('image.decoration').borderWidth).toBeUndefined();
    expect(style('image.decoration').borderRadius).toBe(20);
  });

  it('shows the fallback without a size at the default icon size', () => {
    render(<FallbackImage icon={0xe846} boxShape="circle" />);
    const icon = findNodes(screen.getByTestId('image.fallback'), (n) => n.props.viewBox === '0 0 24 24')[0];
    // Without a size there is nothing to take 0.4 of, so a fixed size applies.
    expect(icon?.props.width).toBe(24);
  });

  it('shows the placeholder while loading, the picture once loaded and the framed fallback when it fails', () => {
    render(
      <CachedNetworkImageWrapper
        address={COVER}
        boxShape="rectangle"
        size={64}
        borderColor="#FFFFFF"
        borderWidth={2}
        errorIcon={0xe82b}
      />,
    );
    expect(screen.getByTestId('image.placeholder')).toBeTruthy();
    // The payload follows expo-image's load event, which carries the picture's size under source.
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { width: 64, height: 64 } }));
    expect(screen.queryByTestId('image.placeholder')).toBeNull();
    expect(screen.getByTestId('image.network.loaded')).toBeTruthy();
    // An error that comes after a successful load still counts: the latest event decides the
    // status.
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'offline' }));
    expect(style('image.network.failed')).toMatchObject({ borderWidth: 2, borderColor: '#FFFFFF', width: 64 });
    expect(screen.getByTestId('image.fallback')).toBeTruthy();
    // The failed picture is removed from the tree, not merely covered by the fallback.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('starts loading again for a new address', () => {
    const { rerender } = render(
      <CachedNetworkImageWrapper address={COVER} boxShape="circle" size={40} errorIcon={0xe846} />,
    );
    // Failing the first address makes sure that the placeholder below can only come from a fresh
    // start.
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'gone' }));
    // Only the query differs, which is enough to make it another address. The component stays
    // mounted, so its status has to reset without a remount.
    rerender(<CachedNetworkImageWrapper address={`${COVER}?v=2`} boxShape="circle" size={40} errorIcon={0xe846} />);
    expect(screen.getByTestId('image.placeholder')).toBeTruthy();
  });
});

describe('cover brightness for the audio player', () => {
  // One opaque white pixel is enough, because the tests check only that this same data is passed
  // on.
  const pixels: ImageBytesAndSize = { bytes: new Uint8Array([255, 255, 255, 255]), size: { width: 1, height: 1 } };
  const original = ImageTool.reader;
  afterEach(() => {
    // The reader is a static field, so a replacement left in place would leak into later tests.
    ImageTool.reader = original;
  });

  /** Stands in for the audio player; `hold` changes its value and tells its listeners. */
  function player(backgroundLuminance: number | null) {
    const reported: [ImageBytesAndSize, string | undefined][] = [];
    const listeners = new Set<() => void>();
    const stand = {
      state: { backgroundLuminance },
      subscribe(listener: () => void) {
        listeners.add(listener);
        // Hands back the call that removes the listener, so a component can stop listening.
        return () => listeners.delete(listener);
      },
      // Only records the call: the held value does not change, so a test sees each report exactly
      // as it was made.
      setBackgroundLuminanceFromBytes: (image: ImageBytesAndSize, address?: string) => reported.push([image, address]),
    };
    locator.registerSingleton(IAudioPlayerLuminance, stand);
    const hold = (value: number | null) => {
      // Makes a new state object even for an equal value, so hold(90) on a player at 90 shows that
      // a notification alone triggers no read. The state is set before the listeners run, because
      // they look at it when called.
      stand.state = { backgroundLuminance: value };
      for (const listener of listeners) listener();
    };
    return { reported, hold };
  }

  async function loadCover(luminance: boolean) {
    // The same array is returned to the test and goes on filling, so reads made after a later hold
    // show up in it too.
    const reads: string[] = [];
    ImageTool.reader = async (address) => {
      reads.push(address);
      return pixels;
    };
    render(
      <CachedNetworkImageWrapper
        address={COVER}
        boxShape="rectangle"
        size={120}
        errorIcon={0xe82b}
        luminance={luminance}
      />,
    );
    // The async act also waits for pending promises, so the pixel read and the report that follows
    // it are finished before the reads are returned.
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { width: 120, height: 120 } });
    });
    return reads;
  }

  it('reads the pixels of a loaded cover and reports them, with their picture, while the player has no brightness', async () => {
    const { reported } = player(null);
    expect(await loadCover(true)).toEqual([COVER]);
    expect(reported).toEqual([[pixels, COVER]]);
  });

  it('measures the cover it shows again once the player lets go of its value', async () => {
    // The player starts with a value, so loading the cover reads nothing yet.
    const { reported, hold } = player(90);
    const reads = await loadCover(true);
    expect(reads).toEqual([]);
    // Position updates and the like leave the value as it is: nothing is read.
    await act(async () => hold(90));
    expect(reads).toEqual([]);
    // No second load event is fired here: the change to null alone has to start the read of the
    // cover already on screen.
    await act(async () => hold(null));
    expect(reads).toEqual([COVER]);
    expect(reported).toEqual([[pixels, COVER]]);
  });

  // Each row leaves a single reason not to read: in the first the player has no value and only the
  // flag is off, in the second the flag is on and only the held value stops it.
  it.each([
    ['the flag is off', false, null],
    ['the player already holds a value', true, 200],
  ])('reads no pixels when %s', async (_case, luminance, held) => {
    const { reported } = player(held);
    expect(await loadCover(luminance)).toEqual([]);
    expect(reported).toEqual([]);
  });
});

it('every fallback glyph has a drawing', () => {
  // Collections and games are left out because their icon is an object with no number to look up;
  // characters share the series glyph.
  for (const type of [MediaTileType.SERIES, MediaTileType.TITLE, MediaTileType.PLAYLIST]) {
    expect(GLYPHS[fallbackIconFor(type) as number]).toBeDefined();
  }
});
