/*
 * Runs the large-tile slider, the medium-tile rows and the carousels with records seeded into a
 * store before each test. Slider items and row products are read back through the repository and
 * service, so the mapping from record to tile is covered along with the drawing. Real timers are
 * used: after a render, and after taps that start a move, the tests wait inside act for updates to
 * run. Taps are gathered in arrays, which show whether an index or an id was reported.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { IPlaylistRepository } from '../../../../domain/contracts/i_playlist_repository';
import { IProductRepository } from '../../../../domain/contracts/i_product_repository';
import { IProfileRepository } from '../../../../domain/contracts/i_profile_repository';
import { ISharedPreferencesService } from '../../../../domain/contracts/shared_preferences/i_shared_preferences_service';
import { records, productJson, seriesJson } from '../../../../data/sources/local/test_support/record_json';
import { Device } from '../../../../platform/device_metrics/device';
import { MemoryMetricsSource } from '../../../../platform/device_metrics/memory';
import { locator } from '../../../../platform/locator';
import { IProductService } from '../../interfaces/i_product_service';
import { Gradients } from '../../style/gradients';
import { CustomCarousel, NEXT_LABEL, PREVIOUS_LABEL } from '../carousel/custom_carousel';
import { startTileHarness, type TileHarness } from '../test_support/tile_harness';
import { MediaTileLSlider } from './media_tile_l_slider';
import { MediaTileLSliderItem } from './media_tile_l_slider_item';
import { MediaTileSlider } from './media_tile_slider';

// Two characters with a series each over the real store; a maker playlist holds a title of each.
const ANNA_TITLE = 101;
const BEN_TITLE = 201;
/**
 * Sits in Anna's series next to title 101, so its page should name Anna.
 */
const EBOOK = 102;
const PLAYLIST = 60;

let h: TileHarness;

beforeEach(async () => {
  h = await startTileHarness(() => {
    locator.get(IProductRepository).createAllCharacters([
      records.character({
        id: 1,
        name: 'Anna',
        series: [
          seriesJson({
            id: 11,
            name: 'Annas Reisen',
            products: [
              productJson({ id: ANNA_TITLE, sku: 'A1', name: 'Am Meer' }),
              productJson({
                id: EBOOK,
                sku: 'E1',
                name: 'Das Buch',
                mediaType: 'EBOOK',
                audioType: null,
                ageRange: 'FROM12',
              }),
            ],
          }),
        ],
      }),
      records.character({
        id: 2,
        name: 'Ben',
        series: [
          seriesJson({
            id: 21,
            name: 'Bens Welt',
            characterId: 2,
            products: [productJson({ id: BEN_TITLE, sku: 'B1', name: 'Im Wald', seriesId: 21 })],
          }),
        ],
      }),
    ]);
    // The playlist names its titles by id; 101 belongs to Anna and 201 to Ben, and this order
    // later fixes the order of the character names.
    locator
      .get(IPlaylistRepository)
      .createPlaylist(records.makerPlaylist({ id: PLAYLIST, name: 'Gute Nacht', productIds: [ANNA_TITLE, BEN_TITLE] }));
    locator.get(IProfileRepository).createAdminProfile(records.profile({ id: 3, isAdmin: true, ageRange: null }));
    locator.get(ISharedPreferencesService).activeProfileId = 3;
  });
});

afterEach(() => h.close());

// Jest runs these hooks in the order they are declared, so the metrics are replaced after the
// harness has started. The fixed size keeps the layout from depending on default metrics.
beforeEach(() =>
  Device.setSource(
    new MemoryMetricsSource({
      width: 360,
      height: 640,
      devicePixelRatio: 1,
      insets: { left: 0, right: 0, top: 0, bottom: 0 },
    }),
  ),
);

/**
 * Waits in real time inside act, so that promises and timers finishing within the delay update the
 * tree before the next expectation.
 */
const settle = (ms = 40) => act(async () => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * The cast converts nothing: it holds for nodes whose only child is one string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const has = (id: string) => screen.queryByTestId(id) !== null;
/** An arrow takes taps and is announced only while it is shown. */
const arrowShown = (id: string) => screen.getByTestId(id).props.pointerEvents === 'auto';

/**
 * Page 0 is the playlist and page 1 the ebook; the slider tests rely on this order.
 */
async function sliderItems(): Promise<MediaTileLSliderItem[]> {
  const playlist = locator.get(IPlaylistRepository).getPlaylistById(PLAYLIST);
  const ebook = await locator.get(IProductService).getProductById(EBOOK);
  return [MediaTileLSliderItem.fromPlaylist(playlist), MediaTileLSliderItem.fromEbook(ebook)];
}

describe('large-tile slider', () => {
  it('shows a playlist with its characters and an ebook with its character and age, and steps with the arrows', async () => {
    const tapped: string[] = [];
    render(<MediaTileLSlider items={await sliderItems()} onItemTap={(item) => tapped.push(item.title)} testID="l" />);
    await settle();
    expect(text('l.page.0.tile.caption')).toBe('MIROVEL Playlist');
    expect(text('l.page.0.age')).toBe('Empfohlen für: bis einschließlich 4 Jahre');
    // Each name is followed by a blank, hence the one at the end; Anna comes first because her
    // title leads the playlist.
    expect(text('l.page.0.characters')).toBe('Mit: Anna Ben ');
    expect(text('l.page.0.description')).toBe('Zum Einschlafen');
    expect(text('l.page.1.tile.caption')).toBe('Anna');
    expect(text('l.page.1.age')).toBe('Empfohlen für: 0 - 99 Jahre');
    // The ebook does carry Anna as a character, but only playlists get this line; the ebook shows
    // her in the caption.
    expect(has('l.page.1.characters')).toBe(false);
    expect([arrowShown('l.previous'), arrowShown('l.next')]).toEqual([false, true]);
    // 300 ms outlast the arrows' fade of 250 ms, so its updates fall inside act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('l.next.button.tap'));
      await new Promise((resolve) => setTimeout(resolve, 300));
    });
    expect([arrowShown('l.previous'), arrowShown('l.next')]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId('l.page.1.tile.cover'));
    expect(tapped).toEqual(['Das Buch']);
  });

  // Slicing leaves the ebook alone: index 0 of a count of 1 is the first and the last page at
  // once.
  it('gives a single page no arrows', async () => {
    render(<MediaTileLSlider items={(await sliderItems()).slice(1)} onItemTap={() => undefined} testID="l" />);
    await settle();
    expect([arrowShown('l.previous'), arrowShown('l.next')]).toEqual([false, false]);
    // settle waits 40 ms, less than the 250 ms fade, so the arrow has to start out transparent.
    expect(StyleSheet.flatten(screen.getByTestId('l.next').props.style).opacity).toBe(0);
  });
});

describe('medium-tile rows', () => {
  it('shows purchases with download badges and other titles with their media badge only, under the character', async () => {
    // Promise.all keeps the order of the ids, so place 0 is Anna's title and place 1 is Ben's.
    const products = await Promise.all(
      [ANNA_TITLE, BEN_TITLE].map((id) => locator.get(IProductService).getProductById(id)),
    );
    const tapped: number[] = [];
    render(
      <>
        <MediaTileSlider.Title
          products={products}
          semanticLabel="Gekauft"
          media={false}
          onTap={(i) => tapped.push(i)}
          testID="bought"
        />
        <MediaTileSlider.Title products={products} semanticLabel="Neu" onTap={() => undefined} testID="new" />
      </>,
    );
    await settle();
    // Both rows show the same products and reuse the badge ids, so each search is limited to one
    // tile.
    const bought = within(screen.getByTestId('bought.tile.201'));
    expect([bought.queryByTestId('badge.download') !== null, bought.queryByTestId('badge.media') !== null]).toEqual([
      true,
      true,
    ]);
    // media is left out for this row; only an explicit false selects the kind with the download
    // badge.
    const fresh = within(screen.getByTestId('new.tile.201'));
    expect([fresh.queryByTestId('badge.download') !== null, fresh.queryByTestId('badge.media') !== null]).toEqual([
      false,
      true,
    ]);
    expect(text('bought.tile.201.texts.subtitle')).toBe('Ben');
    expect(screen.getByTestId('bought').props['aria-label']).toBe('Gekauft');
    fireEvent.press(screen.getByTestId('bought.tile.201.cover.image'));
    // The row reports the place of the tile, 1, not the product id 201.
    expect(tapped).toEqual([1]);
  });
});

describe('character carousel', () => {
  it('shows the series of the character in front, and reports tapped characters and series', async () => {
    const characters = await locator.get(IProductService).getAllCharacters(false);
    const pressed: number[] = [];
    // Each entry holds the names of the whole list passed along and the index tapped in it.
    const series: [string[], number][] = [];
    render(
      <CustomCarousel.Character
        characters={characters}
        showSeries
        onCharacterPressed={(id) => pressed.push(id)}
        onSeriesPressed={(list, index) => series.push([list.map((s) => s.name), index])}
        testID="c"
      />,
    );
    await settle();
    expect(has('c.series.tile.11')).toBe(true);
    expect([arrowShown('c.previous'), arrowShown('c.next')]).toEqual([false, true]);
    expect(screen.getByTestId('c.next.button').props.accessibilityLabel).toBe(NEXT_LABEL);
    await act(async () => {
      fireEvent.press(screen.getByTestId('c.next.button.tap'));
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    // Only the series of the front character are mounted, so the step swaps tile 11 for tile 21.
    expect([has('c.series.tile.11'), has('c.series.tile.21')]).toEqual([false, true]);
    expect([arrowShown('c.previous'), arrowShown('c.next')]).toEqual([true, false]);
    expect(screen.getByTestId('c.previous.button').props.accessibilityLabel).toBe(PREVIOUS_LABEL);
    fireEvent.press(screen.getByTestId('c.series.tile.21.cover.image'));
    expect(series).toEqual([[['Bens Welt'], 0]]);
    // The front card now is Ben's; the card behind it on the left is Anna's.
    expect(StyleSheet.flatten(screen.getByTestId('c.card.1').props.style)).toMatchObject({ left: 48, width: 160 });
    // The back card spans 0 to 96 and the front one starts at 48, so they overlap by 48.
    expect(StyleSheet.flatten(screen.getByTestId('c.card.0').props.style)).toMatchObject({ left: 0, width: 96 });
    fireEvent.press(screen.getByTestId('c.card.0.item.avatar'));
    // Anna's id, 1, is reported, although her card is at place 0.
    expect(pressed).toEqual([1]);
  });

  it('shows nothing for no characters, not even the arrows', async () => {
    render(<CustomCarousel.Character characters={[]} showSeries onCharacterPressed={() => undefined} testID="c" />);
    await settle();
    // The outer view stays in the tree, but the stage and both arrows are not rendered at all,
    // unlike a single card's arrows, which are there but take no taps.
    expect(['c', 'c.stage', 'c.previous', 'c.next'].map(has)).toEqual([true, false, false, false]);
  });
});

describe('media carousel', () => {
  it('centres a single card with both arrows hidden, and reports the id of a card, not its place', async () => {
    const pressed: number[] = [];
    render(
      <CustomCarousel.General
        items={[{ id: 7, image: 'hoerspiele.png', semanticLabel: 'Hörspiele' }]}
        onItemPressed={(id) => pressed.push(id)}
        gradient={Gradients.blueGradient}
        testID="m"
      />,
    );
    await settle();
    // Same place and width as the front card of the character carousel, so a lone card is not
    // shifted.
    expect(StyleSheet.flatten(screen.getByTestId('m.card.0').props.style)).toMatchObject({ left: 48, width: 160 });
    expect([arrowShown('m.previous'), arrowShown('m.next')]).toEqual([false, false]);
    expect(screen.getByTestId('m.card.0.item').props.accessibilityLabel).toBe('Hörspiele');
    fireEvent.press(screen.getByTestId('m.card.0.item.avatar'));
    expect(pressed).toEqual([7]);
  });
});
