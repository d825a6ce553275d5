/*
 * Tests the two page layouts, SlideLayout and ScrollableLayout, with attention to how their
 * spinners and content share the page. Pages go through one helper that supplies safe area
 * measurements. Buttons are described as data, so the tests compare those descriptions with what
 * is drawn and pressed, while scroll settings are read from the nearest ancestor that carries
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScrollableLayout } from '../layouts/ScrollableLayout';
import { SlideLayout } from '../layouts/SlideLayout';
import type { ButtonDescription } from '../layouts/SlideLayout';
import { color } from '../theme/color';

/**
 * The top and bottom insets differ from zero, as on a phone with a notch, and are given up front
 * so that the page renders without waiting for a device.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders a page under the safe area provider. Every test here goes through it, so a layout may
 * read the insets.
 */
async function show(page: ReactElement) {
  await render(<SafeAreaProvider initialMetrics={metrics}>{page}</SafeAreaProvider>);
}

const art = <Text>artwork</Text>;

describe('SlideLayout', () => {
  it('with the full-screen spinner shows only the spinner and its caption', async () => {
    await show(
      <SlideLayout
        image={art}
        title="Card added"
        text="All done"
        CTAButtons={[{ label: 'Continue', onClick: jest.fn() }]}
        fullscreenSpinner
        spinnerText="Adding your card"
      >
        <Text>extra</Text>
      </SlideLayout>,
    );
    expect(screen.getByText('Adding your card')).toBeTruthy();
    // Each part of the page is given above and must still be absent, the button included: the
    // full-screen spinner replaces the page and does not cover it.
    for (const gone of ['artwork', 'Card added', 'All done', 'extra', 'Continue']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
  });

  it('with only spinner text draws the whole page under a small captioned spinner', async () => {
    await show(
      <SlideLayout image={art} title="Card added" CTAButtons={[{ label: 'Continue' }]} spinnerText="Checking">
        <Text>extra</Text>
      </SlideLayout>,
    );
    for (const shown of ['artwork', 'Card added', 'extra', 'Continue', 'Checking']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The spinner is found by its caption, which doubles as its accessibility label.
    expect(screen.getByLabelText('Checking').props).toMatchObject({ size: 'small', color: color.magenta100 });
  });

  // Leaving out the buttons and passing an empty list must come to the same thing. The title check
  // shows that the page itself was drawn, so the absence of buttons is not due to an empty render.
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('with %s of buttons shows no buttons', async (_, buttons) => {
    await show(<SlideLayout title="Nothing to do" CTAButtons={buttons} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Nothing to do')).toBeTruthy();
  });

  it('draws one button per description, in order, with its look, loading flag and action', async () => {
    const pressed: string[] = [];
    const buttons: ButtonDescription[] = [
      { label: 'Try again', variant: 'default', color: 'primary', onClick: () => pressed.push('again') },
      { label: 'Cancel', variant: 'ghost', color: 'danger', onClick: () => pressed.push('cancel') },
      { label: 'Saving', variant: 'ghost', color: 'primary', isLoading: true },
    ];
    await show(<SlideLayout title="Oops" CTAButtons={buttons} />);
    const drawn = screen.getAllByRole('button');
    // Compares accessibility labels and not visible text, because the loading button shows a
    // spinner in place of its label but still has to be announced as "Saving".
    expect(drawn.map((button) => button.props.accessibilityLabel)).toEqual(['Try again', 'Cancel', 'Saving']);
    expect(StyleSheet.flatten(drawn[0].props.style).backgroundColor).toBe(color.darkGreen100);
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe(color.red100);
    expect(screen.queryByText('Saving')).toBeNull();
    // Pressed in the reverse of the drawn order, so the recorded list proves that each button runs
    // its own action.
    await fireEvent.press(drawn[1]);
    await fireEvent.press(drawn[0]);
    expect(pressed).toEqual(['cancel', 'again']);
  });

  it('draws a description with an unknown look as the plain button', async () => {
    // The cast goes through unknown because the types forbid these values; it imitates a
    // description built from unchecked data.
    const odd = { label: 'Odd', variant: 'shiny', color: 'gold' } as unknown as ButtonDescription;
    await show(<SlideLayout CTAButtons={[odd]} />);
    // An unknown variant and colour end up with grey06, the body colour of the default button,
    // instead of no background at all.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(color.grey06);
  });

  it('draws a text element as given', async () => {
    await show(<SlideLayout title="T" text={<Text testID="rich">Rich</Text>} />);
    expect(screen.getByTestId('rich')).toBeTruthy();
  });
});

/** The scroll area that holds a text. */
function scrollAreaOf(text: string) {
  let node = screen.getByText(text).parent;
  // The scroll area is recognised by its keyboardShouldPersistTaps prop. The climb stops at the
  // nearest ancestor that defines it, or runs out at the root, where the next line throws.
  while (node && node.props.keyboardShouldPersistTaps === undefined) node = node.parent;
  if (!node) throw new Error(`no scroll area holds "${text}"`);
  return node;
}

describe('ScrollableLayout', () => {
  // The third column is the accessibility label to look for: the given text, or "Loading" when the
  // spinner has none.
  it.each([
    ['spinner text', { spinnerText: 'Loading cards' }, 'Loading cards'],
    ['a spinner without text', { spinnerWithoutText: true }, 'Loading'],
  ])('with %s lays a small spinner over the page', async (_, props, label) => {
    await show(
      <ScrollableLayout {...props} nonScrollableContent={<Text>fixed</Text>}>
        <Text>rows</Text>
      </ScrollableLayout>,
    );
    // Unlike the full-screen spinner, this one leaves both the scrolling and the fixed content on
    // the page.
    expect(screen.getByLabelText(label).props).toMatchObject({ size: 'small', color: color.magenta100 });
    expect(screen.getByText('rows')).toBeTruthy();
    expect(screen.getByText('fixed')).toBeTruthy();
  });

  it('shows no spinner by default and closes the keyboard on the first tap unless asked not to', async () => {
    // Both layouts are drawn together, so the checks below must pick each scroll area through the
    // text it holds.
    await show(
      <>
        <ScrollableLayout scrollViewStyle={{ flex: 1 }}>
          <Text>plain</Text>
        </ScrollableLayout>
        <ScrollableLayout keyboardPersist>
          <Text>form</Text>
        </ScrollableLayout>
      </>,
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(scrollAreaOf('plain').props).toMatchObject({ keyboardShouldPersistTaps: 'never', style: { flex: 1 } });
    // With "handled", a tap that a child such as a button handles does not also close the
    // keyboard, so the button reacts to the first tap.
    expect(scrollAreaOf('form').props.keyboardShouldPersistTaps).toBe('handled');
  });
});
