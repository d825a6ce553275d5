/*
 * Renders the slides in a recording store, presses and scrolls them, then checks the page label,
 * the buttons, the stored state and the order of the recorded actions. The current page is read
 * from the label of the dots, because the slides are drawn together and finding a slide's text
 * does not prove that it is the current one. The first group covers paging and the slide texts,
 * the second the region, the end of the slides and the back key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { RecordingStore } from '../../../identity/testing/recordingStore';
import { getHasViewedOnboarding, getRegion } from '../../../persistence/persistentSlice';
import { showModal } from '../../../store/modalSlice';
import { renderInStore, requestModalClose } from '../../setup/testing/renderScreen';
import { Onboarding } from '../Onboarding';
import { hostParent } from '../../../../test/hostParent';

/**
 * Without an argument no region is stored, which keeps "Get started" disabled. The modal is queued
 * beforehand so that a test can see it leave the queue; the tests expect that first action to be
 * absent from the recorded ones.
 */
function renderOnboarding(region: string | null = null): Promise<RecordingStore> {
  return renderInStore(<Onboarding />, { persistent: { region }, actions: [showModal('ONBOARDING')] });
}

/**
 * The pattern holds the total as well, so a slide added or removed makes each lookup throw until
 * the 5 here and in `scrolledTo` is changed.
 */
const pageShown = () => screen.getByLabelText(/^Page \d of 5$/).props.accessibilityLabel as string;
const getStarted = () => screen.getByRole('button', { name: 'Get started' });
const opacityOf = (button: ReturnType<typeof getStarted>) => {
  // The dimming lies on the button's wrapper, the touchable's parent.
  const wrapper = hostParent(button);
  // A wrapper without an opacity counts as 1, fully drawn.
  return StyleSheet.flatten(wrapper?.props.style)?.opacity ?? 1;
};

/** A scroll event of the pages' list as the platform sends it, its visible area and content included. */
function scrolledTo(x: number) {
  // No test sends a layout event, so the pager still goes by the window's width. Offsets built
  // from that same width therefore fall on whole pages.
  const { width, height } = Dimensions.get('window');
  return {
    contentOffset: { x, y: 0 },
    layoutMeasurement: { width, height },
    contentSize: { width: 5 * width, height },
  };
}

// The list draws its cells in batches on a timer; the fake clock lets each test finish them before it ends.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(async () => {
  // The pending timers must run before the real clock returns, and inside `act` so that the state
  // updates they cause are applied.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

async function pressNext(times: number) {
  for (let press = 0; press < times; press += 1) {
    // The button is looked up afresh for each press. From page 1 four presses are the limit: on
    // page 5 "Next" is gone and a fifth lookup would throw.
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  }
}

describe('Onboarding paging', () => {
  it('opens on the first slide and "Next" walks to the last, where "Get started" replaces it', async () => {
    await renderOnboarding();
    expect(pageShown()).toBe('Page 1 of 5');
    expect(screen.getByText('Use Tolvane Authenticator to safeguard your information')).toBeTruthy();
    await pressNext(3);
    expect(pageShown()).toBe('Page 4 of 5');
    expect(screen.queryByRole('button', { name: 'Get started' })).toBeNull();
    await pressNext(1);
    expect(pageShown()).toBe('Page 5 of 5');
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(getStarted()).toBeTruthy();
  });

  it('follows a swipe to whichever page the list settles on', async () => {
    await renderOnboarding();
    const width = Dimensions.get('window').width;
    // No "Next" came before, so no scroll target is set and the offset counts at once: two widths
    // round to index 2, which is page 3.
    await fireEvent.scroll(screen.getByTestId('onboarding/pages'), {
      nativeEvent: scrolledTo(2 * width),
    });
    expect(pageShown()).toBe('Page 3 of 5');
    // Three points past the start of the last page still round to index 4, so the list need not
    // stop exactly on a page.
    await fireEvent.scroll(screen.getByTestId('onboarding/pages'), {
      nativeEvent: scrolledTo(4 * width + 3),
    });
    expect(getStarted()).toBeTruthy();
  });

  it('a second "Next" while the list is still scrolling leads on, not back', async () => {
    await renderOnboarding();
    const width = Dimensions.get('window').width;
    await pressNext(1);
    // The scroll to page 2 reports the offsets it passes on the way.
    await fireEvent.scroll(screen.getByTestId('onboarding/pages'), {
      nativeEvent: scrolledTo(0.4 * width),
    });
    // An offset of 0.4 widths rounds to index 0. Without the scroll target the label would fall
    // back to page 1, and the next press would lead to page 2 again.
    expect(pageShown()).toBe('Page 2 of 5');
    await pressNext(1);
    expect(pageShown()).toBe('Page 3 of 5');
  });

  it('shows the slide texts with their bold runs', async () => {
    await renderOnboarding();
    // A string has to match the whole text, so this finds the bold run and not the title that also
    // contains the word.
    expect(screen.getByText('safeguard').props.style).toEqual(expect.arrayContaining([{ fontWeight: 'bold' }]));
    expect(screen.getByText('Two Factor Authentication')).toBeTruthy();
    expect(screen.getByText('select your region')).toBeTruthy();
    // A pattern, because these words are only part of their paragraph.
    expect(screen.getByText(/Registration Number & PAC or Email & Password/)).toBeTruthy();
    expect(screen.getByText('Please select your preferred region when using the App.')).toBeTruthy();
  });
});

describe('Onboarding region and "Get started"', () => {
  it('does nothing on "Get started" while no region is stored, and draws it dimmed', async () => {
    const { store, actions } = await renderOnboarding();
    await pressNext(4);
    expect(opacityOf(getStarted())).toBe(0.2);
    // The button is disabled and its handler also returns early without a region. The test shows
    // that the press has no effect, not which of the two stopped it.
    await fireEvent.press(getStarted());
    expect(actions).toEqual([]);
    expect(getHasViewedOnboarding(store.getState())).toBeUndefined();
    // The one entry is the modal queued at the start, so the slides are still open.
    expect(store.getState().modalSlice?.queue).toHaveLength(1);
  });

  it('stores each chosen region at once, lights "Get started" and ends the slides with it', async () => {
    const { store, actions } = await renderOnboarding();
    await pressNext(4);
    await fireEvent.press(screen.getByRole('radio', { name: 'Tolvane in Northern Ireland' }));
    expect(getRegion(store.getState())).toBe('NI');
    expect(screen.getByRole('radio', { name: 'Tolvane in Northern Ireland' })).toBeChecked();
    // The second choice replaces the first, both in the store and in the marked row.
    await fireEvent.press(screen.getByRole('radio', { name: 'Tolvane in Great Britain' }));
    expect(getRegion(store.getState())).toBe('GB');
    expect(screen.getByRole('radio', { name: 'Tolvane in Northern Ireland' })).not.toBeChecked();
    expect(opacityOf(getStarted())).toBe(1);
    expect(pageShown()).toBe('Page 5 of 5');

    await fireEvent.press(getStarted());
    // Each tap on a region is an action of its own, hence two. The viewed flag is set before the
    // modal is hidden.
    expect(actions).toEqual(['SET_REGION', 'SET_REGION', 'SET_HAS_VIEWED_ONBOARDING', 'modal/hide']);
    expect(getHasViewedOnboarding(store.getState())).toBe(true);
    expect(store.getState().modalSlice?.queue).toEqual([]);
  });

  it('marks a region stored earlier and lets the slides end with it', async () => {
    const { store } = await renderOnboarding('ROI');
    await pressNext(4);
    expect(screen.getByRole('radio', { name: 'Tolvane in Republic of Ireland' })).toBeChecked();
    await fireEvent.press(getStarted());
    expect(getHasViewedOnboarding(store.getState())).toBe(true);
  });

  it('stays open on the back key', async () => {
    const { actions } = await renderOnboarding();
    // The request to close reaches an empty handler, so no action is recorded and the page stays.
    await requestModalClose();
    expect(actions).toEqual([]);
    expect(pageShown()).toBe('Page 1 of 5');
  });
});
