/*
 * Tests ScreenWrapper inside a real navigation container and looks at both the content shown and
 * the header settings passed down. The header is not read as visible text: headerOf starts from a
 * text on the screen and searches the rendered tree for the element that carries a title.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenWrapper } from '../ScreenWrapper';

/**
 * Fixed measurements let the safe area provider draw its children at once; without them it waits
 * for the device to report its insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function show(wrapper: ReactElement) {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>{wrapper}</NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** The header settings the stack hands the platform for the screen showing `text`. */
function headerOf(text: string): Record<string, unknown> {
  // Climbs from the text towards the root, checking the children of each ancestor, because the
  // header settings sit beside the screen's content and not above it.
  let node = screen.getByText(text).parent;
  while (node) {
    // Text children are plain strings without props, so they are skipped before the title is read.
    const config = node.children.find((child) => typeof child !== 'string' && child.props.title !== undefined);
    if (config && typeof config !== 'string') return config.props;
    node = node.parent;
  }
  throw new Error(`no header above "${text}"`);
}

function CardList() {
  return <Text>card list</Text>;
}

describe('ScreenWrapper', () => {
  it('shows its content under a header titled with its name', async () => {
    await show(
      <ScreenWrapper name="Settings">
        <Text>settings rows</Text>
      </ScreenWrapper>,
    );
    expect(screen.getByText('settings rows')).toBeTruthy();
    expect(headerOf('settings rows')).toMatchObject({ title: 'Settings', largeTitle: true, largeTitleFontSize: 30 });
  });

  it("prefers a screen component to content, and the caller's options to its own", async () => {
    await show(
      <ScreenWrapper name="Cards" component={CardList} options={{ title: 'My cards' }}>
        <Text>ignored</Text>
      </ScreenWrapper>,
    );
    expect(screen.getByText('card list')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    // The caller's title replaces the name, yet largeTitle stays, so the options are merged one by
    // one with the defaults.
    expect(headerOf('card list')).toMatchObject({ title: 'My cards', largeTitle: true });
  });
});
