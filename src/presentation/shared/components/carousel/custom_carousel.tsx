/*
 * Shows cards on a stage that can be dragged or stepped with arrows, for characters or for general
 * media. Each variant creates one cubit for its subtree; drags, arrows and card taps go into it,
 * and the stage, the arrows and the optional series row redraw from its position. Positions are
 * continuous, so one number decides the place, size and paint order of the cards. An empty list
 * leaves just the outer box, without stage or arrows.
 */
import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import type { CharacterEntity } from '../../../../data/sources/local/entities/character/character_entity';
import type { SeriesEntity } from '../../../../data/sources/local/entities/series/series_entity';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { formatPrintf } from '../../utils/printf';
import { Gradients, type AppGradient } from '../../style/gradients';
import { CharacterAvatar } from '../avatar/avatar';
import { NavigationButton } from '../buttons/navigation_button';
import { MediaTileSlider } from '../slider/media_tile_slider';
import { CarouselCubit, ItemType, type CarouselItem } from './carousel_cubit';
import { arrowStates, cardPlacement, paintOrder, STAGE_HEIGHT, STAGE_WIDTH } from './carousel_math';

export const CHARACTER_CAROUSEL_LABEL =
  'Charakter slider. Mit zwei Fingern nach links oder rechts wischen um zu navigieren';
export const MEDIA_CAROUSEL_LABEL = 'Media slider. Mit zwei Fingern nach links oder rechts wischen um zu navigieren';
/**
 * The %s is filled with the name of the character whose series are on show.
 */
export const SERIES_SLIDER_FORMAT =
  'Slider der Serien des Characters %s. Mit zwei Fingern nach links oder rechts wischen um zu navigieren';
export const PREVIOUS_LABEL = 'Zum vorherigen ELement im Medien Karussel springen';
export const NEXT_LABEL = 'Zum nächsten ELement im Medien Karussel springen';

const MAX_WIDTH = 392;
/** Drags shorter than this stay taps. */
const DRAG_SLOP = 4;

function Card({
  item,
  size,
  gradient,
  testID,
}: {
  item: CarouselItem;
  size: number;
  gradient: AppGradient;
  testID: string;
}) {
  const cubit = useBloc(CarouselCubit);
  // The focus container and the inner Pressable share this handler. The Pressable is kept out of
  // focus and accessibility, so that a card is one stop and not two.
  const onTap = () => cubit.onItemPressed(item.id);
  return (
    <AccessibilityFocusContainer
      rounded
      borderRadius={size / 2}
      onTap={onTap}
      accessibilityLabel={item.semanticLabel}
      testID={testID}
    >
      <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false}>
        <CharacterAvatar
          key={String(item.id)}
          image={item.image}
          size={size}
          ringGradient={gradient}
          testID={`${testID}.avatar`}
        />
      </Pressable>
    </AccessibilityFocusContainer>
  );
}

/** Hands each drag step's horizontal delta to the carousel and snaps it when the drag ends. */
function dragResponder(cubit: CarouselCubit) {
  // The gesture reports its running total, while the cubit expects single steps. Totals of -10 and
  // then -25 are passed on as -10 and -15, which move the position by 0.2 and 0.3.
  let lastDx = 0;
  return PanResponder.create({
    // Claims the gesture only when it is mainly horizontal: 5 across and 3 down starts a drag, 5
    // across and 8 down does not, which leaves vertical scrolling to a surrounding list.
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      // A new gesture counts from zero again; a total kept from the last one would make its first
      // step jump.
      lastDx = 0;
    },
    onPanResponderMove: (_, g) => {
      cubit.onPanUpdate(g.dx - lastDx);
      // Advances even when the cubit dropped the step. After pulling 30 px too far right at the
      // first card, moving 10 px back left therefore goes straight to 0.2, without first making up
      // the lost 30.
      lastDx = g.dx;
    },
    onPanResponderRelease: () => cubit.onPanEnd(),
    // Another responder can take the gesture over, and then no release follows. Without the snap
    // here the carousel would rest between two cards.
    onPanResponderTerminate: () => cubit.onPanEnd(),
  });
}

/** The 256 × 160 stage: the front card in the middle, its neighbours shrinking towards the edges. */
function Stage({ label, testID }: { label: string; testID: string }) {
  const cubit = useBloc(CarouselCubit);
  const state = useCubit(cubit);
  // Every drag step renders the stage again. A responder rebuilt each time would start with lastDx
  // at 0 in the middle of a drag and count the whole distance anew, so it is kept for as long as
  // the cubit stays the same.
  const responder = useMemo(() => dragResponder(cubit), [cubit]);
  return (
    <View style={styles.stageRow}>
      <View style={styles.stage} accessibilityLabel={label} testID={`${testID}.stage`} {...responder.panHandlers}>
        {paintOrder(state.position, state.items.length).map((index) => {
          // The children come in paint order, which changes during a drag. The key is the item's
          // id, so a card keeps its identity when it moves in that order; ids must be unique
          // within one carousel.
          const item = state.items[index];
          const placed = cardPlacement(state.position, index);
          // Cards two or more away are not mounted at all: at position 0 only cards 0 and 1 exist.
          if (placed === null) return null;
          return (
            <View
              key={item.id}
              style={[styles.card, { left: placed.left, top: (STAGE_HEIGHT - placed.size) / 2, width: placed.size }]}
              testID={`${testID}.card.${index}`}
            >
              <Card item={item} size={placed.size} gradient={state.gradient} testID={`${testID}.card.${index}.item`} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

function Content({ label, testID }: { label: string; testID: string }) {
  const cubit = useBloc(CarouselCubit);
  const state = useCubit(cubit);
  // Visibility also guards the steps, since onNext and onPrev check no bounds themselves. The
  // previous arrow shows from position 1 on, so a step back never goes below 0.
  const arrows = arrowStates(state.position, state.items.length);
  return (
    <View style={styles.content} testID={testID}>
      <Stage label={label} testID={testID} />
      <View style={[styles.arrow, styles.left]}>
        <NavigationButton.Previous
          visible={arrows.prevVisible}
          onTap={() => cubit.onPrev()}
          semanticLabel={PREVIOUS_LABEL}
          testID={`${testID}.previous`}
        />
      </View>
      <View style={[styles.arrow, styles.right]}>
        <NavigationButton.Next
          visible={arrows.nextVisible}
          onTap={() => cubit.onNext()}
          semanticLabel={NEXT_LABEL}
          testID={`${testID}.next`}
        />
      </View>
    </View>
  );
}

export interface CharacterCarouselProps {
  characters: readonly CharacterEntity[];
  showSeries: boolean;
  onCharacterPressed: (characterId: number) => void;
  onSeriesPressed?: (series: readonly SeriesEntity[], index: number) => void;
  testID?: string;
}

function CharacterSeries({ characters, onSeriesPressed, testID }: CharacterCarouselProps & { testID: string }) {
  const cubit = useBloc(CarouselCubit);
  // While dragging from one card to the next the series of the first stay until the snap.
  const front = useCubit(cubit, (s) => Math.trunc(s.position));
  // The cubit's items are built from the characters in the same order, so a position also serves
  // as an index here.
  const character = characters[front];
  // Covers a position for which the current list has no character.
  if (character === undefined) return null;
  return (
    <View accessibilityLabel={formatPrintf(SERIES_SLIDER_FORMAT, character.name)}>
      <MediaTileSlider.Series
        key={character.id}
        series={character.series.toArray()}
        onTap={(index) => {
          // Reads the position at the moment of the tap, not the one from the last render, so that
          // the series handed over match the card in front by then.
          const shown = characters[Math.trunc(cubit.state.position)];
          if (shown !== undefined) onSeriesPressed?.(shown.series.toArray(), index);
        }}
        testID={`${testID}.series`}
      />
    </View>
  );
}

function Character(props: CharacterCarouselProps) {
  const { characters, showSeries, onCharacterPressed, testID = 'carousel.character' } = props;
  // Keeps the order of the characters, on which the series row depends to find the front one. The
  // name doubles as the card's screen-reader label.
  const items = characters.map((c) => ({ id: c.id, image: c.avatarUrl, semanticLabel: c.name }));
  return (
    <BlocProvider
      create={() => new CarouselCubit(Gradients.blueGradient, items, onCharacterPressed, ItemType.character)}
    >
      <View style={styles.box} testID={testID}>
        {characters.length > 0 && (
          <>
            <View style={showSeries ? styles.inset : undefined}>
              <Content label={CHARACTER_CAROUSEL_LABEL} testID={testID} />
            </View>
            {showSeries && <CharacterSeries {...props} testID={testID} />}
          </>
        )}
      </View>
    </BlocProvider>
  );
}

export interface GeneralCarouselProps {
  items: readonly CarouselItem[];
  onItemPressed: (id: number) => void;
  gradient: AppGradient;
  testID?: string;
}

/**
 * Here the caller supplies finished items and the ring gradient, whereas the character variant
 * builds its items itself and is always blue.
 */
function General({ items, onItemPressed, gradient, testID = 'carousel.media' }: GeneralCarouselProps) {
  return (
    <BlocProvider create={() => new CarouselCubit(gradient, items, onItemPressed, ItemType.media)}>
      <View style={styles.box} testID={testID}>
        {items.length > 0 && <Content label={MEDIA_CAROUSEL_LABEL} testID={testID} />}
      </View>
    </BlocProvider>
  );
}

/** The card carousels of the parents' start page. */
export const CustomCarousel = { Character, General };

const styles = StyleSheet.create({
  box: { width: '100%', maxWidth: MAX_WIDTH, alignSelf: 'center' },
  inset: { paddingHorizontal: 16 },
  content: { height: STAGE_HEIGHT },
  stageRow: { flexDirection: 'row', justifyContent: 'center' },
  stage: { width: STAGE_WIDTH, height: STAGE_HEIGHT, overflow: 'visible' },
  card: { position: 'absolute', alignItems: 'center' },
  arrow: { position: 'absolute', top: 64 },
  left: { left: 0 },
  right: { right: 0 },
});
