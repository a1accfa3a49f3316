/*
 * Draws one list row for a catalogue item: a tappable picture, a block of texts and a trailing
 * control. The row creates one cubit and provides it to its three parts, which read its state
 * through a shared hook and redraw from it; taps travel back as calls on that same cubit. A child
 * without output passes later changes of the tick box config into the cubit, because the row hands
 * over its arguments at creation. For long lists a wrapper shows a plain outline until a queue
 * grants the row its turn, and the cubit comes into being after that.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlaylistType } from '../../../../domain/models/enums/types';
import { BlocProvider, useBloc, useCubit } from '../../../../platform/state';
import { AccessibilityFocusContainer } from '../../../handler/accessibility_focus/accessibility_focus_container';
import { CircularProgress } from '../../elements/circular_progress';
import { CubitStatus } from '../../enums/cubit_status';
import { ImageShape } from '../../enums/image_shape';
import { MediaTileSType } from '../../enums/media_tile_s_type';
import { MediaTileType } from '../../enums/media_tile_type';
import { GradientIcon } from '../../icons/gradient_icon';
import { MirovelIcons } from '../../icons/mirovel_icons';
import { MediaRowLayout } from '../../layouts/media_layouts';
import { AppColors } from '../../style/colors';
import { CustomText } from '../../style/custom_text';
import { Gradients } from '../../style/gradients';
import { midBlue } from '../../style/hsv_color_lerp';
import { useContextHelper } from '../../utils/context_helper';
import { formatPrintf } from '../../utils/printf';
import { CustomBadge } from '../badges/custom_badge';
import { CustomIconButton } from '../buttons/custom_icon_button';
import type { CheckboxConfig } from '../checkbox/checkbox_config';
import { CheckboxButton } from '../checkbox/custom_checkbox';
import { useOffline } from '../connectivity/use_offline';
import { ImageWrapper } from '../images/image_wrapper';
import { GradientBorder } from '../small_components';
import { MediaTileSCubit, type MediaTileSArguments } from './media_tile_s_cubit';
import type { MediaTileSState } from './media_tile_s_state';
import { useRowTurn } from './row_mount_queue';

/**
 * The %s takes the tile's title, so a tile called "Leer" is announced as "Button um die Optionen
 * für Leer anzuzeigen".
 */
export const OPTIONS_FORMAT = 'Button um die Optionen für %s anzuzeigen';

/**
 * PICTURE and OVERLAY depend on each other: the picture has a border of 2 on each side, so a cover
 * that leaves the border visible measures 56 - 2 * 2 = 52. Change the border width and both
 * OVERLAY and the offsets in the overlay style must follow.
 */
const PICTURE = 56;
const OVERLAY = 52;
const RADIUS = 8;
const DIM = 'rgba(60, 60, 61, 0.5)';
const GREY_TEXT = AppColors.grey;

export interface MediaTileSProps extends MediaTileSArguments {
  testID?: string;
}

/**
 * Has to be called below the BlocProvider that MediaTileSRow sets up. The parts that call it share
 * one cubit instance, so a state change reaches picture, texts and trailing control together.
 */
function useTile(): [MediaTileSCubit, MediaTileSState] {
  const cubit = useBloc(MediaTileSCubit);
  return [cubit, useCubit(cubit)];
}

/**
 * Sets the rounding of the covers and of the focus container. Picture chooses the image's own
 * shape with a separate test, so a new tile type needs a decision in both places.
 */
const isCircle = (type: MediaTileType) =>
  type === MediaTileType.SERIES || type === MediaTileType.CHARACTER || type === MediaTileType.GAME;

/** The favourites or a user playlist: drawn as a sticker of its icon and colour. */
function isSticker(state: MediaTileSState): boolean {
  // A playlist of another type than PROFILE gives false here, and Picture then draws it from its
  // image address like a title.
  return (
    state.tileType === MediaTileType.PLAYLIST &&
    (state.favorites !== null || state.playlist?.playlistType === PlaylistType.PROFILE)
  );
}

/**
 * The cases are tried in order and each may fall through: a collection without an icon, or a
 * sticker whose configuration is still null, ends at the plain image, so some picture is drawn in
 * every state.
 */
function Picture({ state, testID }: { state: MediaTileSState; testID: string }) {
  if (state.tileType === MediaTileType.COLLECTION) {
    const icon = state.iconConfiguration?.icon;
    // With a null configuration the optional access gives undefined, which is why the test is
    // against undefined and not null.
    if (icon !== undefined) return <ImageWrapper.MediaTypeIcon icon={icon} testID={`${testID}.media_type`} />;
  }
  if (isSticker(state)) {
    const config = state.iconConfiguration;
    if (config !== null) {
      return (
        <ImageWrapper.Sticker
          icon={config.icon}
          backgroundColor={config.color}
          size={PICTURE}
          borderWidth={2}
          borderColor={AppColors.white}
          testID={`${testID}.sticker`}
        />
      );
    }
  }
  // Titles and playlists have rectangular pictures; whatever else gets this far is drawn as a
  // circle.
  const rectangle = state.tileType === MediaTileType.TITLE || state.tileType === MediaTileType.PLAYLIST;
  return (
    <ImageWrapper.Image
      source={state.imageUrl}
      size={PICTURE}
      shape={rectangle ? ImageShape.RECTANGLE : ImageShape.CIRCLE}
      mediaTileType={state.tileType}
      borderWidth={2}
      borderColor={AppColors.white}
      testID={`${testID}.image`}
    />
  );
}

/** The liked mark at the top left, the downloaded mark at the bottom right. */
function ImageBadges({ liked, downloaded, testID }: { liked: boolean; downloaded: boolean; testID: string }) {
  // The layer covers the whole picture, so it has to let touches through to the Pressable around
  // it; otherwise a tap on the picture would end here.
  return (
    <View style={styles.fill} pointerEvents="none">
      {liked && (
        <View style={styles.topLeft}>
          <CustomBadge.IconS icon={MirovelIcons.liked} color={AppColors.error} testID={`${testID}.liked`} />
        </View>
      )}
      {downloaded && (
        <View style={styles.bottomRight}>
          <CustomBadge.IconS icon={MirovelIcons.download} color={AppColors.success} testID={`${testID}.downloaded`} />
        </View>
      )}
    </View>
  );
}

/** A dark cover over the picture, in its shape. */
function ImageOverlay({ circle, children, testID }: { circle: boolean; children?: React.ReactNode; testID: string }) {
  // Half the side length turns the square into a circle: 52 / 2 = 26. A rectangular picture gets
  // the small corner radius of 8 instead.
  return (
    <View
      style={[styles.overlay, { borderRadius: circle ? OVERLAY / 2 : RADIUS }]}
      pointerEvents="none"
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * Leading mounts this while the status is loading, so a null progress here means that no fraction
 * is known, not that there is no download.
 */
function ProgressCover({ circle, progress, testID }: { circle: boolean; progress: number | null; testID: string }) {
  // 0.0 or none: the download is queued, and the ring runs without a fraction.
  const shown = progress !== null && progress > 0 ? progress : undefined;
  return (
    <ImageOverlay circle={circle} testID={`${testID}.progress_cover`}>
      <GradientBorder gradient={Gradients.blueGradient} size={32} width={2}>
        <CircularProgress
          progress={shown}
          size={20}
          strokeWidth={3}
          color={midBlue}
          accessibilityLabel="Fortschritt des Downloads"
          testID={`${testID}.progress`}
        />
      </GradientBorder>
    </ImageOverlay>
  );
}

/**
 * The focus container carries the label and the tap for keyboards and screen readers, while the
 * Pressable inside serves touch. The inner one is taken out of focus order and accessibility so
 * that the same control is not met twice.
 */
function Leading({ testID }: { testID: string }) {
  const [cubit, state] = useTile();
  const offline = useOffline();
  const circle = isCircle(state.tileType);
  // While rows are being selected, the marks and the download ring give way. The offline dimming
  // does not depend on this and stays.
  const selecting = state.checkboxConfig !== null;
  // The cubit's method returns a promise; void drops it on purpose, as a tap handler has nobody to
  // wait for it.
  const onTap = () => void cubit.onLeadingPressed();
  return (
    <AccessibilityFocusContainer
      rounded={circle}
      borderRadius={50}
      onTap={onTap}
      accessibilityLabel={state.semanticLabel ?? state.title}
      testID={`${testID}.leading`}
    >
      <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false} style={styles.picture}>
        <Picture state={state} testID={testID} />
        {!selecting && <ImageBadges liked={state.isLiked} downloaded={state.isDownloaded} testID={testID} />}
        {!selecting && state.status === CubitStatus.loading && (
          <ProgressCover circle={circle} progress={state.progress} testID={testID} />
        )}
        {!state.isDownloaded && offline && <ImageOverlay circle={circle} testID={`${testID}.dimmed`} />}
      </Pressable>
    </AccessibilityFocusContainer>
  );
}

/** Shown only when there is text; each line in its style, cut with an ellipsis. */
function Line({ text, style, lines, color, testID }: LineProps) {
  // Returning nothing for an empty string lets callers pass missing texts as '' without leaving a
  // blank line in the row.
  if (text === '') return null;
  // The local name needs its capital letter, since JSX treats a lower-case tag as a built-in
  // element and not as a variable.
  const Text = style === 'bold' ? CustomText.BodyBold : CustomText.Body;
  return <Text text={text} maxLines={lines} overflow="ellipsis" color={color} testID={testID} />;
}

interface LineProps {
  text: string;
  style: 'bold' | 'body';
  lines: number;
  color: string;
  testID: string;
}

function Texts({ onTap, children, testID }: { onTap: () => void; children: React.ReactNode; testID: string }) {
  // The picture is the row's control for keyboards and screen readers; the texts take pointer taps.
  return (
    <Pressable onPress={onTap} focusable={false} tabIndex={-1} accessible={false} style={styles.texts} testID={testID}>
      {children}
    </Pressable>
  );
}

/**
 * The order of texts depends on the kind of tile. A title shows episode, subtitle and then its
 * bold title; the others begin with the bold title, followed by character name and subtitle.
 */
function Content({ testID }: { testID: string }) {
  const [cubit, state] = useTile();
  const offline = useOffline();
  const onTap = () => void cubit.onContentPressed();
  const id = `${testID}.texts`;
  if (state.tileType !== MediaTileType.TITLE) {
    const color = AppColors.textDark;
    return (
      <Texts onTap={onTap} testID={id}>
        <Line text={state.title} style="bold" lines={2} color={color} testID={`${id}.title`} />
        <Line text={state.characterName ?? ''} style="body" lines={1} color={color} testID={`${id}.character`} />
        <Line text={state.subTitle} style="body" lines={2} color={color} testID={`${id}.subtitle`} />
      </Texts>
    );
  }
  // Grey needs both conditions: a downloaded title keeps its dark text offline, and one that is
  // not downloaded turns grey once the connection is gone. Tiles of other kinds have returned
  // above and stay dark.
  const color = !state.isDownloaded && offline ? GREY_TEXT : AppColors.textDark;
  const icon = state.mediaTypeIcon;
  const episode = state.product?.episodeName ?? '';
  // Icon and episode share one line, which is left out when both are missing. With an icon but no
  // episode name the line still appears, and Line adds nothing to it.
  return (
    <Texts onTap={onTap} testID={id}>
      {(icon !== null || episode !== '') && (
        <View style={styles.episodeRow}>
          {icon !== null && (
            <View style={styles.iconGap}>
              <GradientIcon glyph={icon} color={color} size={14} testID={`${id}.media_type`} />
            </View>
          )}
          <View style={styles.flex}>
            <Line text={episode} style="body" lines={1} color={color} testID={`${id}.episode`} />
          </View>
        </View>
      )}
      {!state.hideSubTitle && (
        <Line text={state.subTitle} style="body" lines={1} color={color} testID={`${id}.subtitle`} />
      )}
      <Line text={state.title} style="bold" lines={2} color={color} testID={`${id}.title`} />
    </Texts>
  );
}

function Trailing({ testID }: { testID: string }) {
  const [cubit, state] = useTile();
  // This hook must stay above the early returns, because React needs the same hooks in the same
  // order on each render.
  const { isPortrait } = useContextHelper();
  // Checked before the tick box, so a plain tile or the favourites have no trailing control even
  // if a checkbox config was given.
  if (state.tileStyle === MediaTileSType.PLAIN || state.favorites !== null) return null;
  const checkbox = state.checkboxConfig;
  if (checkbox !== null) {
    return <CheckboxButton value={checkbox.selected} onChanged={checkbox.onChanged} testID={`${testID}.checkbox`} />;
  }
  // The orientation is read at render time and handed over with the press, as the cubit opens the
  // menu and has no access to hooks.
  return (
    <CustomIconButton
      size={40}
      padding={0}
      icon={{ glyph: MirovelIcons.more, gradient: Gradients.blueGradient }}
      border={{ width: 2, gradient: Gradients.blueGradient, color: AppColors.white }}
      onPressed={() => cubit.onButtonPressed(isPortrait)}
      accessibilityLabel={formatPrintf(OPTIONS_FORMAT, state.title)}
      testID={`${testID}.options`}
    />
  );
}

/** A selectable row follows its list's tick, which changes while the row stays. */
function FollowCheckbox({ config }: { config: CheckboxConfig | null }): null {
  // A component of its own because useBloc has to run below the provider; MediaTileSRow, which
  // creates that provider, could not call it for this cubit.
  const cubit = useBloc(MediaTileSCubit);
  // The effect also runs after the first mount, so the cubit receives its initial config once more
  // here. Afterwards it runs when the config is another object, compared by reference, and a null
  // config ends the selection.
  useEffect(() => {
    cubit.updateCheckbox(config);
  }, [cubit, config]);
  return null;
}

/**
 * The test id is split off and the remaining props go to the cubit. The create function closes
 * over the args of the render in which the provider calls it.
 */
function MediaTileSRow({ testID = 'media_tile_s', ...args }: MediaTileSProps): React.JSX.Element {
  return (
    <BlocProvider create={() => new MediaTileSCubit(args)}>
      <FollowCheckbox config={args.checkboxConfig ?? null} />
      <View style={styles.element}>
        <MediaRowLayout
          leading={<Leading testID={testID} />}
          content={<Content testID={testID} />}
          trailing={<Trailing testID={testID} />}
          testID={testID}
        />
      </View>
    </BlocProvider>
  );
}

/**
 * The list row of one catalogue item, which it loads by id and kind and keeps current while it is shown. Its
 * arguments reach its state holder once, when the row is made; later ones change only its tick box and test id.
 * Lists hand every shown row new arguments on each scroll step, so the row builds again only for those two.
 */
export const MediaTileS = React.memo(
  MediaTileSRow,
  (before, after) => before.testID === after.testID && before.checkboxConfig === after.checkboxConfig,
);

const ROW_TOP = 8;
/**
 * Together with the gap above, the outline counts as 8 + 79 = 87 high. The outlineRow style uses
 * the same constant, so the exported height and the drawn outline stay equal.
 */
const OUTLINE_ROW = 79;
/** How tall a list row's outline is, with its gap above: the height a long list counts for a row not yet measured. */
export const LIST_ROW_OUTLINE_HEIGHT = ROW_TOP + OUTLINE_ROW;

/** The row's outline until its turn to build: the picture's place over the divider, about a row's height. */
function RowOutline({ testID }: { testID: string }) {
  return (
    <View style={styles.element} testID={testID}>
      <View style={styles.outlineRow}>
        <View style={styles.outlinePicture} />
      </View>
    </View>
  );
}

/** A row of a long list: its outline first, the tile once its turn to build has come (see row_mount_queue). */
export function ListMediaTileS(props: MediaTileSProps): React.JSX.Element {
  // MediaTileS creates the cubit, so a waiting row has none and loads nothing yet. The outline's
  // test id gets the prefix "pending.", which lets a test tell a waiting row from a built one.
  const ready = useRowTurn();
  if (!ready) return <RowOutline testID={`pending.${props.testID ?? 'media_tile_s'}`} />;
  return <MediaTileS {...props} />;
}

/**
 * The overlay sits at 2 from the left and top and is 52 wide, which leaves 56 - 2 - 52 = 2 on the
 * far side, so it lies centred within the border. The badges are placed absolutely and do not
 * shift the picture.
 */
const styles = StyleSheet.create({
  element: { paddingTop: ROW_TOP },
  // Three lines of text beside the picture, as most title rows have.
  outlineRow: {
    height: OUTLINE_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGrey,
  },
  outlinePicture: { width: PICTURE, height: PICTURE, borderRadius: RADIUS, backgroundColor: AppColors.lightGrey },
  picture: { width: PICTURE, height: PICTURE, alignItems: 'center', justifyContent: 'center' },
  fill: StyleSheet.absoluteFill,
  topLeft: { position: 'absolute', left: 0, top: 0 },
  bottomRight: { position: 'absolute', right: 0, bottom: 0 },
  overlay: {
    position: 'absolute',
    left: 2,
    top: 2,
    width: OVERLAY,
    height: OVERLAY,
    backgroundColor: DIM,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start', alignSelf: 'stretch' },
  episodeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  iconGap: { marginRight: 4 },
  flex: { flex: 1 },
});
