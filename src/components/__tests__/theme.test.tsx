/*
 * Checks the colour palette, the source of the screen height, and the text styles that depend on
 * the device. Ramp colours are worked out again from their bases and compared with the palette.
 * The heading styles and the small-screen flag are settled when their modules load, so loadKitOn
 * loads those modules afresh for each simulated phone.
 */
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import type * as DeviceInfoModule from '../../platform/device/deviceInfo';
import { getScreenHeight } from '../../platform/screen/screenSize';
import type * as TextStylesModule from '../TextStyles';
import type * as SmallScreenModule from '../theme/smallScreen';
import { color, rampBases, rampSteps } from '../theme/color';

describe('colour palette', () => {
  it.each([
    ['corePurple10', '#f2eaf2'],
    ['lilac10', '#faeef7'],
    ['darkPurple10', '#eeeaf0'],
    ['coreGreen50', '#99d3c2'],
    ['magenta10', '#fce6f3'],
    ['lime10', '#fcfcea'],
    ['red10', '#fceaeb'],
    ['yellow10', '#fff8e6'],
    ['darkGreen40', '#99cec3'],
    ['corePurple100', '#7f2b7b'],
    ['darkGreen100', '#00856a'],
  ])('%s is %s', (name, value) => {
    expect(color[name as keyof typeof color]).toBe(value);
  });

  // Integer arithmetic in hundredths: x.5 divides exactly, so Math.round's half-up is the rule's.
  const expectedStep = (base: string, step: number) =>
    `#${[1, 3, 5]
      .map((at) => parseInt(base.slice(at, at + 2), 16))
      .map((channel) => Math.round((255 * (100 - step) + channel * step) / 100))
      .map((value) => value.toString(16).padStart(2, '0'))
      .join('')}`;

  // Pairs every base with every step. For corePurple10 the red channel is 7f, or 127: (255 × 90 +
  // 127 × 10) / 100 = 242.2, which rounds to 242, or f2.
  const everyStep = Object.entries(rampBases).flatMap(([ramp, base]) =>
    rampSteps.map((step) => [`${ramp}${step}`, expectedStep(base, step)] as const),
  );

  it.each(everyStep)('%s is the base laid over white (%s)', (name, value) => {
    expect(color[name as keyof typeof color]).toBe(value);
  });

  it('holds the greys, the extra magenta and the base colours as written', () => {
    expect(color).toMatchObject({
      magenta101: '#bb1581',
      grey00: '#f6f6f6',
      grey03: '#c3c3c3',
      grey07: '#4d4d4d',
      baseWhite: '#ffffff',
      white: '#ffffff',
      baseBlack: '#000000',
      black: '#000000',
    });
  });
});

describe('screen height', () => {
  // Puts the real Dimensions.get back, so the faked sizes do not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('is the whole screen, not the window the app got', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) => ({ width: 375, height: dim === 'screen' ? 812 : 640, scale: 2, fontScale: 1 }));
    // The fake answers 812 for the screen and 640 for anything else, so reading the window would
    // fail.
    expect(getScreenHeight()).toBe(812);
  });
});

interface LoadedKit {
  h1Style: Record<string, unknown>;
  h2Style: Record<string, unknown>;
  isSmallScreen: boolean;
}

/** The text styles as built on a phone of the given screen height and platform. */
function loadKitOn(screenHeight: number, platform: 'ios' | 'android'): LoadedKit {
  let loaded: LoadedKit | undefined;
  // The callback runs synchronously, so loaded is set by the time the function returns it.
  jest.isolateModules(() => {
    // doMock is not hoisted the way jest.mock is, so its factory can use screenHeight; it has to
    // come before the requires that depend on it.
    jest.doMock('../../platform/screen/screenSize', () => ({ getScreenHeight: () => screenHeight }));
    const device = require('../../platform/device/deviceInfo') as typeof DeviceInfoModule;
    // Set before TextStyles is required, and on the deviceInfo instance of this isolated registry,
    // so that styles computed on load see the chosen platform.
    device.setSimulatedDevice({ os: platform, osVersion: '14' });
    const text = require('../TextStyles') as typeof TextStylesModule;
    const small = require('../theme/smallScreen') as typeof SmallScreenModule;
    // H1 and H2 are called as plain functions and the style is read off the returned element,
    // without rendering. This works only while they use no hooks.
    const styleOf = (element: ReactElement<{ style?: unknown }>) =>
      StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
    loaded = {
      h1Style: styleOf(text.H1({ children: 'Title' })),
      h2Style: styleOf(text.H2({ children: 'Title' })),
      isSmallScreen: small.isSmallScreen,
    };
  });
  // Leaving isolateModules discards the loaded modules but not the mock registration, which would
  // otherwise affect later requires.
  jest.dontMock('../../platform/screen/screenSize');
  return loaded!;
}

describe('small screen and heading weight', () => {
  it.each([
    [667, 'android', true, 18, 16, 'bold'],
    [680, 'ios', true, 18, 16, '600'],
    [681, 'android', false, 20, 18, 'bold'],
    [844, 'ios', false, 20, 18, '600'],
  ] as const)(
    'a %i-high %s screen: small %s, H1 %i, H2 %i, weight %s',
    (height, platform, small, h1Size, h2Size, weight) => {
      const kit = loadKitOn(height, platform);
      // The limit is inclusive: 680 still counts as small, 681 does not.
      expect(kit.isSmallScreen).toBe(small);
      expect(kit.h1Style).toMatchObject({ fontSize: h1Size, fontWeight: weight });
      expect(kit.h2Style).toMatchObject({ fontSize: h2Size, fontWeight: weight, marginRight: 8 });
    },
  );
});
