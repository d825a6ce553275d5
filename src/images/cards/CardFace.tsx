/*
 * Draws a bank card as SVG in a fixed 294 by 186 coordinate space, which the viewBox scales to the
 * requested size. The artwork selects a design record that supplies colours, pattern, chip and
 * wording, while the scheme decides which mark appears at the lower right. Later elements paint
 * over earlier ones: gradient face, pattern and sheen go first, inside a rounded clip, and the
 * printing, chip, arcs and mark follow. Gradients and clip are defined under ids built from the
 * artwork, and the shapes find them by those ids.
 */
import Svg, { Circle, ClipPath, Defs, G, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import type { CardArtwork, CardScheme } from '../../cards/cardRules';
import { artAccessibility } from '../../components/illustrations/artAccessibility';
import { cardFaceDesigns, type CardFaceDesign } from './cardFaceDesigns';

/**
 * The drawing's coordinates are in these units. The pattern paths repeat 294 and 186 as literals,
 * so changing the constants alone would leave the sweeps short of the card's edge or past it.
 */
export const CARD_FACE_WIDTH = 294;
export const CARD_FACE_HEIGHT = 186;

export interface CardFaceProps {
  artwork: CardArtwork;
  /** The scheme of the card's own number (`getCardScheme`): its mark is drawn at the lower right. */
  scheme: CardScheme;
  /**
   * Only the rendered size. With a ratio other than 294 to 186, SVG's default aspect handling fits
   * the whole card and centres it instead of stretching it.
   */
  width?: number;
  height?: number;
}

const CORNER = 14;
// The printing on a card is sans-serif; a phone without these names falls back to its own.
const CARD_TYPE = 'Helvetica Neue, Helvetica, Arial, sans-serif';
/**
 * Level with the middle of the chip, which starts at y 58 and is 29 high: 58 + 14.5 = 72.5.
 */
const CONTACTLESS_CENTRE = { x: 70, y: 72.5 };

/**
 * Path of a quarter circle to the right of the centre, from 45 degrees above to 45 below. For
 * radius 5 the offset is about 3.54, so it runs from (73.54, 68.96) to (73.54, 76.04); the sweep
 * flag 1 makes it bulge to the right, as far as x 75.
 */
function contactlessArc(radius: number): string {
  const { x, y } = CONTACTLESS_CENTRE;
  const offset = radius * Math.SQRT1_2;
  return `M${x + offset} ${y - offset} A${radius} ${radius} 0 0 1 ${x + offset} ${y + offset}`;
}

/**
 * The shapes may overrun the card (the smallest ring reaches x 262 + 74 = 336) and rely on the
 * caller's clip to cut them at the rounded edge. The switch has no default, so a new pattern name
 * needs its own case here.
 */
function Pattern({ design }: { design: CardFaceDesign }) {
  switch (design.pattern) {
    case 'waves':
      return (
        <G>
          <Path d="M0 118 C70 78 150 168 294 92 L294 186 L0 186 Z" fill={design.accent} opacity={0.18} />
          <Path d="M0 150 C90 112 170 186 294 132 L294 186 L0 186 Z" fill={design.accent} opacity={0.14} />
        </G>
      );
    case 'rings':
      return (
        <G fill="none" stroke={design.accent}>
          <Circle cx={262} cy={24} r={74} strokeWidth={16} opacity={0.2} />
          <Circle cx={262} cy={24} r={116} strokeWidth={10} opacity={0.14} />
          <Circle cx={262} cy={24} r={152} strokeWidth={4} opacity={0.12} />
        </G>
      );
    case 'band':
      return (
        <G fill={design.accent}>
          <Path d="M182 0 L246 0 L134 186 L70 186 Z" opacity={0.18} />
          <Path d="M256 0 L270 0 L158 186 L144 186 Z" opacity={0.16} />
        </G>
      );
  }
}

/**
 * The fill refers to the gradient chip-<id>, which CardFace defines, so the chip has to be drawn
 * inside the same Svg and with the same id. Only the contact lines' colour is chosen here.
 */
function Chip({ id, kind }: { id: string; kind: CardFaceDesign['chip'] }) {
  const line = kind === 'gold' ? '#8a6a1f' : '#6e6e6e';
  return (
    <G>
      <Rect x={22} y={58} width={38} height={29} rx={6} fill={`url(#chip-${id})`} />
      <Path
        d="M22 68 H34 M22 77 H34 M48 68 H60 M48 77 H60 M34 58 V87 M48 58 V87"
        stroke={line}
        strokeWidth={1}
        opacity={0.7}
      />
      <Rect x={34} y={66} width={14} height={13} rx={3} fill="none" stroke={line} strokeWidth={1} opacity={0.7} />
    </G>
  );
}

/**
 * A scheme that is neither empty nor 'visa' gets the two circles. Their centres are 18 apart with
 * radius 14, so they overlap by 10 units, and the second is slightly transparent to let the first
 * show through.
 */
function SchemeMark({ design, scheme }: { design: CardFaceDesign; scheme: CardScheme }) {
  // Without a known scheme the DEBIT wording is left out too, even on a debit design.
  if (scheme === '') return null;
  return (
    <G>
      {design.debit ? (
        <Text x={276} y={146} fill={design.ink} fontSize={7} fontWeight="700" letterSpacing={1.2} textAnchor="end">
          DEBIT
        </Text>
      ) : null}
      {scheme === 'visa' ? (
        <Text
          x={276}
          y={172}
          fill={design.ink}
          fontSize={25}
          fontWeight="900"
          fontStyle="italic"
          letterSpacing={-0.5}
          textAnchor="end"
        >
          VISA
        </Text>
      ) : (
        <G>
          <Circle cx={250} cy={160} r={14} fill="#eb001b" />
          <Circle cx={268} cy={160} r={14} fill="#f79e1b" opacity={0.9} />
        </G>
      )}
    </G>
  );
}

/** The face of one of the bank's business cards, drawn to any size in the card's proportions. */
export function CardFace({ artwork, scheme, width = CARD_FACE_WIDTH, height = CARD_FACE_HEIGHT }: CardFaceProps) {
  const design = cardFaceDesigns[artwork];
  // NI_GOLD gives face-ni_gold, chip-ni_gold, sheen-ni_gold and clip-ni_gold, which keeps the
  // definitions of different artworks apart. The definitions and every url(#...) reference must
  // use the same id.
  const id = artwork.toLowerCase();
  const chipLight = design.chip === 'gold' ? '#f3d98b' : '#eeeeee';
  const chipDark = design.chip === 'gold' ? '#c9a03f' : '#a9a9ae';
  // The sheen covers just the upper 93 units and fades to full transparency there, so its lower
  // edge leaves no visible line.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${CARD_FACE_WIDTH} ${CARD_FACE_HEIGHT}`}
      {...artAccessibility({ accessibilityLabel: `${design.brand} ${design.product} card` })}
    >
      <Defs>
        <LinearGradient id={`face-${id}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={design.from} />
          <Stop offset="1" stopColor={design.to} />
        </LinearGradient>
        <LinearGradient id={`chip-${id}`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={chipLight} />
          <Stop offset="1" stopColor={chipDark} />
        </LinearGradient>
        <LinearGradient id={`sheen-${id}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#ffffff" stopOpacity={0.16} />
          <Stop offset="1" stopColor="#ffffff" stopOpacity={0} />
        </LinearGradient>
        <ClipPath id={`clip-${id}`}>
          <Rect x={0} y={0} width={CARD_FACE_WIDTH} height={CARD_FACE_HEIGHT} rx={CORNER} />
        </ClipPath>
      </Defs>
      <G clipPath={`url(#clip-${id})`}>
        <Rect x={0} y={0} width={CARD_FACE_WIDTH} height={CARD_FACE_HEIGHT} fill={`url(#face-${id})`} />
        <Pattern design={design} />
        <Rect x={0} y={0} width={CARD_FACE_WIDTH} height={CARD_FACE_HEIGHT / 2} fill={`url(#sheen-${id})`} />
      </G>
      <G fontFamily={CARD_TYPE}>
        <Circle cx={29} cy={25} r={10} fill={design.ink} opacity={0.95} />
        <Text x={29} y={29.5} fill={design.from} fontSize={12} fontWeight="900" textAnchor="middle">
          {design.brand.charAt(0)}
        </Text>
        <Text x={45} y={30} fill={design.ink} fontSize={15} fontWeight="700" letterSpacing={0.4}>
          {design.brand}
        </Text>
        <Text x={276} y={25} fill={design.ink} fontSize={9} fontWeight="700" letterSpacing={1} textAnchor="end">
          {design.product.toUpperCase()}
        </Text>
        <Text x={276} y={37} fill={design.ink} fontSize={7.5} opacity={0.8} letterSpacing={0.6} textAnchor="end">
          {design.caption}
        </Text>
        <Chip id={id} kind={design.chip} />
        <G fill="none" stroke={design.ink} strokeWidth={2} strokeLinecap="round" opacity={0.9}>
          {[5, 9, 13].map((radius) => (
            <Path key={radius} d={contactlessArc(radius)} />
          ))}
        </G>
        <SchemeMark design={design} scheme={scheme} />
      </G>
    </Svg>
  );
}
