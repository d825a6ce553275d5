/*
 * Holds the onboarding slides as data, in the order they are paged through. `Onboarding` draws a
 * page and a dot for each entry and takes the last page from the length of the array, so a slide
 * can be added here without a change there. The region choice sits on the last slide because that
 * page shows "Get started", which stays disabled until a region is stored.
 */
import type { ComponentType, ReactElement } from 'react';

import { Strong } from '../../components/TextStyles';
import { IllustrationMobileNumber } from '../../components/illustrations/IllustrationMobileNumber';
import { IllustrationPasscode } from '../../components/illustrations/IllustrationPasscode';
import { IllustrationSafeguard } from '../../components/illustrations/IllustrationSafeguard';
import { RegionSelection } from './RegionSelection';
import { Text } from '../../components/Text';

/**
 * `Image` is a component that receives its size when the page is drawn, while `paragraphs` and
 * `control` are finished elements, created once as the module loads.
 */
export interface Slide {
  /**
   * Must differ from slide to slide: both the pager and the dots use it as their React key.
   */
  key: string;
  title: string;
  /** One or more paragraphs, each drawn in the slide's paragraph style. */
  paragraphs: readonly ReactElement[];
  /** Drawn in a square a third of the screen high. */
  Image?: ComponentType<{ size?: number }>;
  /** Drawn under the paragraphs, as wide as the screen. */
  control?: ReactElement;
}

/**
 * Each paragraph needs a key that is unique within its slide, since the page reuses it for the
 * text around the paragraph. The `{' '}` pieces keep a space that JSX would otherwise drop at the
 * line break.
 */
export const slideData: readonly Slide[] = [
  {
    key: 'firstSlide',
    title: 'Use Tolvane Authenticator to safeguard your information',
    paragraphs: [
      <Text key="p1">
        Tolvane Authenticator helps to <Strong>safeguard</Strong> you against unauthorised access to your information.
      </Text>,
    ],
    Image: IllustrationSafeguard,
  },
  {
    key: 'secondSlide',
    title: 'Two Factor Authentication',
    paragraphs: [
      <Text key="p1">
        <Strong>This Phone</Strong> will be set up as your device for secure, two factor authentication. You will
        receive <Strong>push notifications</Strong> to confirm your transactions.
      </Text>,
    ],
    Image: IllustrationPasscode,
  },
  {
    key: 'thirdSlide',
    title: 'The correct mobile number is very important',
    paragraphs: [
      <Text key="p1">
        We will need you to provide your <Strong>correct mobile</Strong> number. This number will be used for{' '}
        <Strong>authorisation purposes</Strong>.
      </Text>,
    ],
    Image: IllustrationMobileNumber,
  },
  {
    key: 'fourthSlide',
    title: 'Select region',
    paragraphs: [
      <Text key="p1">
        This App allows you to use authentication services across the Tolvane Group. On the <Strong>next screen</Strong>{' '}
        you will be asked to <Strong>select your region</Strong>. This will be set as your preferred region.
      </Text>,
      <Text key="p2">
        If you need to use authentication services for more than one region, the login credentials you use in your
        preferred region (Registration Number &amp; PAC or Email &amp; Password) will enable you to authenticate
        yourself across all regions when using this App.
      </Text>,
    ],
  },
  {
    key: 'fifthSlide',
    title: 'Primary region',
    paragraphs: [<Text key="p1">Please select your preferred region when using the App.</Text>],
    control: <RegionSelection />,
  },
];
