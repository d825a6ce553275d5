import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { color } from '../../components/theme/color';
import { CANVAS, canvasSize } from '../../components/illustrations/illustrationProps';
import type { IllustrationProps } from '../../components/illustrations/illustrationProps';
import { artAccessibility } from '../../components/illustrations/artAccessibility';

/** The bank's mark: a rounded square fading from purple to magenta with the bank's initial in white. */
export function IllustrationBankLogo({ size, ...props }: IllustrationProps) {
  return (
    <Svg viewBox={CANVAS} {...canvasSize(size)} {...artAccessibility({ accessibilityLabel: 'Tolvane', ...props })}>
      <Defs>
        <LinearGradient id="bankLogoFade" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={color.darkPurple100} />
          <Stop offset="0.55" stopColor={color.corePurple100} />
          <Stop offset="1" stopColor={color.magenta100} />
        </LinearGradient>
      </Defs>
      <Rect x={30} y={30} width={140} height={140} rx={28} fill="url(#bankLogoFade)" />
      {/* The bank's initial, drawn rather than typeset so it looks the same in every font. */}
      <Rect x={60} y={62} width={80} height={20} rx={4} fill={color.white} />
      <Rect x={89} y={62} width={22} height={78} rx={4} fill={color.white} />
    </Svg>
  );
}
