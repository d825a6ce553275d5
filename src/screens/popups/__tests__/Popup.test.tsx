/*
 * Checks the shared popup by what a user meets: title, paragraphs, buttons, busy state and the
 * reaction to a close request. It is rendered on its own with plain props and no store, because
 * isPopupOpen alone tells it whether to show. Buttons are found by role and label, so the tests
 * also hold the popup to being usable with a screen reader.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { requestModalClose } from '../../setup/testing/renderScreen';
import { StyleSheet, Text } from 'react-native';

import { logger } from '../../../config/logger';
import { Popup } from '../Popup';

// Puts the real logger method back after the test that spies on it, so later tests do not run
// against the spy.
afterEach(() => jest.restoreAllMocks());

describe('Popup', () => {
  it('shows the title, text paragraphs and buttons in order, and a press runs that button', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await render(
      <Popup
        isPopupOpen
        title="A question"
        text={['One paragraph', 'Another paragraph']}
        CTAButtons={[
          { label: 'First', variant: 'default', color: 'primary', onClick: first },
          { label: 'Second', variant: 'ghost', color: 'primary', onClick: second },
        ]}
      />,
    );
    expect(screen.getByRole('header', { name: 'A question' })).toBeTruthy();
    expect(screen.getByText('One paragraph')).toBeTruthy();
    // Comparing the whole list checks the order and also that no further button is drawn.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['First', 'Second']);
    await fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    expect(second).toHaveBeenCalledTimes(1);
    // Rules out a press that reaches the handler of a neighbouring button.
    expect(first).not.toHaveBeenCalled();
  });

  it('shows a button described as loading as busy, and the others as ready', async () => {
    // The second button leaves isLoading out, so its check covers the default.
    await render(
      <Popup
        isPopupOpen
        CTAButtons={[
          { label: 'Waiting', isLoading: true },
          { label: 'Ready', variant: 'ghost' },
        ]}
      />,
    );
    expect(screen.getByRole('button', { name: 'Waiting', busy: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ready', busy: false })).toBeTruthy();
  });

  it('without buttons offers no way to close it', async () => {
    // CTAButtons is left out altogether, so this also shows that the popup renders without the
    // prop.
    await render(<Popup isPopupOpen title="Waiting" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('draws an element paragraph as given, without the centred paragraph look', async () => {
    await render(<Popup isPopupOpen text={[<Text key="own">Own element</Text>, 'Plain']} />);
    const own = screen.getByText('Own element');
    // Optional chaining is needed because flatten returns undefined for a text that has no style.
    expect(StyleSheet.flatten(own.props.style)?.textAlign).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Plain').props.style)?.textAlign).toBe('center');
  });

  it('stays open on the back key and only logs the request', async () => {
    // The spy still calls through to the real method; it only records the calls.
    const log = jest.spyOn(logger, 'print');
    await render(<Popup isPopupOpen title="Still here" />);
    await requestModalClose();
    // isPopupOpen has not changed, so the close request alone must not hide the popup.
    expect(screen.getByText('Still here')).toBeVisible();
    expect(log).toHaveBeenCalledWith('Modal has been closed.');
  });

  it('is hidden while its caller says it is closed', async () => {
    await render(<Popup isPopupOpen={false} title="Hidden" />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});
