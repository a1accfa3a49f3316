/*
 * Draws the book's picture, title block, read button and chapter rows from a product and its table
 * of contents. The parts nest: the cover view places the title view over its picture, while the
 * chapter view builds one row per chapter. Nothing here keeps state or opens a book; taps go out
 * through the actions object. Colour and orientation come in as props, which lets the parents' and
 * the kids' layouts share the same views.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ProductEntity } from '../../../../data/sources/local/entities/product/product_entity';
import type { EbookChapterInfo } from '../../../../domain/models/ebook/ebook_chapter_info';
import type { EbookToC } from '../../../../domain/models/ebook/ebook_to_c';
import { CustomPrimaryButton } from '../../../shared/components/buttons/custom_button';
import { CachedNetworkImageWrapper } from '../../../shared/components/images/cached_network_image_wrapper';
import { CustomImage } from '../../../shared/components/images/custom_image';
import { CustomDivider } from '../../../shared/components/small_components';
import { FocusableTapArea } from '../../../shared/elements/focusable_tap_area';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';

export const READ_LABEL = 'JETZT LESEN';
export const CHAPTERS_LABEL = 'Kapitel';
/**
 * Height of the whole picture area; the title block lies inside it and adds nothing to it.
 */
export const COVER_HEIGHT = 400;
/**
 * Size of the small cover in the title block, separate from the large picture behind it.
 */
const COVER_SIZE = 100;

/** What the ebook views call: one state-holder method per gesture. */
export interface EbookDetailActions {
  /**
   * The chapter callback also takes the uID of the table of contents, since the reader service is
   * given both to open at a chapter.
   */
  onMainCtaClicked(): void;
  onChapterClicked(chapter: EbookChapterInfo, uID: string): void;
}

/**
 * Both fields are required, so a view taking this type needs no loading case; the screen builds it
 * only from a loaded state.
 */
export interface EbookContent {
  product: ProductEntity;
  toc: EbookToC;
}

/** The character's name of the product's series, when the store has it. */
function characterName(product: ProductEntity): string {
  // Either link, series or character, may have no target. The chain then gives undefined and the
  // result is an empty string, so the text component still receives a string.
  return product.series.target?.character.target?.name ?? '';
}

/** The cover with the character's name and the book's title beside it, and the read button below. */
export function EbookTitleView({
  product,
  toc,
  textColor,
  actions,
}: EbookContent & { textColor: string; actions: EbookDetailActions }) {
  // The text colour is the caller's choice because the background differs: white over the shaded
  // picture, dark in the kids' landscape half. The title is held to two lines, so a long one can't
  // keep pushing the block higher.
  return (
    <View style={styles.titleView} testID="ebook_detail.title_view">
      <View style={styles.titleRow}>
        <CustomImage.Rectangular
          source={product.imageUrl}
          size={COVER_SIZE}
          borderWidth={2}
          borderColor={AppColors.white}
          fallbackIcon={MirovelIcons.mediaPlaceholder}
          testID="ebook_detail.cover"
        />
        <View style={styles.titleTexts}>
          <CustomText.Body text={characterName(product)} color={textColor} testID="ebook_detail.character" />
          <CustomText.H4 text={toc.title} color={textColor} maxLines={2} role="heading" testID="ebook_detail.title" />
        </View>
      </View>
      <CustomPrimaryButton
        label={READ_LABEL}
        gradient={Gradients.darkBlueGradient}
        onPressed={actions.onMainCtaClicked}
        fullWidth
        testID="ebook_detail.read"
      />
    </View>
  );
}

function ChapterCta({
  chapter,
  uID,
  index,
  actions,
}: {
  chapter: EbookChapterInfo;
  /**
   * The same for every row of one book; it belongs to the table of contents, not to the chapter.
   */
  uID: string;
  /**
   * Position in the list, used here only to give each row its own test id.
   */
  index: number;
  actions: EbookDetailActions;
}) {
  // The divider sits above the row, so a line also parts the heading from the first chapter and
  // none follows the last: three chapters give three lines.
  return (
    <View>
      <CustomDivider thickness={1} color={AppColors.grey} />
      <FocusableTapArea
        onTap={() => actions.onChapterClicked(chapter, uID)}
        accessibilityLabel={chapter.chapterName}
        style={styles.stretch}
        areaStyle={styles.chapterRow}
        testID={`ebook_detail.chapter.${index}`}
      >
        <View style={styles.chapterName}>
          <CustomText.Body text={chapter.chapterName} />
        </View>
        <GradientIcon glyph={MirovelIcons.next} size={16} color={AppColors.textDark} />
      </FocusableTapArea>
    </View>
  );
}

/** "Kapitel" and a row per chapter of the table of contents: one column in portrait, a scrolling list in landscape. */
export function EbookChapterView({
  toc,
  actions,
  portrait,
}: {
  toc: EbookToC;
  actions: EbookDetailActions;
  /**
   * Picks who scrolls: true leaves it to a surrounding ScrollView, false gives the chapters their
   * own list. The parents' layout passes true in both orientations for that reason.
   */
  portrait: boolean;
}) {
  const label = <CustomText.BodyBold text={CHAPTERS_LABEL} role="heading" testID="ebook_detail.chapters_label" />;
  if (portrait) {
    // All rows are rendered at once. A FlatList inside a vertical ScrollView would lose its
    // windowing, and React Native warns about that nesting. Keys are positions, so two chapters
    // with the same name don't clash.
    return (
      <View style={styles.chapters} testID="ebook_detail.chapters.column">
        {label}
        {toc.chapters.map((chapter, index) => (
          <ChapterCta key={`${index}`} chapter={chapter} uID={toc.uID} index={index} actions={actions} />
        ))}
      </View>
    );
  }
  // The heading stays outside the FlatList and so remains in place while the rows scroll. The fill
  // style lets this container take the available height, which the list needs in order to scroll
  // within it.
  return (
    <View style={[styles.chapters, styles.fill]} testID="ebook_detail.chapters.list">
      {label}
      <FlatList
        data={toc.chapters}
        keyExtractor={(_chapter, index) => `${index}`}
        renderItem={({ item, index }) => <ChapterCta chapter={item} uID={toc.uID} index={index} actions={actions} />}
      />
    </View>
  );
}

/** The 400-point product picture with the title view in white over its lower part. */
export function EbookCoverWithTitle({ product, toc, actions }: EbookContent & { actions: EbookDetailActions }) {
  // The picture comes first and the title block after it, so the block is painted on top. It is
  // anchored to the bottom edge and grows upwards: a row 100 high, two paddings of 16 and a gap of
  // 16 make 148, plus the button's height.
  return (
    <View style={styles.cover} testID="ebook_detail.picture">
      <CachedNetworkImageWrapper
        address={product.imageUrl}
        boxShape="rectangle"
        errorIcon={MirovelIcons.mediaPlaceholder}
        testID="ebook_detail.picture.image"
      />
      <View style={styles.coverTitle}>
        <EbookTitleView product={product} toc={toc} textColor={AppColors.white} actions={actions} />
      </View>
    </View>
  );
}

/**
 * The black layer at 0.45 darkens the picture behind the white text: a pure white pixel of 255
 * comes out at about 140. In a chapter row, flex on the name takes the spare width and pushes the
 * arrow to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  titleView: { gap: 16, paddingHorizontal: 16, paddingVertical: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 16 },
  titleTexts: { flex: 1, gap: 4 },
  chapters: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  chapterRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 8 },
  chapterName: { flex: 1 },
  cover: { height: COVER_HEIGHT, alignSelf: 'stretch', backgroundColor: AppColors.textDark },
  coverTitle: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
});
