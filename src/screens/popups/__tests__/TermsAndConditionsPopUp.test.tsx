/*
 * Tests the scroll calculation by itself and then the sheet that uses it. The first group feeds
 * plain numbers to termsScrollState; the second sends synthetic scroll events to the rendered
 * sheet and looks for the fade and the shadow by their test ids. The last tests cover the accept
 * and close callbacks and the wording of the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { requestModalClose } from '../../setup/testing/renderScreen';

import { TermsAndConditionsPopUp } from '../TermsAndConditionsPopUp';
import { termsScrollState } from '../termsScrollState';

describe('termsScrollState', () => {
  // Content of 1000 in a visible 400 leaves 600 to scroll: 599 is still SCROLLING, exactly 600 is
  // END, and 640, past the limit, stays END. A missing offset counts as 0.
  it.each([
    { offset: undefined, state: 'TOP' },
    { offset: 0, state: 'TOP' },
    { offset: 1, state: 'SCROLLING' },
    { offset: 599, state: 'SCROLLING' },
    { offset: 600, state: 'END' },
    { offset: 640, state: 'END' },
  ])('at offset $offset of 600 is $state', ({ offset, state }) => {
    expect(termsScrollState({ contentHeight: 1000, visibleHeight: 400, offset })).toBe(state);
  });

  it('counts text shorter than the sheet as read to the end once it scrolls at all', () => {
    // The largest offset is 300 - 400 = -100, so offset 0 already passes the END check, which runs
    // before the one for TOP.
    expect(termsScrollState({ contentHeight: 300, visibleHeight: 400, offset: 0 })).toBe('END');
  });
});

/**
 * The sizes are fixed so that the largest offset is 2000 - 500 = 1500; the paths tested below lie
 * around that limit.
 */
async function scroll(offset: number) {
  await fireEvent.scroll(screen.getByTestId('terms/scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}

const fadeShown = () => screen.queryByTestId('terms/fade') !== null;
const shadowShown = () => screen.queryByTestId('terms/shadow') !== null;

describe('TermsAndConditionsPopUp', () => {
  it('starts at the top: fade over the text, no shadow under the cross', async () => {
    await render(<TermsAndConditionsPopUp visible />);
    expect(screen.getByText('Terms and Conditions')).toBeTruthy();
    expect(screen.getByText('Privacy Policy')).toBeTruthy();
    expect(screen.getByText('Please read for your information')).toBeTruthy();
    expect(fadeShown()).toBe(true);
    expect(shadowShown()).toBe(false);
  });

  // The two-step paths show that the state follows the current offset and does not remember the
  // end: going from 1500 back to 1499 brings the fade back, and going back to 0 also removes the
  // shadow.
  it.each([
    { path: [700], fade: true, shadow: true },
    { path: [1500], fade: false, shadow: true },
    { path: [1500, 1499], fade: true, shadow: true },
    { path: [1500, 0], fade: true, shadow: false },
  ])('after scrolling to $path shows fade $fade and shadow $shadow', async ({ path, fade, shadow }) => {
    await render(<TermsAndConditionsPopUp visible />);
    // Awaited one by one, so each event is applied before the next is sent.
    for (const offset of path) await scroll(offset);
    expect(fadeShown()).toBe(fade);
    expect(shadowShown()).toBe(shadow);
  });

  it('accepts at once, before any scrolling, and closes through the cross and the platform', async () => {
    const onAccept = jest.fn();
    const onDismiss = jest.fn();
    await render(<TermsAndConditionsPopUp visible onAccept={onAccept} onDismiss={onDismiss} />);
    await fireEvent.press(screen.getByRole('button', { name: 'I accept' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await requestModalClose();
    // One call comes from the cross and one from the platform's request; accepting added none.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('says its text is a placeholder', async () => {
    await render(<TermsAndConditionsPopUp visible />);
    expect(screen.getByText(/placeholder text/)).toBeTruthy();
  });
});
