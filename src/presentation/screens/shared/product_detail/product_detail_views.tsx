/*
 * Draws the product detail page from a ProductDetailState and reports presses through the
 * callbacks it is given. One entry component chooses between the error page, a progress indicator
 * and the view for parents or kids. Both views are assembled from the same small parts (cover,
 * title, play button, facts) and differ in header, background, cover size and in what a missing
 * access does. Nothing here loads data or keeps state of its own, so a change on the page has to
 * come in as a new state.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ProductInfoResponse } from '../../../../data/dtos/product_service/responses/product_info_response';
import { CustomIconButton } from '../../../shared/components/buttons/custom_icon_button';
import {
  CustomPrimaryRoundedButton,
  CustomSecondaryRoundedButton,
} from '../../../shared/components/buttons/custom_button';
import { Header } from '../../../shared/components/header/header';
import { ImageWrapper } from '../../../shared/components/images/image_wrapper';
import { FullscreenProgressIndicator } from '../../../shared/components/progress_indicators';
import { CustomDivider } from '../../../shared/components/small_components';
import { ImageShape } from '../../../shared/enums/image_shape';
import { MediaTileType } from '../../../shared/enums/media_tile_type';
import { GradientIcon } from '../../../shared/icons/gradient_icon';
import { MirovelIcons } from '../../../shared/icons/mirovel_icons';
import { KidsBackground } from '../../../shared/painter/kids_background';
import { KidsHeader } from '../../../shared/components/kids_header/kids_header';
import { SubHeaderPainter } from '../../../shared/painter/sub_header_layout';
import { AppColors } from '../../../shared/style/colors';
import { CustomText } from '../../../shared/style/custom_text';
import { Gradients } from '../../../shared/style/gradients';
import { useContextHelper } from '../../../shared/utils/context_helper';
import { localDateText } from '../../../handler/modal/product_information';
import { KID_ACCESS_HINT } from '../../../handler/product_opening/kid_access';
import type { ProductDetailState } from './product_detail_state';

export const PLAY_LABEL = 'JETZT ABSPIELEN';
export const ERROR_TITLE = 'Ein Fehler ist aufgetreten.';
const SHOW_MORE_LABEL = 'Button um die Optionen des Titels anzuzeigen';
/**
 * Height of the painted band that lies behind the top of the parents' content.
 */
const BAND_HEIGHT = 274;

/**
 * The orientation goes out with onShowMore because it is known here, from the context helper, and
 * not in the state.
 */
export interface ProductDetailViewProps {
  state: ProductDetailState;
  onPlay: () => void;
  onShowMore: (isPortrait: boolean) => void;
  onBack: () => void;
}

/** Whole minutes of the play time, the rest dropped; none counts as 0. */
export function playTimeMinutes(info: ProductInfoResponse): number {
  // 1380 seconds give 23, 3599 give 59, and 59 give 0, which makes ProductInfo leave the line out.
  return Math.trunc((info.playTime ?? 0) / 60);
}

function Gap({ size }: { size: number }) {
  return <View style={{ height: size }} />;
}

/**
 * The caller decides the width: the parents' view passes the full content width, the kids' view
 * half the window. The product name serves as the label for screen readers.
 */
function Cover({ info, width }: { info: ProductInfoResponse; width: number }) {
  return (
    <View style={styles.center}>
      <ImageWrapper.Image
        source={info.imageUrl}
        size={width}
        shape={ImageShape.SHAPED}
        mediaTileType={MediaTileType.TITLE}
        accessibilityLabel={info.name}
        testID="product_detail.image"
      />
    </View>
  );
}

/**
 * Shared by both views. The menu button depends on the profile being an admin rather than on the
 * view around it, so kids never get it even though KidsView passes onShowMore along.
 */
function Title({ state, onShowMore }: { state: ProductDetailState; onShowMore: (isPortrait: boolean) => void }) {
  // The hook has to stay above the early return, so that it runs on every render. The press then
  // reports the orientation of the latest render.
  const { isPortrait } = useContextHelper();
  const info = state.productInfo;
  // Both views have already made sure of the details; this check is for the type, as the component
  // takes the whole state.
  if (info === null) return null;
  return (
    <View style={styles.titleRow} testID="product_detail.title">
      <View style={styles.titleTexts}>
        {info.episodeName !== null && (
          <CustomText.Caption text={info.episodeName} maxLines={1} testID="product_detail.episode" />
        )}
        <CustomText.Body text={info.characterName} maxLines={1} testID="product_detail.character" />
        <CustomText.BodyBold text={info.name} maxLines={2} role="heading" testID="product_detail.name" />
      </View>
      {state.profile?.isAdmin === true && (
        <CustomIconButton
          size={40}
          padding={0}
          icon={{ glyph: MirovelIcons.more, gradient: Gradients.blueGradient, size: 24 }}
          onPressed={() => onShowMore(isPortrait)}
          accessibilityLabel={SHOW_MORE_LABEL}
          testID="product_detail.show_more"
        />
      )}
    </View>
  );
}

function Play({ onPlay }: { onPlay: () => void }) {
  return (
    <CustomPrimaryRoundedButton
      label={PLAY_LABEL}
      gradient={Gradients.blueGradient}
      onPressed={onPlay}
      fullWidth
      testID="product_detail.play"
    />
  );
}

/**
 * Takes the place of the play button for a kid without access, so there is nothing left to press
 * that could start the product.
 */
function Hint() {
  return (
    <View style={styles.hint} testID="product_detail.hint">
      <GradientIcon glyph={MirovelIcons.lock} color={AppColors.textDark} size={24} />
      <View style={styles.hintText}>
        <CustomText.BodyBold text={KID_ACCESS_HINT} maxLines={2} />
      </View>
    </View>
  );
}

/**
 * A heading with its value below. The value gets its own test id, derived from the given one:
 * "product_detail.play_time" leads to "product_detail.play_time.value".
 */
function Fact({ label, value, testID, maxLines }: { label: string; value: string; testID: string; maxLines?: number }) {
  return (
    <View style={styles.fact} testID={testID}>
      <CustomText.BodyBold text={label} />
      <Gap size={4} />
      <CustomText.Body text={value} maxLines={maxLines} testID={`${testID}.value`} />
    </View>
  );
}

function ProductInfo({ info }: { info: ProductInfoResponse }) {
  // Computed before the markup because it decides both whether the line appears and what it says;
  // below one full minute there would only be "0 Minuten" to show.
  const minutes = playTimeMinutes(info);
  return (
    <View testID="product_detail.info">
      <CustomDivider thickness={1} color={AppColors.textDark} />
      <Gap size={16} />
      {minutes >= 1 && <Fact label="Spieldauer:" value={`${minutes} Minuten`} testID="product_detail.play_time" />}
      <Fact label="Laschentext:" value={info.description} testID="product_detail.description" />
      <Fact label="Sprecher:" value={info.narratorList.join('\n')} testID="product_detail.narrators" />
      <Fact label="Veröffentlicht" value={localDateText(info.releasedAt)} maxLines={1} testID="product_detail.released" />
      <CustomDivider thickness={1} color={AppColors.textDark} />
    </View>
  );
}

/**
 * Shows the failure's text as it stands in the state. Its button leaves the page instead of trying
 * again, since the cubit loads only once and keeps its first error.
 */
function ErrorPage({ error, onBack }: { error: string; onBack: () => void }) {
  return (
    <View style={[styles.fill, styles.errorPage]} testID="product_detail.error">
      <CustomText.BodyBold text={ERROR_TITLE} textAlign="center" role="heading" />
      <Gap size={8} />
      <CustomText.BodyBold text={error} textAlign="center" testID="product_detail.error.text" />
      <Gap size={24} />
      <CustomSecondaryRoundedButton
        label="OK"
        gradient={Gradients.darkGreyGradient}
        onPressed={onBack}
        testID="product_detail.error.ok"
      />
    </View>
  );
}

/**
 * Offers play without looking at kidProfileHasAccess, which is false for an admin. The band is
 * inside the scroll view and therefore scrolls away together with the content.
 */
function ParentView(props: ProductDetailViewProps) {
  // The 32 taken off this width for the cover are the body's horizontal padding, 16 on each side.
  // A change to that padding has to be made there too; at a width of 390 the cover is 358 wide.
  const { width } = useContextHelper();
  // Not null here because ProductDetailView renders this only for a loaded state. Used directly
  // with a state that lacks the details, the view would fail when it reads them.
  const info = props.state.productInfo!;
  return (
    <View style={styles.fill} testID="product_detail.parents">
      <Header.LevelTwo leadingAction={props.onBack} />
      <ScrollView bounces alwaysBounceVertical style={styles.fill}>
        <View style={styles.band}>
          <SubHeaderPainter height={BAND_HEIGHT} />
        </View>
        <View style={styles.body}>
          <Cover info={info} width={width - 32} />
          <Gap size={16} />
          <Title state={props.state} onShowMore={props.onShowMore} />
          <Gap size={16} />
          <Play onPlay={props.onPlay} />
          <Gap size={24} />
          <ProductInfo info={info} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Here the access flag matters: it swaps the play button for the hint, while cover, title and
 * facts stay visible to a kid without access.
 */
function KidsView(props: ProductDetailViewProps) {
  const { width } = useContextHelper();
  // Relies on the same loaded state as the parents' view.
  const info = props.state.productInfo!;
  return (
    <View style={styles.fill} testID="product_detail.kids">
      <KidsBackground height={200} removeTopInset>
        <KidsHeader.LevelTwo onLeft={props.onBack} />
        <ScrollView bounces alwaysBounceVertical style={styles.fill}>
          <View style={[styles.body, styles.kidsBlock]}>
            <Cover info={info} width={width / 2} />
            <Gap size={16} />
            <Title state={props.state} onShowMore={props.onShowMore} />
            <Gap size={16} />
            {props.state.kidProfileHasAccess ? <Play onPlay={props.onPlay} /> : <Hint />}
            <Gap size={24} />
          </View>
          <View style={styles.body}>
            <ProductInfo info={info} />
          </View>
        </ScrollView>
      </KidsBackground>
    </View>
  );
}

/** The page drawn from its state alone: the failure, the progress, or the view of the active profile. */
export function ProductDetailView(props: ProductDetailViewProps): React.JSX.Element {
  const { state } = props;
  // Must come before the loading check. After a failed step the details or the profile stay null,
  // so isLoaded remains false and the progress would be shown forever. An error that arrives
  // later, for instance when play is pressed, replaces a fully loaded page in the same way.
  if (state.error !== null) return <ErrorPage error={state.error} onBack={props.onBack} />;
  if (!state.isLoaded) return <FullscreenProgressIndicator />;
  // isLoaded has just ruled out a missing profile, which is what the non-null assertion rests on.
  return state.profile!.isAdmin ? <ParentView {...props} /> : <KidsView {...props} />;
}

/**
 * The absolute position takes the band out of the layout, so the body starts at the top and is
 * drawn over it as the later sibling. In the title row the texts take all the free space, which
 * keeps the menu button at the right edge. The kids' block is capped at 560 and centred, so it
 * does not stretch across a wide screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  body: { paddingHorizontal: 16, paddingTop: 16 },
  kidsBlock: { alignSelf: 'center', width: '100%', maxWidth: 560 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleTexts: { flex: 1, paddingRight: 8 },
  hint: { flexDirection: 'row', alignItems: 'center' },
  hintText: { flex: 1, paddingLeft: 8 },
  fact: { marginBottom: 16 },
  errorPage: { alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: AppColors.white },
});
