/*
 * Checks how Button looks and behaves by rendering it and reading the styles of its host elements.
 * One table holds the expected colours for each variant and colour pair and drives both the
 * drawing test and the contrast test. The remaining cases cover loading, disabled and pressed
 * buttons, where the body and the wrapper around it are inspected separately because they carry
 * different styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, colors, variants } from '../Button';
import type { ButtonColor, ButtonVariant } from '../Button';
import { color } from '../theme/color';
import { contrastRatio, SMALL_TEXT_CONTRAST } from '../../../test/contrastRatio';
import { hostParent } from '../../../test/hostParent';

/**
 * The colours expected for one table row. A null border means the body must have no border width,
 * not merely an invisible colour.
 */
interface Look {
  background: string;
  border: string | null;
  label: string;
}

// What a customer sees of each combination when it is not loading.
const matrix: [ButtonVariant, ButtonColor, Look][] = [
  ['default', 'default', { background: color.grey06, border: null, label: color.baseWhite }],
  ['default', 'primary', { background: color.darkGreen100, border: null, label: color.baseWhite }],
  ['default', 'secondary', { background: color.magenta100, border: null, label: color.baseWhite }],
  ['default', 'danger', { background: color.grey06, border: null, label: color.baseWhite }],
  ['outlined', 'default', { background: color.baseWhite, border: color.grey03, label: color.grey06 }],
  ['outlined', 'primary', { background: color.darkGreen100, border: null, label: color.baseWhite }],
  ['outlined', 'secondary', { background: color.baseWhite, border: color.coreGreen100, label: color.darkGreen100 }],
  ['outlined', 'danger', { background: color.grey06, border: null, label: color.baseWhite }],
  ['ghost', 'default', { background: color.grey06, border: null, label: color.baseWhite }],
  ['ghost', 'primary', { background: color.baseWhite, border: null, label: color.magenta100 }],
  ['ghost', 'secondary', { background: color.magenta100, border: null, label: color.baseWhite }],
  ['ghost', 'danger', { background: color.baseWhite, border: null, label: color.red100 }],
];

/**
 * Style of the element with the button role, which carries the background and border. Flattening
 * merges style arrays into one object, so the tests need not know how the styles were layered.
 */
function bodyStyle() {
  return StyleSheet.flatten(screen.getByRole('button').props.style);
}

/**
 * Style of the host element around the button body, where the dimming and the caller's own style
 * are found. Without a parent or a style the result is undefined, hence the optional access where
 * the opacity is read.
 */
function wrapperStyle() {
  return StyleSheet.flatten(hostParent(screen.getByRole('button'))?.props.style);
}

describe('Button', () => {
  it('publishes its variants and colours in order', () => {
    expect(variants).toEqual(['default', 'outlined', 'ghost']);
    expect(colors).toEqual(['default', 'primary', 'secondary', 'danger']);
  });

  // Guards the table itself: three variants by four colours must give twelve rows. Both lists are
  // sorted, so row order is free, but a missing or a repeated pair fails. Adding a variant or
  // colour to Button therefore forces new rows here.
  it('covers every combination of variant and colour in the table', () => {
    expect(matrix.map(([v, c]) => `${v}/${c}`).sort()).toEqual(
      variants.flatMap((v) => colors.map((c) => `${v}/${c}`)).sort(),
    );
  });

  it.each(matrix)('draws %s/%s with its body, border and label colours', async (variant, buttonColor, look) => {
    await render(<Button label="Continue" variant={variant} color={buttonColor} />);
    const body = bodyStyle();
    expect(body).toMatchObject({ height: 48, borderRadius: 8, paddingHorizontal: 20 });
    expect(body.backgroundColor).toBe(look.background);
    if (look.border === null) {
      // A borderless body may leave the width out or set it to zero; both pass.
      expect(body.borderWidth ?? 0).toBe(0);
    } else {
      expect(body).toMatchObject({ borderWidth: 2, borderColor: look.border });
    }
    const label = StyleSheet.flatten(screen.getByText('Continue').props.style);
    expect(label).toMatchObject({ color: look.label, fontSize: 16, fontWeight: '700', letterSpacing: 0.3 });
  });

  // Reads the colours actually drawn rather than those in the table, so a change of palette that
  // makes a label hard to read fails here even if the table's expectations still match.
  it.each(matrix)('%s/%s draws its label readably on its body', async (variant, buttonColor) => {
    await render(<Button label="Continue" variant={variant} color={buttonColor} />);
    const label = StyleSheet.flatten(screen.getByText('Continue').props.style).color as string;
    expect(contrastRatio(label, bodyStyle().backgroundColor as string)).toBeGreaterThanOrEqual(SMALL_TEXT_CONTRAST);
  });

  // Loading can change the body colour: default/primary goes from darkGreen100 to darkGreen40,
  // while the ghost and outlined rows here keep their white body. On those white bodies the
  // spinner takes the colour the label had.
  it.each([
    ['default', 'primary', color.darkGreen40, color.white],
    ['ghost', 'primary', color.baseWhite, color.magenta100],
    ['ghost', 'danger', color.baseWhite, color.red100],
    ['outlined', 'secondary', color.baseWhite, color.darkGreen100],
    ['default', 'secondary', color.darkGreen40, color.white],
  ] as [ButtonVariant, ButtonColor, string, string][])(
    'while loading, %s/%s has a %s body and a %s spinner instead of its label',
    async (variant, buttonColor, background, spinner) => {
      await render(<Button label="Continue" variant={variant} color={buttonColor} isLoading />);
      expect(bodyStyle().backgroundColor).toBe(background);
      expect(screen.getByLabelText('Loading').props.color).toBe(spinner);
      // The label's text is gone while loading, so a test must find a loading button by role or
      // accessibility label.
      expect(screen.queryByText('Continue')).toBeNull();
    },
  );

  it('reports a press', async () => {
    const onPress = jest.fn();
    await render(<Button label="Continue" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row gives the flags, the expected wrapper opacity and whether a spinner shows. Loading
  // takes precedence over dimming: disabled alone gives 0.2, but disabled and loading leaves the
  // opacity undefined.
  it.each([
    ['disabled, it is dimmed', { disabled: true }, 0.2, false],
    ['disabled and loading, it shows its spinner undimmed', { disabled: true, isLoading: true }, undefined, true],
  ])('when %s and ignores presses', async (_, flags, opacity, spinner) => {
    const onPress = jest.fn();
    await render(<Button label="Continue" onPress={onPress} {...flags} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button')).toBeDisabled();
    expect(wrapperStyle()?.opacity).toBe(opacity);
    expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
  });

  it("keeps the caller's wrapper style, also when dimmed", async () => {
    // Both values must survive on the same element, so dimming has to add to the caller's style
    // and not replace it.
    await render(<Button label="Continue" disabled style={{ marginTop: 12 }} />);
    expect(wrapperStyle()).toMatchObject({ marginTop: 12, opacity: 0.2 });
  });
});
