/*
 * Lists the playing chapter and the chapters queued after it, and jumps to a queued one on tap.
 * `ChapterModal` creates the cubit with the height it was given, and the content draws the cubit's
 * state once all its parts are present. Queued chapters arrive in groups, each closed by a short
 * divider. Their play times are not read from the chapter but looked up in the queue by chapter
 * id. A tap goes back to the cubit, which performs the jump.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChapterEntity } from '../../../../data/sources/local/entities/chapter/chapter_entity';
import type { MediaItem } from '../../../../data/sources/local/entities/product/media_item';
import { logger } from '../../../../platform/logging';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { CustomImage } from '../../../shared/components/images/custom_image';
import { CustomProgressIndicator } from '../../../shared/components/progress_indicators';
import { CustomDivider } from '../../../shared/components/small_components';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { useScale } from '../../../shared/style/scale';
import { resolveTextStyle } from '../../../shared/style/text_styles';
import { ChapterModalCubit } from './chapter_modal_cubit';

export const CURRENT_TITLE_HEADING = 'Aktueller Titel';
export const NEXT_TITLES_HEADING = 'Nächste Titel';

/** "Folge | Held": the episode of the chapter's product and the character of its series. */
export function originLine(chapter: ChapterEntity): string {
  // Each link on the way from product to series to character may be absent. A missing name becomes
  // empty text while the separator stays, so a chapter without a product gives just " | ".
  const product = chapter.product.target;
  const character = product?.series.target?.character.target;
  return `${product?.episodeName ?? ''} | ${character?.name ?? ''}`;
}

/** The queue item's known length as "mm:ss"; empty when the item does not carry one. */
export function playTimeOf(queue: readonly MediaItem[], chapter: ChapterEntity): string {
  // The first queue item with this chapter id decides. An item that is not in the queue and one
  // without a duration both give undefined.
  const duration = queue.find((item) => item.extras.chapterId === chapter.id)?.extras.trackDuration;
  // Compared with undefined on purpose: a duration of 0 is a known length and gives "00:00".
  if (duration === undefined) return '';
  // The duration is in milliseconds and is cut, not rounded: 125900 becomes 125 seconds and then
  // "02:05".
  const seconds = Math.trunc(duration / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Minutes are not carried into hours, so 3725 seconds read "62:05".
  return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * Builds on the raw `Text` to set weight 800 on the small body style, with the size still passing
 * through `scaleText`.
 */
function CaptionBold({ text }: { text: string }): React.JSX.Element {
  const { scaleText } = useScale();
  return (
    <Text style={resolveTextStyle('bodySmall', scaleText, { fontWeight: 800 })} numberOfLines={1}>
      {text}
    </Text>
  );
}

/**
 * Without an image the gap is left out as well, so queued rows start at the left edge. The
 * flexible box gives the info the remaining width, which lets long names be cut instead of pushing
 * the row wider.
 */
function ChapterRowLayout({ image, info }: { image?: React.ReactNode; info: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.row}>
      {image !== undefined && (
        <>
          {image}
          <View style={styles.gap16} />
        </>
      )}
      <View style={styles.flex}>{info}</View>
    </View>
  );
}

function ChapterInfoCurrent({ chapter }: { chapter: ChapterEntity }): React.JSX.Element {
  return (
    <View testID="chapter_modal.current">
      <CustomText.Caption text={originLine(chapter)} maxLines={1} />
      <CustomText.BodyBold text={chapter.name} maxLines={1} overflow="ellipsis" />
    </View>
  );
}

/**
 * One row, one focus target: the outer container takes focus and carries `onTap`, while the inner
 * `Pressable` handles touches and is kept out of the tab order and the accessibility tree. Both
 * need the same handler, or touch and assistive input would act differently.
 */
function ChapterInfoQueued({
  chapter,
  playTime,
  onTap,
}: {
  chapter: ChapterEntity;
  playTime: string;
  onTap: () => void;
}): React.JSX.Element {
  const origin = originLine(chapter);
  // Read out by its texts, as they stand.
  return (
    <AccessibilityFocusContainer
      rounded
      borderRadius={50}
      onTap={onTap}
      style={styles.stretch}
      testID={`chapter_modal.chapter.${chapter.id}`}
    >
      <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false} style={styles.row}>
        <View style={styles.flex}>
          <CaptionBold text={origin} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <CustomText.BodyBold text={chapter.name} maxLines={1} overflow="ellipsis" />
            </View>
            <CustomText.Body text={playTime} />
          </View>
        </View>
        <GradientIcon glyph={MirovelIcons.next} size={16} color={AppColors.textDark} />
      </Pressable>
    </AccessibilityFocusContainer>
  );
}

/**
 * Also draws the heading for the queued chapters, so that heading appears even when no chapter
 * follows. A chapter without a product passes an empty image source, with the placeholder glyph as
 * fallback icon.
 */
function CurrentChapter({ chapter }: { chapter: ChapterEntity }): React.JSX.Element {
  return (
    <View>
      <CustomText.BodyBold text={CURRENT_TITLE_HEADING} role="heading" />
      <ChapterRowLayout
        image={
          <CustomImage.Rectangular
            source={chapter.product.target?.imageUrl ?? ''}
            size={56}
            borderWidth={2}
            borderColor={AppColors.white}
            fallbackIcon={MirovelIcons.mediaPlaceholder}
          />
        }
        info={<ChapterInfoCurrent chapter={chapter} />}
      />
      <View style={styles.gap16} />
      <CustomDivider />
      <View style={styles.gap16} />
      <CustomText.BodyBold text={NEXT_TITLES_HEADING} role="heading" />
    </View>
  );
}

function Content(): React.JSX.Element {
  const cubit = useBloc(ChapterModalCubit);
  const state = useCubit(cubit);
  const { currentChapter, queuedChapters, queue } = state;
  // The null checks go beyond `isLoaded` because the code below needs all three values; the
  // spinner stays until the last one is there.
  if (!state.isLoaded || currentChapter === null || queuedChapters === null || queue === null) {
    return <CustomProgressIndicator.Regular />;
  }
  // Returns a handler bound to one chapter. The jump is asynchronous and nobody awaits it, so a
  // rejection is caught here and logged instead of staying unhandled.
  const tap = (chapter: ChapterEntity) => () => {
    cubit.onTapQueuedChapter(chapter).catch((error: unknown) => logger.error('chapter modal: the jump failed', error));
  };
  // The fixed height bounds the scroll view, so a long queue scrolls inside the modal. Groups are
  // keyed by their position, chapters by their id.
  return (
    <View style={{ height: state.height }} testID="chapter_modal.list">
      <ScrollView bounces>
        <CurrentChapter chapter={currentChapter} />
        {queuedChapters.map((group, index) => (
          <View key={index} testID={`chapter_modal.group.${index}`}>
            {group.map((chapter) => (
              <View key={chapter.id} style={styles.queuedRow}>
                <ChapterRowLayout
                  info={
                    <ChapterInfoQueued chapter={chapter} playTime={playTimeOf(queue, chapter)} onTap={tap(chapter)} />
                  }
                />
              </View>
            ))}
            <View style={styles.shortDivider} testID="chapter_modal.group_end" />
            <View style={styles.gap16} />
          </View>
        ))}
        <View style={styles.gap56} />
      </ScrollView>
    </View>
  );
}

/** The chapter list of the audio that plays, as high as its modal gives it; its state holder goes with it. */
export function ChapterModal({ height }: { height: number }): React.JSX.Element {
  // The cubit is created inside the provider, not passed in by the opener, so only components
  // below this point can reach it.
  return (
    <BlocProvider create={() => new ChapterModalCubit(height)}>
      <View testID="chapter_modal">
        <Content />
      </View>
    </BlocProvider>
  );
}

/**
 * `gap16` works in both directions, beside an image and between blocks. `gap56` leaves room below
 * the last group at the end of scrolling.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  queuedRow: { marginTop: 16 },
  gap16: { width: 16, height: 16 },
  gap56: { height: 56 },
  shortDivider: { width: 66, height: 1, backgroundColor: AppColors.textDark, marginTop: 16 },
});
