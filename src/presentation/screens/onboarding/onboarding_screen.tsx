/*
 * Draws the onboarding: a gradient with a wave band, a row of pages to swipe through, two arrows
 * and a page indicator. The page number is held twice: the cubit's state decides which page counts
 * as current, while the PageController and an animated position decide where the row stands.
 * Arrows and indicator change both through moveTo. A swipe runs through PagerDrag, which settles
 * the controller, animates the row and then reports the page to the cubit. The animated position
 * counts in pages, not points, and is multiplied by the measured width when drawn.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Picture } from '../../shared/elements/picture';
import { Defs, Path, Svg } from '../../shared/elements/svg_shapes';

import { Device } from '../../../platform/device_metrics/device';
import { BlocProvider, useBloc, useCubit } from '../../../platform/state';
import { CustomPrimaryRoundedButton } from '../../shared/components/buttons';
import { NavigationButton } from '../../shared/components/buttons/navigation_button';
import { CustomPageIndicator } from '../../shared/components/page_indicator/custom_page_indicator';
import { CustomDivider } from '../../shared/components/small_components';
import { GradientSurface } from '../../shared/elements/gradient_surface';
import { SvgGradientDef, useSvgId } from '../../shared/elements/svg_gradient';
import { CustomText } from '../../shared/style/custom_text';
import { Gradients } from '../../shared/style/gradients';
import { KitCurves, NATIVE_DRIVER } from '../../shared/utils/animation';
import { imageAsset } from '../../shared/utils/image_assets';
import { onboardingBandTop, onboardingPath } from './onboarding_painter';
import {
  LETS_GO_TEXT,
  NEXT_LABEL,
  ONBOARDING_PAGES,
  PREVIOUS_LABEL,
  SKIP_TEXT,
  type OnboardingPage,
} from './onboarding_pages';
import { OnboardingScreenCubit } from './onboarding_screen_cubit';
import { draggedPosition, settledPage, type PageController } from './page_controller';

const ARROW_MOVE_MS = 250;
const DOT_MOVE_MS = 500;
/**
 * Used after a swipe is released; that move is started by the drag itself and not asked of the
 * controller.
 */
const SETTLE_MS = 250;

/**
 * Fills the window behind the pages with the wave band. For a height of 900 the band starts at
 * 0.666 * 900 = 599.4 and its gradient is 300.6 high. The curve's control points lie 20 above and
 * below that edge, so the wave itself reaches 10 points to either side. It takes no touches.
 */
function OnboardingPainter({ width, height }: { width: number; height: number }): React.JSX.Element {
  // Names the gradient and is repeated in the path's fill; the two must match or the band loses
  // its colour.
  const id = useSvgId('onboarding');
  const top = onboardingBandTop(height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={height}>
        <Defs>
          <SvgGradientDef id={id} gradient={Gradients.yellowGradient} width={width} height={height - top} top={top} />
        </Defs>
        <Path d={onboardingPath(width, height)} fill={`url(#${id})`} testID="onboarding.band" />
      </Svg>
    </View>
  );
}

/** A page that is not shown takes no focus and is not read out, though a swipe may bring it into view. */
function PageFrame({ active, width, children }: { active: boolean; width: number; children: React.ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // On the web, inert takes the page's buttons out of the tab order and hides them from screen
    // readers. Elsewhere the two accessibility props below do the hiding, one for Android and one
    // for iOS.
    if (Platform.OS !== 'web' || ref.current === null) return;
    // The cast is needed because the type of View does not declare inert, which belongs to the DOM
    // element behind the ref.
    (ref.current as unknown as { inert: boolean }).inert = !active;
  }, [active]);
  return (
    <View
      ref={ref}
      style={[styles.page, { width }]}
      importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!active}
    >
      {children}
    </View>
  );
}

interface PageProps {
  page: OnboardingPage;
  /**
   * Counted from 0; it selects the picture and decides whether the skip link or the final button
   * is shown.
   */
  index: number;
  pageCount: number;
  onFinished: () => void;
}

/**
 * Lays out one page as picture, skip row, button row and scrolling text. Pages without the link or
 * the button put an empty gap of 16 or 48 points there, so these rows do not collapse and the text
 * does not jump up from one page to the next.
 */
function OnboardingPageView({ page, index, pageCount, onFinished }: PageProps): React.JSX.Element {
  // Sizes come from the window, not from the page's measured box: a window of 400 by 800 gives a
  // picture box of 320 by 400.
  const { width, height } = useWindowDimensions();
  // If no asset is found, the box keeps its size and its label and only the picture is left out.
  const asset = imageAsset(OnboardingScreenCubit.getImageByIndex(index));
  const last = index === pageCount - 1;
  const id = `onboarding.page.${index}`;
  return (
    <>
      <View style={[styles.imageRow, { justifyContent: page.imageAlignment === 'right' ? 'flex-end' : 'center' }]}>
        <View
          style={{ width: 0.8 * width, height: 0.5 * height }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={page.imageLabel}
          testID={`${id}.image`}
        >
          {asset !== undefined && (
            <Picture source={asset} contentFit="contain" style={StyleSheet.absoluteFill} accessibilityLabel="" />
          )}
        </View>
      </View>
      <View style={styles.skip}>
        {index === 0 ? (
          <Pressable onPress={onFinished} accessibilityRole="button" testID="onboarding.skip">
            <CustomText.BodyUnderline text={SKIP_TEXT} />
          </Pressable>
        ) : (
          <View style={styles.gap16} />
        )}
      </View>
      <View style={[styles.letsGo, Device.get().isTablet && styles.letsGoTablet]}>
        {last ? (
          <CustomPrimaryRoundedButton
            label={LETS_GO_TEXT}
            gradient={Gradients.blueGradient}
            onPressed={onFinished}
            fullWidth
            testID="onboarding.lets_go"
          />
        ) : (
          <View style={styles.gap48} />
        )}
      </View>
      <ScrollView style={styles.info} contentContainerStyle={styles.infoContent} alwaysBounceVertical>
        <CustomText.H4 text={page.title} role="heading" testID={`${id}.title`} />
        <View style={styles.gap8} />
        <CustomDivider thickness={1} />
        <View style={styles.gap16} />
        <CustomText.Body text={page.text} testID={`${id}.text`} />
      </ScrollView>
    </>
  );
}

interface PageViewProps {
  controller: PageController;
  pageCount: number;
  /**
   * Only marks which page is active for focus and screen readers; it does not move the row, which
   * follows the controller.
   */
  currentPage: number;
  onPageChanged: (page: number) => void;
  renderPage: (index: number) => React.ReactNode;
}

/** Turns a horizontal drag over the pages into their position, and its release into a page to rest on. */
class PagerDrag {
  /**
   * Stays 0 until the page view has been measured. No drag starts before that, which keeps the
   * division by the width in draggedPosition and settledPage valid.
   */
  private width = 0;
  private pageCount = 1;
  private onPageChanged: (page: number) => void = () => undefined;
  /**
   * The whole page the current drag began on; distances are counted from here until the release.
   */
  private start = 0;
  readonly handlers;

  constructor(
    private readonly position: Animated.Value,
    private readonly controller: PageController,
  ) {
    // Picks the resting page, then updates controller, animation and cubit in turn. With a width
    // of 400 and a start on page 1, dx = -240 gives 1.6 and rounds to page 2. With dx = -80 it
    // gives 1.2 and would stay on page 1, but a speed of -0.5 exceeds FLING_SPEED and turns to
    // page 2 all the same.
    const settle = (dx: number, vx: number) => {
      const target = settledPage(this.start, dx, vx, this.width, this.pageCount);
      // Uses settle instead of animateToPage, because the latter would call the attached listener
      // and start a second animation for the same move.
      this.controller.settle(target);
      this.move(target, SETTLE_MS, KitCurves.ease);
      this.onPageChanged(target);
    };
    this.handlers = PanResponder.create({
      // Claims the gesture only after 8 points and only when it is more horizontal than vertical,
      // so taps still reach the buttons and vertical drags still scroll the text.
      onMoveShouldSetPanResponder: (_, g) => this.width > 0 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.position.stopAnimation();
        // A whole page number, as settledPage needs: it recognises a fling by the rounded target
        // being equal to the start.
        this.start = this.controller.page;
      },
      // Past the ends the row follows with resistance: on page 0, a pull of 100 points to the
      // right at a width of 400 gives -0.25, which is cut to -0.075, so the row moves 30 points.
      onPanResponderMove: (_, g) =>
        this.position.setValue(draggedPosition(this.start, g.dx, this.width, this.pageCount)),
      onPanResponderRelease: (_, g) => settle(g.dx, g.vx),
      // When another view takes over the gesture, the pages still have to come to rest, or they
      // would stay between two positions.
      onPanResponderTerminate: (_, g) => settle(g.dx, g.vx),
    }).panHandlers;
  }

  /** What the drag works with, as the page view last drew. */
  configure(width: number, pageCount: number, onPageChanged: (page: number) => void): void {
    // The pan handlers are created once and read these fields at the time of each gesture, so new
    // values take effect without building new handlers.
    this.width = width;
    this.pageCount = pageCount;
    this.onPageChanged = onPageChanged;
  }

  /**
   * Shared by released swipes and by the controller's moves. Starting an animation on the position
   * replaces one still running there, so two moves do not compete.
   */
  move(page: number, durationMs: number, easing: (t: number) => number): void {
    Animated.timing(this.position, {
      toValue: page,
      duration: durationMs,
      easing,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }
}

/** Pages side by side, moved by swipes and by the controller; a swipe that comes to rest reports its page. */
function PageViewBuilder({ controller, pageCount, currentPage, onPageChanged, renderPage }: PageViewProps) {
  // The pages are not rendered until the layout has given a width, since each page and the whole
  // row are sized from it.
  const [width, setWidth] = useState(0);
  // Created once through the state initialiser, so re-rendering does not reset a position in
  // motion. It starts on the controller's page, without an opening animation.
  const [position] = useState(() => new Animated.Value(controller.page));
  const [drag] = useState(() => new PagerDrag(position, controller));
  // Runs after each render, having no dependency list, because onPageChanged is a new function on
  // each render of the parent.
  useEffect(() => drag.configure(width, pageCount, onPageChanged));
  // The function returned by attach serves as the effect's cleanup, so the controller stops
  // calling this drag once the view is gone.
  useEffect(() => controller.attach((move) => drag.move(move.page, move.durationMs, move.easing)), [controller, drag]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Turns pages into points: position 1.5 at a width of 400 shifts the row by -600, halfway
  // between the second and the third page. After a change of width the same page is still in view,
  // as the position itself does not depend on it.
  const translateX = Animated.multiply(position, -width);
  return (
    <View style={styles.pager} onLayout={onLayout} {...drag.handlers} testID="onboarding.pages">
      {width > 0 && (
        <Animated.View style={[styles.row, { width: width * pageCount, transform: [{ translateX }] }]}>
          {Array.from({ length: pageCount }, (_, i) => (
            <PageFrame key={i} active={i === currentPage} width={width}>
              {renderPage(i)}
            </PageFrame>
          ))}
        </Animated.View>
      )}
    </View>
  );
}

/**
 * Joins the cubit's state to the pager, the arrows and the indicator. It must be rendered below
 * the BlocProvider that supplies the cubit.
 */
function OnboardingContent(): React.JSX.Element {
  const cubit = useBloc(OnboardingScreenCubit);
  const { pageController, pageCount, currentPage } = useCubit(cubit);
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  // Both calls are needed: the controller only moves the row, while the cubit's state switches the
  // arrows, the indicator and the active page. The state changes at once, without waiting for the
  // animation to end.
  const moveTo = (page: number, durationMs: number) => {
    pageController.animateToPage(page, durationMs, KitCurves.ease);
    cubit.onPageChanged(page);
  };
  // The band comes before the column so that it lies behind it. The arrows lie over the pages in a
  // layer that takes no touches itself, so a swipe between them still reaches the pager. With
  // three pages, only Next is visible on the first, both on the second and only Previous on the
  // last.
  return (
    <GradientSurface gradient={Gradients.yellowGradient} width={width} height={height} testID="onboarding">
      <OnboardingPainter width={width} height={height} />
      <View style={[styles.column, { paddingTop: (insets?.top ?? 0) + 16, paddingBottom: (insets?.bottom ?? 0) + 16 }]}>
        <View style={styles.fill}>
          <PageViewBuilder
            controller={pageController}
            pageCount={pageCount}
            currentPage={currentPage}
            onPageChanged={(page) => cubit.onPageChanged(page)}
            renderPage={(i) => (
              <OnboardingPageView
                page={ONBOARDING_PAGES[i]}
                index={i}
                pageCount={pageCount}
                onFinished={cubit.onFinished}
              />
            )}
          />
          <View style={[styles.navigation, { top: height / 4 }]} pointerEvents="box-none">
            <NavigationButton.Previous
              visible={currentPage >= 1}
              onTap={() => moveTo(currentPage - 1, ARROW_MOVE_MS)}
              semanticLabel={PREVIOUS_LABEL}
              testID="onboarding.previous"
            />
            <NavigationButton.Next
              visible={currentPage < pageCount - 1}
              onTap={() => moveTo(currentPage + 1, ARROW_MOVE_MS)}
              semanticLabel={NEXT_LABEL}
              testID="onboarding.next"
            />
          </View>
        </View>
        <View style={styles.indicator}>
          <CustomPageIndicator
            currentPage={currentPage}
            pageCount={pageCount}
            onPageChanged={(page) => moveTo(page, DOT_MOVE_MS)}
            testID="onboarding.indicator"
          />
        </View>
      </View>
    </GradientSurface>
  );
}

/** The route "/onboarding": three pages; "Überspringen" and "LOS GEHT’S!" both run the finish action. */
export function OnboardingScreen({ onFinished }: { onFinished: () => void }): React.JSX.Element {
  return (
    <BlocProvider create={() => new OnboardingScreenCubit(onFinished)}>
      <OnboardingContent />
    </BlocProvider>
  );
}

/**
 * The pager clips its neighbours, as the row is as wide as all pages together. The tablet style
 * comes after letsGo in the style list, so its centring overrides the stretching.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  pager: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { alignItems: 'stretch' },
  imageRow: { flexDirection: 'row' },
  skip: { marginTop: 12, alignItems: 'center' },
  letsGo: { marginHorizontal: 16, alignSelf: 'stretch' },
  letsGoTablet: { maxWidth: 350, alignSelf: 'center', width: '100%' },
  info: { flex: 1, marginTop: 32, marginHorizontal: 16 },
  infoContent: { paddingBottom: 8 },
  navigation: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  indicator: { marginTop: 16, alignItems: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap48: { height: 48 },
});
