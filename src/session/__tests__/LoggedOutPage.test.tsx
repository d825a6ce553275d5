/*
 * Renders the logged-out page and checks what it draws and that one press reaches the callback
 * once. The illustration is wrapped in a mock that still calls the real component, so its props
 * can be read while the picture is drawn as usual.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Check } from '../../components/illustrations/Check';
import type * as CheckModule from '../../components/illustrations/Check';
import { color } from '../../components/theme/color';
import { LoggedOutPage } from '../LoggedOutPage';

// The kit's own illustration, drawn as it is; the test only sees that the page draws it.
jest.mock('../../components/illustrations/Check', () => {
  const actual = jest.requireActual<typeof CheckModule>('../../components/illustrations/Check');
  return { Check: jest.fn(actual.Check) };
});

describe('LoggedOutPage', () => {
  it('shows the kit check illustration, the heading and a primary "Log in" that reports the press', async () => {
    const onPressLogin = jest.fn();
    await render(<LoggedOutPage onPressLogin={onPressLogin} />);

    expect((Check as jest.Mock).mock.calls[0]?.[0]).toEqual(expect.objectContaining({ size: 140 }));
    expect(screen.getByRole('header', { name: 'You have been logged out' })).toBeTruthy();
    const logIn = screen.getByRole('button', { name: 'Log in' });
    // The primary look is recognised by its resolved background colour. The style may be nested,
    // so it is flattened before the colour is read.
    expect(StyleSheet.flatten(logIn.props.style).backgroundColor).toBe(color.darkGreen100);

    await fireEvent.press(logIn);
    expect(onPressLogin).toHaveBeenCalledTimes(1);
  });
});
