/*
 * Tells the customer which operating system version the phone needs, with the minimum read from
 * the store's remote config. The page has no buttons.
 */
import { IllustrationPhoneUpdate } from '../../components/illustrations/IllustrationPhoneUpdate';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import { SlideParagraph } from '../../components/layouts/SlideParagraph';
import { getPlatformName } from '../../platform/device/deviceInfo';
import { getMinOSVersion } from '../../services/remoteConfigSlice';
import { useStoreSelector } from '../../store/GlobalContext';
import type { State } from '../../store/types';

/**
 * Declared outside the component, so the selector stays the same function on every render; the
 * platform is looked up at each call.
 */
const minOSVersionOfThisPhone = (state: State): unknown => getMinOSVersion(state, getPlatformName());

/** The phone's operating system is below the published minimum. */
export function ForcedUpdateOSScreen() {
  // Typed as unknown, so the text below converts it with String, and null or undefined becomes an
  // empty string.
  const minVersion = useStoreSelector(minOSVersionOfThisPhone);
  const osName = getPlatformName() === 'ios' ? 'iOS' : 'Android';
  return (
    <SlideLayout image={<IllustrationPhoneUpdate />} title="Please Update">
      <SlideParagraph>{`This ${osName} Version of your device is no longer supported.`}</SlideParagraph>
      <SlideParagraph>
        {`To keep using the app, please update ${osName} to version ${String(minVersion ?? '')} or higher.`}
      </SlideParagraph>
    </SlideLayout>
  );
}
