/*
 * Draws the start page from the cubit's state and turns taps into cubit calls. StartScreen
 * provides the cubit, StartBody subscribes to it and passes state and cubit down as props, and the
 * sections below keep no state of their own. While loading or after a failed first load the header
 * fills the window; otherwise it shows the greeting and the media carousel. The other sections
 * appear according to their own data, independently of the header.
 */
import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { CustomDialog } from '../../../handler/dialog/custom_dialog';
import { CustomPrimaryRoundedButton } from '../../../shared/components/buttons/custom_button';
import type { CarouselItem } from '../../../shared/components/carousel/carousel_cubit';
import { CustomCarousel } from '../../../shared/components/carousel/custom_carousel';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { PullDownRefresher } from '../../../shared/components/pull_down_refresher';
import { MediaTileLSlider } from '../../../shared/components/slider/media_tile_l_slider';
import { MediaTileSlider } from '../../../shared/components/slider/media_tile_slider';
import { DottedProgressIndicatorColor } from '../../../shared/enums/dotted_progress_indicator_color';
import { SectionLayout } from '../../../shared/layouts/section_layout';
import { SubHeaderLayout } from '../../../shared/painter/sub_header_layout';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { AdultViewMainAppBar } from '../main_app_bar/adult_view_main_app_bar';
import { StartCubit } from './start_cubit';
import type { StartState } from './start_state';

/** The media kinds in display order; each id is the kind's place among the characters filters. */
export const MEDIA_CAROUSEL_ITEMS: readonly CarouselItem[] = [
  { id: 0, image: 'assets/images/media_carousel/audio_plays.png', semanticLabel: 'Hörspiele button mit einem Kopfhörer icon' },
  {
    id: 1,
    image: 'assets/images/media_carousel/audio_books.png',
    semanticLabel: 'Hörbücher button mit einem Kopfhörer und Buch icon',
  },
  { id: 4, image: 'assets/images/media_carousel/music.png', semanticLabel: 'Musik button mit einem Musiknoten icon' },
  { id: 5, image: 'assets/images/media_carousel/video.png', semanticLabel: 'Filme button mit einem Film icon' },
  { id: 2, image: 'assets/images/media_carousel/ebooks.png', semanticLabel: 'Ebooks button mit einem Buch icon' },
  { id: 3, image: 'assets/images/media_carousel/games.png', semanticLabel: 'Spiele button' },
];

/**
 * Read out by screen readers in place of the slider's visual cues, so both labels also explain the
 * two-finger swipe.
 */
const LAST_PLAYED_LABEL =
  'Slider der zuletzt gespielten Titel. Mit zwei Fingern nach links oder rechts wischen um zu navigieren';
const NEW_RELEASES_LABEL = 'Slider der neuen Titel. Mit zwei Fingern nach links oder rechts wischen um zu navigieren';

/**
 * Builds a catch handler for tap actions whose promise nobody awaits. For example, failed('opening
 * a hero') logs "start page: opening a hero failed" together with the error; the user sees no
 * message from it.
 */
const failed = (what: string) => (error: unknown) => logger.error(`start page: ${what} failed`, error);

/**
 * The sections get state and cubit from StartBody instead of subscribing themselves, so one render
 * works with a single state throughout.
 */
interface SectionProps {
  state: StartState;
  cubit: StartCubit;
}

/**
 * Picks one of three views in a fixed order: error, loading, content. The error comes first so
 * that its message is not hidden behind the progress indicator.
 */
function HeaderSection({ state, cubit }: SectionProps): React.JSX.Element {
  // The error and loading views are given the window height, since inside the scrolling content
  // they would otherwise be only as tall as what they contain.
  const { height } = useWindowDimensions();
  if (state.errorMessage !== null) {
    return (
      <View style={[styles.centre, { height }]} testID="start.error">
        <CustomText.BodyBold text={state.errorMessage} textAlign="center" />
      </View>
    );
  }
  // Compares with true, so anything else, such as a state whose loaded flag is not set yet, counts
  // as still loading.
  if (state.loaded !== true) {
    return (
      <View style={{ height }} testID="start.loading">
        <CustomProgressIndicator.Dotted color={DottedProgressIndicatorColor.orange} />
      </View>
    );
  }
  // Reached only when loaded and without an error. The greeting may still be null, in which case
  // the header slot stays empty and the carousel is shown alone.
  return (
    <View style={styles.gap56}>
      <SubHeaderLayout
        bandHeight={360}
        header={
          state.greeting === null ? null : (
            <View style={styles.inset}>
              <CustomText.H2 text={state.greeting} textAlign="center" maxLines={3} role="heading" testID="start.greeting" />
            </View>
          )
        }
        content={
          <View style={styles.inset}>
            <CustomCarousel.General
              items={MEDIA_CAROUSEL_ITEMS}
              gradient={Gradients.whiteGradient}
              onItemPressed={(index) => cubit.onMediaCarouselItemPressed(index)}
              testID="start.media"
            />
          </View>
        }
        testID="start.header"
      />
    </View>
  );
}

/**
 * Shared layout of the two title rows, last played and new releases. It reports a tap as an index
 * into the given products, so the caller must resolve it against the same list. The testID is also
 * the prefix for the inner ids: "start.last_played" gives "start.last_played.slider" and
 * "start.last_played.all".
 */
function TitleSliderSection(props: {
  heading: string;
  label: string;
  products: readonly ProductEntity[];
  onTap: (index: number) => void;
  onAll: () => void;
  testID: string;
  /**
   * Adds a 16 point margin above the block. When it is false, the style array contains false,
   * which React Native ignores.
   */
  top: boolean;
}): React.JSX.Element {
  return (
    <View style={[styles.titles, props.top && styles.gap16top]} testID={props.testID}>
      <CustomText.H3 text={props.heading.toUpperCase()} textAlign="center" role="heading" />
      <View style={styles.gap16} />
      <View style={styles.slider}>
        <MediaTileSlider.Title
          products={props.products}
          semanticLabel={props.label}
          onTap={props.onTap}
          testID={`${props.testID}.slider`}
        />
      </View>
      <View style={styles.gap16} />
      <View style={styles.inset}>
        <CustomPrimaryRoundedButton
          label="ALLE ANSEHEN"
          gradient={Gradients.blueGradient}
          onPressed={props.onAll}
          fullWidth
          testID={`${props.testID}.all`}
        />
      </View>
    </View>
  );
}

/**
 * Two visibility rules apply here. The sliders for titles, playlists and ebooks vanish when their
 * list is missing or empty. Heroes and series are checked only for null, so an empty character
 * list still draws its section with the title.
 */
function StartSections({ state, cubit }: SectionProps): React.JSX.Element {
  // Before the first successful load a list may be null; the empty fallback lets the length checks
  // below treat missing and empty alike.
  const lastPlayed = state.lastPlayedProducts ?? [];
  const newProducts = state.newProducts ?? [];
  return (
    <>
      <HeaderSection state={state} cubit={cubit} />
      {lastPlayed.length > 0 && (
        <TitleSliderSection
          heading="Zuletzt gehört"
          label={LAST_PLAYED_LABEL}
          products={lastPlayed}
          onTap={(index) => {
            // Resolved from the list of this very render, the same one the slider received, so the
            // index fits what the user saw. New releases pass their index on instead and the cubit
            // looks it up. An index without a product does nothing.
            const product = lastPlayed[index];
            if (product !== undefined) cubit.onTileClicked(product).catch(failed('opening a title'));
          }}
          onAll={() => cubit.onLastPlayedAudioPressed()}
          testID="start.last_played"
          top
        />
      )}
      {state.heroes !== null && (
        <View style={styles.gap56}>
          <SectionLayout
            title="DEINE MIROVEL HELDEN"
            content={
              <CustomCarousel.Character
                characters={state.heroes}
                showSeries={false}
                onCharacterPressed={(id) => cubit.onMirovelHeroClicked(id).catch(failed('opening a hero'))}
                testID="start.heroes.carousel"
              />
            }
            actionLabel="ALLE ENTDECKEN"
            onAction={() => cubit.onMirovelHeroesPressed()}
            height={328}
            decorated
            testID="start.heroes"
          />
        </View>
      )}
      {newProducts.length > 0 && (
        <TitleSliderSection
          heading="NEUERSCHEINUNGEN"
          label={NEW_RELEASES_LABEL}
          products={newProducts}
          onTap={(index) => cubit.onNewReleasesItemPressed(index).catch(failed('playing a new release'))}
          onAll={() => cubit.onAllNewReleasesPressed().catch(failed('opening the new releases'))}
          testID="start.new_releases"
          top={false}
        />
      )}
      {(state.highlightedPlaylists ?? []).length > 0 && (
        <View style={styles.gap32}>
          <SectionLayout
            title="EXKLUSIVE PLAYLIST VON MIROVEL"
            content={
              <MediaTileLSlider
                startIndex={0}
                items={state.highlightedPlaylists ?? []}
                onItemTap={(item) => cubit.onPlaylistPressed(item)}
                testID="start.playlists.slider"
              />
            }
            actionLabel="ALLE ANSEHEN"
            onAction={() => cubit.onHighlightedMirovelClicked()}
            height={328}
            decorated
            testID="start.playlists"
          />
        </View>
      )}
      {state.characters !== null && (
        <View style={styles.gap56}>
          <SectionLayout
            title="UNSERE SERIEN"
            content={
              <View style={styles.centreColumn}>
                <CustomCarousel.Character
                  characters={state.characters}
                  showSeries
                  onCharacterPressed={(id) => cubit.onMirovelHeroClicked(id).catch(failed('opening a hero'))}
                  onSeriesPressed={(series, index) =>
                    cubit.onSeriesItemPressed(series, index).catch(failed('opening a series'))
                  }
                  testID="start.series.carousel"
                />
              </View>
            }
            height={328}
            decorated={false}
            testID="start.series"
          />
        </View>
      )}
      {(state.ebooks ?? []).length > 0 && (
        <View style={styles.gap32}>
          <SectionLayout
            title="DIE NEUSTEN eBOOKS FÜR DICH"
            content={
              <MediaTileLSlider
                startIndex={0}
                items={state.ebooks ?? []}
                onItemTap={(item) => cubit.onEbookPressed(item).catch(failed('opening an ebook'))}
                testID="start.ebooks.slider"
              />
            }
            actionLabel="ALLE ANSEHEN"
            onAction={() => cubit.onAllEbooksPressed()}
            height={328}
            decorated
            testID="start.ebooks"
          />
        </View>
      )}
    </>
  );
}

function StartBody(): React.JSX.Element {
  // Finds the cubit that StartScreen provides, so this component has to be rendered below that
  // provider.
  const cubit = useBloc(StartCubit);
  // Subscribes to the cubit: an emitted state renders this component again and with it the
  // sections below.
  const state = useCubit(cubit);
  // The app bar comes after the scrolling content and is positioned absolutely, so it lies on top
  // and stays in place while the page scrolls. With box-none its container takes no touches
  // itself: the bar's own controls react, and touches beside them reach the content underneath.
  return (
    <View style={styles.page} testID="start">
      <PullDownRefresher onRefresh={() => cubit.onRefresh()} edgeOffset={50} testID="start.refresher">
        <StartSections state={state} cubit={cubit} />
      </PullDownRefresher>
      <View style={styles.appBar} pointerEvents="box-none">
        <AdultViewMainAppBar />
      </View>
    </View>
  );
}

/** "adults-start": the parents' start page under a new state holder, closed with the page. */
export function StartScreen(): React.JSX.Element {
  // Creating the cubit already starts its loading, so this happens in the provider's create
  // function and not in the render body. The dialog builder is handed in here because the cubit
  // knows the dialog only as a type. No clock is given, so the greeting follows the device time.
  return (
    <BlocProvider create={() => new StartCubit({ confirmationDialog: CustomDialog.confirmation })}>
      <StartBody />
    </BlocProvider>
  );
}

/**
 * The gap styles work in different ways: gap16 is the height of an empty spacer view, gap16top a
 * margin above, and gap32 and gap56 are margins below the section they wrap. The titles style has
 * its own bottom margin of 56, so those rows need no wrapper.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { position: 'absolute', left: 0, right: 0, top: 0 },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centreColumn: { alignItems: 'center' },
  inset: { paddingHorizontal: 16 },
  titles: { marginBottom: 56, alignItems: 'stretch' },
  slider: { height: 260 },
  gap16: { height: 16 },
  gap16top: { marginTop: 16 },
  gap56: { marginBottom: 56 },
  gap32: { marginBottom: 32 },
});
