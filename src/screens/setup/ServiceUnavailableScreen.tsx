/*
 * Draws a failure page whose body is either retry advice with an optional code from the route
 * params, or the store's recorded error as JSON. canViewErrors decides whether the switch button
 * exists and which body opens first; after that, local state holds the choice.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { IllustrationWarning } from '../../components/illustrations/IllustrationWarning';
import { SlideLayout } from '../../components/layouts/SlideLayout';
import type { ButtonDescription } from '../../components/layouts/SlideLayout';
import { canViewErrors } from '../../config/envConfig';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { dismissAsyncError, getAsyncError } from '../../store/asyncSlice';
import { errorAsJson } from './errorAsJson';
import { useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

function errorCodeOf(params: unknown): string {
  // A route opened without params gives undefined here, and destructuring that would throw.
  if (typeof params !== 'object' || params === null) return '';
  const { errorCode } = params as { errorCode?: unknown };
  // Just null and undefined turn into the empty string; a code of 0 still shows as "0".
  return errorCode === undefined || errorCode === null ? '' : String(errorCode);
}

/** Where the identity and card flows send the user when a service did not answer as it should. */
export function ServiceUnavailableScreen() {
  const dispatch = useDispatch();
  const { navigation } = useNavigate();
  const route = useRoute();
  const asyncError = useStoreSelector(getAsyncError);
  const showsErrorSwitch = canViewErrors() === true;
  // Test builds open on the recorded failure, since that is what the tester came to read.
  const [isErrorShown, setIsErrorShown] = useState(showsErrorSwitch);

  const buttons: ButtonDescription[] = [
    {
      label: 'Ok',
      variant: 'default',
      color: 'primary',
      onClick: () => {
        dispatch(dismissAsyncError());
        // The page may be first in its stack, with nothing to go back to; it then stays, with the
        // error already dismissed.
        if (navigation.canGoBack()) navigation.goBack();
      },
    },
  ];
  if (showsErrorSwitch) {
    buttons.push({
      label: 'QA Build: Show/Hide Error',
      variant: 'default',
      color: 'secondary',
      onClick: () => setIsErrorShown((shown) => !shown),
    });
  }

  // The flag is tested again because the state took it as a starting value alone.
  const text =
    showsErrorSwitch && isErrorShown
      ? errorAsJson(asyncError)
      : `Please try again later.\n${errorCodeOf(route.params)}`;

  return (
    <SlideLayout
      image={<IllustrationWarning />}
      title="Service is currently unavailable"
      text={<Text>{text}</Text>}
      CTAButtons={buttons}
    />
  );
}
