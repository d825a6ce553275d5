/*
 * Tests a bar that rests above the top edge and slides in through translateY, then the indicator
 * that drives it from the network status in the store. Every test runs on fake timers, so delays
 * and animation move only when wait advances them. Assertions compare the offset from barState
 * with 0 for hidden and with the full height for shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createStore } from '../../store/createStore';
import type { Store } from '../../store/createStore';
import { GlobalContext } from '../../store/GlobalContext';
import { networkStatusChange } from '../../store/globalSlice';
import { NetworkStatusIndicator } from '../NetworkStatusIndicator';
import { topInfoBarHeight, TopInfoBar } from '../TopInfoBar';

const TOP_INSET = 47;
/**
 * Handing the provider its metrics up front matters because it holds back its children until it
 * knows the insets, and nothing measures them natively in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: TOP_INSET, left: 0, right: 0, bottom: 34 },
};

async function show(element: ReactElement) {
  await render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/**
 * The resting bar is hidden from accessibility, so the query has to include hidden elements. A
 * style without a translateY counts as an offset of 0.
 */
function barState() {
  const style = StyleSheet.flatten(screen.getByTestId('top_info_bar', { includeHiddenElements: true }).props.style);
  const translate = (style.transform as { translateY?: number }[] | undefined)?.find((t) => 'translateY' in t);
  return { top: style.top as number, height: style.height as number, offset: translate?.translateY ?? 0 };
}

/**
 * Advancing inside act applies the state updates and animation steps that the timers cause before
 * the next assertion reads the tree.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('topInfoBarHeight', () => {
  it.each([
    [47, 'ios', 59],
    [24, 'android', 48],
    [0, 'ios', 24],
    [0, 'android', 24],
    [20.5, 'ios', 62],
    [33.3, 'android', 74],
  ])('a top inset of %d on %s gives a %d-high bar', (inset, platform, height) => {
    // With no inset both platforms still get a bar 24 high, and the fractional insets 20.5 and
    // 33.3 must come out as whole heights.
    expect(topInfoBarHeight(inset, platform)).toBe(height);
  });
});

describe('TopInfoBar', () => {
  it('waits above the top edge while hidden', async () => {
    await show(<TopInfoBar text="No connection" />);
    const { top, height, offset } = barState();
    // A top of minus the height puts the bar's lower edge exactly on the screen's top edge;
    // shifting it down by its height brings it fully into view.
    expect(top).toBe(-height);
    expect(offset).toBe(0);
  });

  it('slides down three seconds after it is asked to show, and up one second after it is asked to hide', async () => {
    await show(<TopInfoBar text="No connection" isVisible={false} />);
    const { height } = barState();
    await screen.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <TopInfoBar text="No connection" isVisible />
      </SafeAreaProvider>,
    );
    // The clock stops at 2900 ms, just short of the three-second delay, then at 3300 ms, which
    // leaves 300 ms for the slide to finish.
    await wait(2900);
    expect(barState().offset).toBe(0);
    await wait(400);
    expect(barState().offset).toBe(height);

    await screen.rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <TopInfoBar text="No connection" isVisible={false} />
      </SafeAreaProvider>,
    );
    // The same bracketing for hiding: still fully down at 900 ms, fully up by 1300 ms.
    await wait(900);
    expect(barState().offset).toBe(height);
    await wait(400);
    expect(barState().offset).toBe(0);
  });
});

describe('NetworkStatusIndicator', () => {
  let store: Store;
  // Does nothing when called, so start-up work does not interfere with the events a test
  // dispatches.
  const noStartUp = () => () => undefined;

  // Each call builds a new store, so no network status carries over between tests.
  async function showIndicator() {
    store = createStore();
    await show(
      <GlobalContext store={store} onLoad={noStartUp}>
        <NetworkStatusIndicator />
      </GlobalContext>,
    );
  }

  async function network(isConnected: boolean | undefined) {
    await act(async () => {
      // For undefined the key is left out altogether, which imitates an event that carries no
      // flag.
      store.dispatch(networkStatusChange(isConnected === undefined ? {} : { isConnected }));
    });
  }

  it('says "No connection" and stays hidden before the first network event', async () => {
    await showIndicator();
    expect(screen.getByText('No connection', { includeHiddenElements: true })).toBeTruthy();
    await wait(5000);
    expect(barState().offset).toBe(0);
  });

  it('shows the bar after three seconds offline and hides it a second after reconnecting', async () => {
    await showIndicator();
    const { height } = barState();
    await network(false);
    await wait(3300);
    expect(barState().offset).toBe(height);
    await network(true);
    await wait(900);
    expect(barState().offset).toBe(height);
    await wait(400);
    expect(barState().offset).toBe(0);
  });

  it('never shows a drop-out shorter than three seconds', async () => {
    await showIndicator();
    await network(false);
    await wait(2500);
    await network(true);
    // Checks every 500 ms over the five seconds after reconnecting, because a single look at the
    // end would miss a bar that slid in and out again.
    for (let i = 0; i < 10; i += 1) {
      await wait(500);
      expect(barState().offset).toBe(0);
    }
  });

  it('is there for a screen reader only while it is on screen', async () => {
    await showIndicator();
    const readable = () => screen.queryByText('No connection', { includeHiddenElements: false }) !== null;
    expect(readable()).toBe(false);
    await network(false);
    await wait(2900);
    expect(readable()).toBe(false);
    await wait(400);
    expect(readable()).toBe(true);
    await network(true);
    // At 1100 ms the hide delay is over but the bar is still sliding up, so it must stay readable;
    // by 1400 ms it has gone.
    await wait(1100);
    expect(readable()).toBe(true);
    await wait(300);
    expect(readable()).toBe(false);
  });

  it('treats an event without the flag as not offline', async () => {
    await showIndicator();
    await network(false);
    // Arrives while the show delay is still running and has to cancel it, just as a reconnect
    // would.
    await network(undefined);
    await wait(5000);
    expect(barState().offset).toBe(0);
  });
});
