/*
 * Tests the spinner's caption, colour and size, then the full-screen version. The indicator is
 * found by its accessibility label, which is the caption, or "Loading" when the caption is empty.
 * The caption's box has its own test id, so its absence can be checked too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FullscreenSpinner } from '../FullscreenSpinner';
import { Spinner } from '../Spinner';
import { color } from '../theme/color';
import { contrastRatio, SMALL_TEXT_CONTRAST } from '../../../test/contrastRatio';

/**
 * Throws when there is no caption box, so tests that expect none query the id directly.
 */
function captionBox() {
  return StyleSheet.flatten(screen.getByTestId('spinner_caption').props.style);
}

describe('Spinner', () => {
  it.each(['small', 'large'] as const)('a %s spinner with an empty caption shows no caption box', async (size) => {
    await render(<Spinner size={size} caption="" />);
    expect(screen.queryByTestId('spinner_caption')).toBeNull();
    expect(screen.getByLabelText('Loading').props.size).toBe(size);
  });

  it("puts a small spinner's caption in a pill, upper case and faint, yet readable on the pill", async () => {
    await render(<Spinner size="small" caption="Checking your card" />);
    expect(captionBox()).toMatchObject({ borderRadius: 24, padding: 8, marginVertical: 20 });
    const caption = StyleSheet.flatten(screen.getByText('Checking your card').props.style);
    expect(caption).toMatchObject({
      fontWeight: 'bold',
      fontSize: 9,
      textTransform: 'uppercase',
      letterSpacing: 0.4,
    });
    // The caption must really be faint; the contrast check below then sets the limit on how faint
    // it may get.
    expect(caption.opacity).toBeLessThan(1);
    // Black text at that opacity on the white pill.
    const grey = Math.round(255 * (1 - Number(caption.opacity)))
      .toString(16)
      .padStart(2, '0');
    // Opacity is turned into the solid grey it produces on white, since the ratio is taken between
    // two plain colours. An opacity of 0.6, for example, gives 255 × 0.4 = 102, which is 66 in hex
    // and makes #666666.
    expect(contrastRatio(`#${grey}${grey}${grey}`, color.white)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
  });

  it("gives a large spinner's caption no pill and full strength", async () => {
    await render(<Spinner size="large" caption="Please wait" />);
    const box = captionBox();
    expect(box.borderRadius).toBeUndefined();
    expect(box.backgroundColor).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByText('Please wait').props.style).opacity).toBeUndefined();
  });

  // An empty colour string must reach the indicator as undefined, so that it uses its own default
  // and not an invalid colour.
  it.each([
    ['', undefined],
    [color.magenta100, color.magenta100],
  ])('an indicator colour of "%s" gives the indicator %s', async (given, drawn) => {
    await render(<Spinner size="small" color={given} hasBackdrop />);
    expect(screen.getByLabelText('Loading').props.color).toBe(drawn);
  });

  it('FullscreenSpinner is a large magenta spinner with the caption', async () => {
    await render(<FullscreenSpinner caption="Signing you in" />);
    expect(screen.getByLabelText('Signing you in').props).toMatchObject({ size: 'large', color: color.magenta100 });
    expect(screen.getByText('Signing you in')).toBeTruthy();
  });
});
