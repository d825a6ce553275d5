/*
 * Tells the customer to update the app in the store of their platform. The page takes no props,
 * reads nothing from the store and offers no button.
 */
import { IllustrationPhoneUpdate } from '../../components/illustrations/IllustrationPhoneUpdate';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { SlideParagraph } from '../../components/layouts/SlideParagraph';
import { getPlatformName } from '../../platform/device/deviceInfo';

/** This app version is below the published minimum: the customer must update before going on. */
export function ForcedUpdateScreen() {
  // The word "Store" is left to the sentence below: iOS reads "in the Apple App Store today", and
  // every other platform gets Google Play.
  const storeName = getPlatformName() === 'ios' ? 'Apple App' : 'Google Play';
  return (
    <SlideLayout image={<IllustrationPhoneUpdate />} title="Please update">
      <SlideParagraph>
        The version of the Tolvane Authenticator App you are using is no longer supported.
      </SlideParagraph>
      <SlideParagraph>{`To keep using the App, update it in the ${storeName} Store today.`}</SlideParagraph>
    </SlideLayout>
  );
}
