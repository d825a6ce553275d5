import { Circle, G, Rect } from 'react-native-svg';

import { color } from '../theme/color';

/**
 * The grey phone on its round backdrop, showing a page of text and a panel,
 * drawn on the illustration canvas; the pictures that use it add their badge.
 */
export function PhoneBody() {
  return (
    <G>
      <Circle cx={100} cy={106} r={86} fill={color.grey01} />
      <Rect x={58} y={28} width={84} height={152} rx={14} fill={color.grey05} />
      <Rect x={64} y={42} width={72} height={118} rx={4} fill={color.grey02} />
      <Rect x={88} y={33} width={24} height={4} rx={2} fill={color.grey03} />
      <Circle cx={100} cy={170} r={5} fill={color.grey03} />
      <Rect x={72} y={54} width={40} height={7} rx={3.5} fill={color.grey03} />
      <Rect x={72} y={68} width={56} height={5} rx={2.5} fill={color.grey03} />
      <Rect x={72} y={78} width={48} height={5} rx={2.5} fill={color.grey03} />
      <Rect x={72} y={96} width={56} height={30} rx={5} fill={color.grey01} />
    </G>
  );
}
