import { IllustrationRootedPhone } from '../../components/illustrations/IllustrationRootedPhone';
import { SlideLayout } from '../../components/layouts/SlideLayout';

/** Stands in for the whole app on a rooted or jailbroken phone; there is no way on. */
export function JailbrokenScreen() {
  return (
    <SlideLayout
      image={<IllustrationRootedPhone />}
      title="Jailbroken / rooted device"
      text="It looks like your device is jailbroken or rooted. For security, you cannot use the Tolvane Authenticator App with this device."
    />
  );
}
