/*
 * Renders the illustrations and icons and checks the size they are drawn at and what they offer to
 * a screen reader. Sizes come from the width and height props of the element found by testID. The
 * web accessibility props are tested by calling their function directly, since rendering here goes
 * through the native library.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ComponentType } from 'react';

import { BellBadge } from '../icons/BellBadge';
import { IconAddCircleOutline } from '../icons/IconAddCircleOutline';
import { IconAddLarge } from '../icons/IconAddLarge';
import { IconBell } from '../icons/IconBell';
import { IconKeypadBack } from '../icons/IconKeypadBack';
import type { IconProps } from '../icons/iconProps';
import { IconSpeechBubble } from '../icons/IconSpeechBubble';
import { artAccessibility as webArtAccessibility } from '../illustrations/artAccessibility.web';
import { kitIllustrations } from '../illustrations/kitIllustrations';
import { color } from '../theme/color';
import { hostParent } from '../../../test/hostParent';

/**
 * The props may arrive as numbers or as strings, so both are converted before comparing. Hidden
 * elements are included because an illustration without a label is hidden.
 */
function drawnSize(testID: string) {
  const { width, height } = screen.getByTestId(testID, { includeHiddenElements: true }).props as {
    width: unknown;
    height: unknown;
  };
  return { width: Number(width), height: Number(height) };
}

describe('illustrations', () => {
  it.each(kitIllustrations)('%s fills the square it is given, by default a third of the screen', async (_, Art) => {
    await render(
      <>
        <Art testID="sized" size={120} />
        <Art testID="default" />
      </>,
    );
    expect(drawnSize('sized')).toEqual({ width: 120, height: 120 });
    // Rounded to a whole number: a screen height of 1334 gives 445.
    const third = Math.round(Dimensions.get('screen').height / 3);
    expect(drawnSize('default')).toEqual({ width: third, height: third });
  });

  it.each(kitIllustrations)(
    '%s is hidden from screen readers, or read as one picture when given a label',
    async (_, Art) => {
      await render(
        <>
          <Art testID="decorative" />
          <Art testID="named" accessibilityLabel="A phone with a tick" />
        </>,
      );
      // Two props are needed because each platform reads its own: accessibilityElementsHidden
      // works on iOS, importantForAccessibility on Android.
      expect(screen.getByTestId('decorative', { includeHiddenElements: true }).props).toMatchObject({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      });
      expect(screen.getByTestId('named').props).toMatchObject({
        accessible: true,
        accessibilityRole: 'image',
        accessibilityLabel: 'A phone with a tick',
      });
      // A labelled picture must not keep the hiding prop as well, or iOS would skip it despite its
      // label.
      expect(screen.getByTestId('named').props.accessibilityElementsHidden).toBeUndefined();
    },
  );
});

describe('illustrations on the web build', () => {
  it.each([
    ['without a label, leaves the browser nothing to read', {}, { 'aria-hidden': true }],
    [
      'with a label, is one image of that name',
      { accessibilityLabel: 'Tolvane' },
      { role: 'img', 'aria-label': 'Tolvane' },
    ],
  ])('%s', (_, given, expected) => {
    const drawn = webArtAccessibility({ width: 10, ...given });
    // The width must pass through untouched, and the native accessibilityLabel must not remain
    // beside the web attributes, since toEqual rejects an extra defined key.
    expect(drawn).toEqual({ width: 10, ...expected });
  });
});

describe('icons', () => {
  it.each([
    ['IconBell', 23, 23, IconBell],
    ['IconKeypadBack', 36, 36, IconKeypadBack],
    ['IconAddLarge', 64, 64, IconAddLarge],
    ['IconSpeechBubble', 160, 54, IconSpeechBubble],
    ['IconAddCircleOutline', 24, 24, IconAddCircleOutline],
  ] as [string, number, number, ComponentType<IconProps>][])(
    '%s is %i × %i unless the caller sizes it',
    async (_, width, height, Icon) => {
      await render(
        <>
          <Icon testID="natural" />
          <Icon testID="doubled" size={Math.max(width, height) * 2} />
        </>,
      );
      expect(drawnSize('natural')).toEqual({ width, height });
      // size sets the longer side and the other follows in proportion: the 160 × 54 speech bubble
      // given 320 is drawn at 320 × 108.
      expect(drawnSize('doubled')).toEqual({ width: width * 2, height: height * 2 });
    },
  );

  it('the bell badge is a bordered magenta dot reading "1", hung off the top right', async () => {
    await render(<BellBadge />);
    // The border, fill and position belong to the View around the figure, so the style is read
    // from the text's host parent.
    const dot = StyleSheet.flatten(hostParent(screen.getByText('1'))?.props.style);
    expect(dot).toMatchObject({
      width: 21,
      height: 21,
      borderWidth: 2,
      borderColor: color.white,
      backgroundColor: color.magenta100,
      right: -6,
      top: -12,
    });
    // The brand typeface is not loaded here, so the figure keeps its own bold weight; with it
    // loaded, the weight would read 'normal' beside a bold family.
    expect(StyleSheet.flatten(screen.getByText('1').props.style)).toMatchObject({
      color: color.white,
      fontWeight: 'bold',
      fontSize: 12,
    });
  });
});
