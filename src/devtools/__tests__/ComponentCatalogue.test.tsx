/*
 * Renders the component catalogue inside a safe area and a store, then walks through its stories
 * by pressing their tabs. Stories are found by role, label or test id, as a user or screen reader
 * would meet them. The store around the catalogue records what is dispatched to it, which lets the
 * onboarding test show that a story with its own store leaves the surrounding one untouched.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { recordingStore } from '../../identity/testing/recordingStore';
import { testSafeArea } from '../../screens/setup/testing/renderScreen';
import { GlobalContext } from '../../store/GlobalContext';
import { ComponentCatalogue } from '../ComponentCatalogue';

/**
 * Returns the recording of the outer store, the one that stands for the app. The onLoad thunk does
 * nothing, so no start-up work adds actions to that recording.
 */
async function renderCatalogue() {
  const recording = recordingStore();
  await render(
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <GlobalContext store={recording.store} onLoad={() => () => undefined}>
        <ComponentCatalogue />
      </GlobalContext>
    </SafeAreaProvider>,
  );
  return recording;
}

/**
 * Matches the tab's accessibility label exactly, so "Button" cannot pick another story by
 * accident.
 */
const choose = (story: string) => fireEvent.press(screen.getByRole('tab', { name: story }));

describe('ComponentCatalogue', () => {
  it('opens on the kit overview and lists the stories of "AuthApp" in order', async () => {
    await renderCatalogue();
    expect(screen.getByText('AuthApp')).toBeTruthy();
    // The full list is compared, so adding, removing or moving a story means changing it here.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'All components',
      'Keypad',
      'TabIcon',
      'Onboarding',
      'SlideLayout',
      'CancelledPurchase',
      'Button',
      'Spinner',
    ]);
    expect(screen.getByRole('tab', { name: 'All components' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Illustrations' })).toBeTruthy();
  });

  // Each row names a text that its story shows. Together with the missing "Illustrations" header
  // this proves that the story took the overview's place and was not added below it.
  it.each([
    { story: 'SlideLayout', shows: 'SlideLayout Title' },
    { story: 'CancelledPurchase', shows: 'Purchase cancelled' },
    { story: 'Button', shows: 'ghost danger' },
    { story: 'Spinner', shows: 'Small spinner with caption' },
  ])('the "$story" story replaces the overview', async ({ story, shows }) => {
    await renderCatalogue();
    await choose(story);
    expect(screen.getByRole('tab', { name: story })).toBeSelected();
    expect(screen.getByText(shows)).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Illustrations' })).toBeNull();
  });

  it('the keypad story records key and back presses; its blank key records nothing', async () => {
    await renderCatalogue();
    await choose('Keypad');
    // Four presses leave three entries, "1 0 back", in the order of pressing. The blank key is
    // among the four and adds nothing.
    for (const key of ['id_0', 'id_9', 'id_10', 'id_11']) await fireEvent.press(screen.getByTestId(key));
    expect(screen.getByLabelText('Keypad presses')).toHaveTextContent('1 0 back');
  });

  it('the tab icon story starts on a focused "Cards" and follows its chooser and switch', async () => {
    await renderCatalogue();
    await choose('TabIcon');
    expect(screen.getByTestId('tab_icon_cards_focused')).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Profile' }));
    expect(screen.getByTestId('tab_icon_profile_focused')).toBeTruthy();
    // Sends the switch's change event with false. The test id then loses its "_focused" ending
    // while "profile" stays, so the two controls act independently.
    await fireEvent(screen.getByLabelText('focused'), 'valueChange', false);
    expect(screen.getByTestId('tab_icon_profile')).toBeTruthy();
  });

  it('the onboarding story runs to "Get started" on a store of its own: the app keeps no region from it', async () => {
    const app = await renderCatalogue();
    await choose('Onboarding');
    // Four presses of "Next" lead to the page with the region choice, so a page added to or taken
    // from the onboarding changes this count.
    for (let page = 0; page < 4; page += 1) await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.press(screen.getByRole('radio', { name: /Great Britain/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Get started' }));
    expect(screen.getByRole('button', { name: 'Show Onboarding again' })).toBeTruthy();
    // An empty recording is the stronger check: the outer store saw no action at all, not merely
    // none about the region.
    expect(app.actions).toEqual([]);
    // The fallback treats a missing slice and an unset region alike, as either means that nothing
    // was kept.
    expect(app.store.getState().persistentSlice?.region ?? null).toBeNull();
  });
});
