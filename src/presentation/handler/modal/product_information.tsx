import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductEntity } from '../../../data/sources/local/entities/product/product_entity';
import type { DateTime } from '../../../domain/models/date_time';
import { MediaType } from '../../../domain/models/enums/types';
import { closeButtonBorder, CustomIconButton } from '../../shared/components/buttons/custom_icon_button';
import { ImageWrapper } from '../../shared/components/images/image_wrapper';
import { CustomDivider } from '../../shared/components/small_components';
import { ImageShape } from '../../shared/enums/image_shape';
import { MediaTileType } from '../../shared/enums/media_tile_type';
import { MirovelIcons } from '../../shared/icons/mirovel_icons';
import { AppColors } from '../../shared/style/colors';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';
import { formatPrintf } from '../../shared/utils/printf';

export const EBOOK_DOWNLOAD_HINT = 'Um ein eBook nutzen zu können, musst du es vorher herunterladen.';
export const VIDEO_DOWNLOAD_HINT = 'Um einen Film nutzen zu können, musst du ihn vorher herunterladen.';
// The download button has no text of its own; the title menu's label for the same action names it.
const DOWNLOAD_LABEL = 'Button um den Titel %s herunterzuladen';

/** What the kids' side panel shows: the product and the caller's download action. */
export class CustomHorizontalModalProductInformationArguments {
  constructor(
    readonly product: ProductEntity,
    readonly downloadCallback: () => void,
  ) {}
}

/** "N Minuten", whole minutes with the rest dropped; 0 without a play time. */
export function playTimeText(product: ProductEntity): string {
  return `${Math.trunc((product.playTime ?? 0) / 60)} Minuten`;
}

/** A date in local time, "dd.MM.yyyy". */
export function localDateText(dateTime: DateTime): string {
  const date = dateTime.toDate();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** The publication date in local time, "dd.MM.yyyy". */
export function publicationDateText(product: ProductEntity): string {
  return localDateText(product.releasedAt);
}

function characterName(product: ProductEntity): string {
  return product.series.target?.character.target?.name ?? '';
}

function downloadHint(product: ProductEntity): string | null {
  if (product.mediaType === MediaType.EBOOK) return EBOOK_DOWNLOAD_HINT;
  if (product.mediaType === MediaType.VIDEO) return VIDEO_DOWNLOAD_HINT;
  return null;
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

function Divider() {
  return <CustomDivider height={0} thickness={1} color={AppColors.textDark} />;
}

const COVER = 160;

function Cover({ product, size = COVER }: { product: ProductEntity; size?: number }) {
  return (
    <ImageWrapper.Image
      source={product.imageUrl}
      size={size}
      shape={ImageShape.SHAPED}
      mediaTileType={MediaTileType.TITLE}
      testID="product_information.cover"
    />
  );
}

function DownloadButton({ product, onPressed }: { product: ProductEntity; onPressed: () => void }) {
  // The focus container aligns itself to the start; the button sits centred under the cover in both forms.
  return (
    <View style={styles.centredSlot}>
      <CustomIconButton
        size={64}
        padding={0}
        icon={{ glyph: MirovelIcons.download, gradient: Gradients.blueGradient, size: 40 }}
        border={closeButtonBorder(Gradients.blueGradient)}
        onPressed={onPressed}
        accessibilityLabel={formatPrintf(DOWNLOAD_LABEL, product.name)}
        testID="product_information.download"
      />
    </View>
  );
}

interface FactProps {
  label: string;
  text: string;
  /** Between the heading and its text. */
  inner: number;
  after: number;
  testID: string;
}

/** A bold heading line and its text, then the gap after the block. */
function Fact({ label, text, inner, after, testID }: FactProps) {
  return (
    <View>
      <CustomText.BodyBold text={label} />
      <Gap size={inner} />
      <CustomText.Body text={text} testID={testID} />
      <Gap size={after} />
    </View>
  );
}

/**
 * Play time (not for ebooks), blurb, narrators and publication date, closed by a divider. The kids' form puts 4
 * under the play-time heading and 12 after each block; the parents' form nothing there and 8 after the others.
 */
function Facts({ product, horizontal }: { product: ProductEntity; horizontal: boolean }) {
  const after = horizontal ? 12 : 8;
  const narrators = product.narratorList ?? [];
  return (
    <View>
      {product.mediaType !== MediaType.EBOOK && (
        <Fact
          label="Spieldauer:"
          text={playTimeText(product)}
          inner={horizontal ? 4 : 0}
          after={12}
          testID="product_information.play_time"
        />
      )}
      <Fact
        label="Laschentext:"
        text={product.description.trim()}
        inner={4}
        after={after}
        testID="product_information.description"
      />
      {narrators.length > 0 && (
        <View testID="product_information.narrators">
          <CustomText.BodyBold text="Sprecher:" />
          <Gap size={4} />
          {narrators.map((narrator, i) => (
            <CustomText.Body key={i} text={narrator} maxLines={1} overflow="ellipsis" />
          ))}
          <Gap size={after} />
        </View>
      )}
      <CustomText.BodyBold text="Veröffentlicht" />
      <Gap size={4} />
      <CustomText.Body
        text={publicationDateText(product)}
        maxLines={1}
        overflow="ellipsis"
        testID="product_information.released"
      />
      <Gap size={after} />
      <Divider />
    </View>
  );
}

function Hint({ product }: { product: ProductEntity }) {
  const hint = downloadHint(product);
  if (hint === null) return null;
  return (
    <View>
      <CustomText.BodyBold text={hint} testID="product_information.hint" />
      <Gap size={12} />
    </View>
  );
}

/**
 * The kids' form: cover and download button beside the texts. Where the side panel is too narrow for both (a phone
 * held upright), the texts move below the cover instead of being squeezed to nothing.
 */
export function CustomHorizontalModalProductInformation({
  product,
  onDownload,
}: {
  product: ProductEntity;
  onDownload: () => void;
}): React.JSX.Element {
  // On the smallest phones the panel is narrower than the cover: the cover keeps to the panel.
  const [room, setRoom] = useState<number | null>(null);
  return (
    <View
      style={styles.row}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      testID="product_information.horizontal"
    >
      <View>
        <Cover product={product} size={room === null ? COVER : Math.min(COVER, room)} />
        <Gap size={24} />
        <DownloadButton product={product} onPressed={onDownload} />
      </View>
      <View style={styles.description} testID="product_information.texts">
        {product.episodeName !== null && (
          <CustomText.Caption text={product.episodeName} testID="product_information.episode" />
        )}
        <CustomText.Body text={characterName(product)} testID="product_information.character" />
        <CustomText.BodyBold text={product.name} testID="product_information.name" />
        <Gap size={12} />
        <Divider />
        <Gap size={12} />
        <Hint product={product} />
        <Facts product={product} horizontal />
      </View>
    </View>
  );
}

/** The parents' form: cover, names and the optional download button above the texts. */
export function CustomVerticalModalProductInformation({
  product,
  downloadCallback,
}: {
  product: ProductEntity;
  downloadCallback?: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.column} testID="product_information.vertical">
      <View style={styles.centred}>
        <Cover product={product} />
        <Gap size={8} />
        <CustomText.Body
          text={characterName(product)}
          maxLines={1}
          overflow="ellipsis"
          testID="product_information.character"
        />
        <CustomText.BodyBold
          text={product.name}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
          testID="product_information.name"
        />
        <Gap size={16} />
        {downloadCallback !== undefined && <DownloadButton product={product} onPressed={downloadCallback} />}
        <Gap size={12} />
      </View>
      <Divider />
      <Gap size={12} />
      {downloadCallback !== undefined && <Hint product={product} />}
      <Facts product={product} horizontal={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 24, rowGap: 24 },
  // Beside the cover only with at least the cover's width of room; else on a line of its own, at full width.
  description: { flexGrow: 1, flexShrink: 1, flexBasis: COVER, alignItems: 'stretch' },
  column: { alignItems: 'stretch' },
  centred: { alignItems: 'center' },
  centredSlot: { alignSelf: 'center' },
});
