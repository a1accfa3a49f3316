import React, { useEffect, useState } from 'react';
import type { Animated } from 'react-native';
import { Circle, G, Path, Svg, SvgText } from '../elements/svg_shapes';

import { AppColors } from '../style/colors';

export const LOGO_ASSET = 'assets/images/logo/mirovel_logo.png';
export const LOGO_ANIMATION_ASSET = 'assets/animations/mirovel_logo_animation.json';

const WIDTH = 150;
const HEIGHT = 48;

/**
 * Our own word mark: a play-button sun beside the name. Every frame of the animation draws the whole mark, so
 * its first frame already shows the logo: the sun turns once and swells a little, and ends as the static logo.
 */
function LogoDrawing({ progress = 1, height = HEIGHT }: { progress?: number; height?: number }): React.JSX.Element {
  const scale = height / HEIGHT;
  const p = Math.max(0, Math.min(1, progress));
  const turn = p < 1 ? 360 * (0.5 - Math.cos(Math.PI * p) / 2) : 0;
  const swell = 1 + 0.12 * Math.sin(Math.PI * p);
  return (
    <Svg
      width={WIDTH * scale}
      height={height}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      accessibilityLabel="Mirovel Logo"
      testID="logo"
    >
      <G transform={`translate(24 24) rotate(${turn}) scale(${swell}) translate(-24 -24)`} testID="logo.sun">
        <Circle cx={24} cy={24} r={20} fill="#1B7CBB" />
        <Path d="M19 15 L33 24 L19 33 Z" fill={AppColors.white} />
      </G>
      <SvgText x={52} y={32} fontSize={24} fontWeight="800" fontFamily="Nunito_800ExtraBold" fill="#004F82">
        mirovel
      </SvgText>
    </Svg>
  );
}

function StaticLogo(): React.JSX.Element {
  return <LogoDrawing />;
}

/** Drawn by the caller's animation value (0 to 1); it never starts by itself. */
function AnimatedLogo({ controller }: { controller: Animated.Value }): React.JSX.Element {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const id = controller.addListener(({ value }) => setProgress(value));
    return () => controller.removeListener(id);
  }, [controller]);
  return <LogoDrawing progress={progress} />;
}

export const Logo = { Static: StaticLogo, Animated: AnimatedLogo };
