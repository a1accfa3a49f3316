/*
 * Draws a row of outlined dots with a worm over them and turns taps on the dots into page numbers.
 * A new current page sets an animated value going, whose steps land in React state; each step
 * renders again with the worm's box worked out for that fractional position. The drawing takes no
 * touches: transparent views of the dots' size lie above it and report their index. A tap alone
 * does not move the worm, which follows only once the owner passes the new page back in.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Defs, Rect, Svg } from '../../elements/svg_shapes';

import { SvgGradientDef, useSvgId } from '../../elements/svg_gradient';
import { AppColors } from '../../style/colors';
import { Gradients, type AppGradient } from '../../style/gradients';
import { KitCurves, useFollowingValue } from '../../utils/animation';
import { formatPrintf } from '../../utils/printf';
import { DOT_PITCH, DOT_SIZE, DOT_SPACING, modulate, wormRect } from './page_indicator_math';

/**
 * The placeholders are filled in order with the page counted from one and the page count: page 0
 * of 3 is read as 1 of 3.
 */
export const PAGE_INDICATOR_LABEL = 'Onboarding screen Seitenanzeige, aktuelle Seite %s von %s';
const WORM_COLOR = '#A1D7EE';
/**
 * A stroke is centred on its circle's edge, so the radius is taken as (12 - 2) / 2 = 5 and the
 * outline ends at 6, just inside the 12 wide dot.
 */
const OUTLINE = 2;
const INSET = 5;
// Drawn from the value in JS, so it cannot run on the native driver.
const MOVE = { duration: 500, easing: KitCurves.ease, useNativeDriver: false };

export interface CustomPageIndicatorProps {
  /**
   * Counted from zero, as are the pages reported by the dots.
   */
  currentPage: number;
  pageCount: number;
  /** A tapped dot reports its page; the owner of the pages moves to it. */
  onPageChanged: (page: number) => void;
  testID?: string;
}

// Follows the current page over 500 ms, so the worm stretches from dot to dot on the way.
function usePagePosition(page: number): number {
  const value = useFollowingValue(page, MOVE);
  // Starts at the page itself, so the first render already has the worm in place.
  const [position, setPosition] = useState(page);
  useEffect(() => {
    const id = value.addListener(({ value: v }) => setPosition(v));
    // Without this the listener would go on setting state after the indicator has left.
    return () => value.removeListener(id);
  }, [value]);
  return position;
}

// The shapes in one colour, tinted by the gradient as a multiplying mask over the whole indicator.
function TintDef({
  id,
  color,
  gradient,
  width,
  height,
}: {
  id: string;
  color: string;
  gradient: AppGradient;
  width: number;
  height: number;
}) {
  // The product is worked out per gradient stop, so no mask has to be drawn: the worm's #A1D7EE
  // under a stop of #1B7CBB becomes #1169AF. Width and height are those of the whole indicator, so
  // one gradient runs across all dots.
  const tinted: AppGradient = { ...gradient, colors: gradient.colors.map((c) => modulate(color, c)) };
  return <SvgGradientDef id={id} gradient={tinted} width={width} height={height} />;
}

/** Dots with a light worm on the current page, tinted blue; announced as one node. */
export function CustomPageIndicator({
  currentPage,
  pageCount,
  onPageChanged,
  testID = 'page_indicator',
}: CustomPageIndicatorProps): React.JSX.Element {
  const position = usePagePosition(currentPage);
  const outlineId = useSvgId('dots');
  const wormId = useSvgId('worm');
  // Gaps stand only between dots: three pages take 3 * 12 + 2 * 16 = 68. The lower bound keeps
  // zero pages at width 0 rather than -16.
  const width = pageCount * DOT_SIZE + Math.max(0, pageCount - 1) * DOT_SPACING;
  const worm = wormRect(position);
  const gradient = Gradients.blueGradient;
  return (
    <View
      style={styles.inset}
      accessible
      accessibilityRole="image"
      accessibilityLabel={formatPrintf(PAGE_INDICATOR_LABEL, currentPage + 1, pageCount)}
      testID={testID}
    >
      <View style={{ width, height: DOT_SIZE }}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={width} height={DOT_SIZE}>
            <Defs>
              <TintDef id={outlineId} color={AppColors.grey} gradient={gradient} width={width} height={DOT_SIZE} />
              <TintDef id={wormId} color={WORM_COLOR} gradient={gradient} width={width} height={DOT_SIZE} />
            </Defs>
            {Array.from({ length: pageCount }, (_, i) => (
              <Circle
                key={i}
                cx={i * DOT_PITCH + DOT_SIZE / 2}
                cy={DOT_SIZE / 2}
                r={(DOT_SIZE - OUTLINE) / 2}
                fill="none"
                stroke={`url(#${outlineId})`}
                strokeWidth={OUTLINE}
              />
            ))}
            <Rect
              x={worm.left}
              y={worm.top}
              width={worm.width}
              height={worm.height}
              rx={worm.height / 2}
              ry={worm.height / 2}
              fill={`url(#${wormId})`}
              testID={`${testID}.worm`}
            />
          </Svg>
        </View>
        {Array.from({ length: pageCount }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, { left: i * DOT_PITCH }]}
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => onPageChanged(i)}
            testID={`${testID}.dot.${i}`}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { padding: INSET, alignSelf: 'flex-start' },
  dot: { position: 'absolute', top: 0, width: DOT_SIZE, height: DOT_SIZE },
});
