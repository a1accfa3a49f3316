/*
 * Draws a tickable tile in two looks, a kid's avatar or a playlist's sticker, that share one
 * frame. Each public component builds its picture and label text and hands both to the frame,
 * which stacks them inside a check control. The control calls back with the tick to draw, so the
 * box follows the control, and the new value travels out through onChanged. The test id of the
 * tile is the prefix for the ids of its parts.
 */
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Picture } from '../../elements/picture';
import { GradientIcon } from '../../icons/gradient_icon';
import { AppColors, cssColor } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { FlutterUtils } from '../../utils/flutter_utils';
import { imageAsset } from '../../utils/image_assets';
import { stickerConfig } from '../../utils/sticker_config';
import { StringUtils } from '../../utils/string_utils';
import { CheckboxBox } from '../checkbox/custom_checkbox';
import { CheckControl } from '../checkbox/check_control';

export const TILE_SIZE = 85;
/**
 * Counts inside the tile's size: 85 less 4 on both sides leaves 77 for the avatar's inner shape.
 */
export const TILE_BORDER = 4;
/**
 * Wider than the 85 picture, which is centred above it; longer labels are cut with an ellipsis
 * after one line.
 */
export const LABEL_WIDTH = 100;

/** Round at three corners, square at the top right. */
function dropShape(size: number): ViewStyle {
  // A radius of 100 exceeds half of both sizes used here, 85 and 77, so the same value rounds
  // either one fully. The hidden overflow cuts the content to the shape.
  return {
    width: size,
    height: size,
    borderTopLeftRadius: 100,
    borderBottomLeftRadius: 100,
    borderBottomRightRadius: 100,
    borderTopRightRadius: 0,
    overflow: 'hidden',
  };
}

interface TileFrameProps {
  checked: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  picture: React.ReactNode;
  /**
   * The node drawn under the picture, while label is the plain text for the check control; both
   * callers fill the two from the same string.
   */
  labelText: React.ReactNode;
  /** Where the checkbox sits over the picture's top-right corner. */
  checkboxOffset: number;
  testID: string;
}

/** A tap anywhere on the tile, box included, flips the tick at once and reports it. */
function TileFrame(props: TileFrameProps): React.JSX.Element {
  return (
    <CheckControl
      value={props.checked}
      onChanged={props.onChanged}
      label={props.label}
      style={styles.column}
      testID={props.testID}
    >
      {(checked) => (
        <>
          <View style={styles.stack}>
            {props.picture}
            <View style={[styles.checkbox, { top: props.checkboxOffset, right: props.checkboxOffset }]}>
              <CheckboxBox checked={checked} testID={`${props.testID}.checkbox`} />
            </View>
          </View>
          <View style={styles.gap} />
          <View style={styles.label}>{props.labelText}</View>
        </>
      )}
    </CheckControl>
  );
}

export interface SelectionTileAvatarProps {
  avatarId: number;
  label: string;
  onChanged: (value: boolean) => void;
  checked: boolean;
  /** An orange frame and a bold name, for profiles the item does not suit. */
  highlighted: boolean;
  testID?: string;
}

/** A kid profile to share an item with: its avatar in the drop shape. */
export function SelectionTileAvatar(props: SelectionTileAvatarProps): React.JSX.Element {
  // The fallback id holds only the avatar id, so two tiles with the same avatar on one screen need
  // ids of their own to be told apart.
  const testID = props.testID ?? `selection_tile.avatar.${props.avatarId}`;
  // Without an asset for the avatar the framed white drop is still drawn, just empty.
  const asset = imageAsset(StringUtils.getAvatarAssetPathByCharacterId(props.avatarId));
  // The outer view carries the border and the inner 77 drop clips the image. The image box is 85
  // wide and centred, so 4 on each side fall outside the inner shape and are cut.
  const picture = (
    <View
      style={[
        dropShape(TILE_SIZE),
        styles.white,
        { borderWidth: TILE_BORDER, borderColor: props.highlighted ? AppColors.hintOrange : AppColors.white },
      ]}
      testID={`${testID}.frame`}
    >
      <View style={[dropShape(TILE_SIZE - 2 * TILE_BORDER), styles.centre]}>
        {asset !== undefined && (
          <Picture source={asset} style={styles.avatar} contentFit="contain" accessibilityLabel="" />
        )}
      </View>
    </View>
  );
  const labelText = props.highlighted ? (
    <CustomText.BodyBold text={props.label} maxLines={1} overflow="ellipsis" testID={`${testID}.label`} />
  ) : (
    <CustomText.Body
      text={props.label}
      maxLines={1}
      overflow="ellipsis"
      textAlign="center"
      testID={`${testID}.label`}
    />
  );
  // The negative offset moves the checkbox 2 past the top and right edges of the picture.
  return (
    <TileFrame
      checked={props.checked}
      label={props.label}
      onChanged={props.onChanged}
      picture={picture}
      labelText={labelText}
      checkboxOffset={-2}
      testID={testID}
    />
  );
}

export interface SelectionTileStickerProps {
  /**
   * Matched against the index field of the sticker table's entries, not their position in it.
   */
  stickerIndex: number;
  /** CSS text or 32-bit ARGB. */
  backgroundColor: string | number;
  label: string;
  onChanged: (value: boolean) => void;
  checked: boolean;
  testID?: string;
}

/** A playlist to add an item to: its sticker on its colour in the drop shape. */
export function SelectionTileSticker(props: SelectionTileStickerProps): React.JSX.Element {
  const testID = props.testID ?? `selection_tile.sticker.${props.stickerIndex}`;
  // An index outside the table shows the coloured drop without a pictogram.
  const sticker = stickerConfig().find((entry) => entry.index === props.stickerIndex);
  const picture = (
    <View
      style={[
        dropShape(TILE_SIZE),
        styles.centre,
        { backgroundColor: cssColor(props.backgroundColor), borderWidth: TILE_BORDER, borderColor: AppColors.white },
      ]}
      testID={`${testID}.frame`}
    >
      {sticker !== undefined && (
        <GradientIcon
          glyph={sticker.icon}
          size={50}
          color={FlutterUtils.computeForegroundColor(props.backgroundColor)}
          testID={`${testID}.icon`}
        />
      )}
    </View>
  );
  return (
    <TileFrame
      checked={props.checked}
      label={props.label}
      onChanged={props.onChanged}
      picture={picture}
      labelText={<CustomText.Body text={props.label} maxLines={1} overflow="ellipsis" testID={`${testID}.label`} />}
      checkboxOffset={0}
      testID={testID}
    />
  );
}

/** The tickable targets of the assign-to-profile and add-to-playlist modals. */
export const SelectionTile = {
  Avatar: SelectionTileAvatar,
  Sticker: SelectionTileSticker,
};

/**
 * stack has the picture's size so that the absolute checkbox is placed from the picture's corner
 * and not from the wider label column.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'flex-start' },
  stack: { width: TILE_SIZE, height: TILE_SIZE },
  white: { backgroundColor: AppColors.white },
  centre: { alignItems: 'center', justifyContent: 'center' },
  avatar: { width: TILE_SIZE, height: TILE_SIZE },
  checkbox: { position: 'absolute' },
  gap: { height: 12 },
  label: { width: LABEL_WIDTH },
});
