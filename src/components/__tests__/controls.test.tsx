/*
 * Checks small controls by what can be observed from outside: the flattened style of a text, the
 * testID of a tab's picture, and the callback that a press runs. Each test renders its own
 * elements and shares no state with the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { AddButton } from '../AddButton';
import { BackButton } from '../BackButton';
import { TabIcon } from '../TabIcon';
import { CenterText, ContentText, Strong } from '../TextStyles';

describe('text styles', () => {
  it.each([
    ['normal', { fontWeight: 'normal' as const, color: 'red' }],
    ['300', { fontWeight: '300' as const }],
  ])("Strong stays bold when the caller's style asks for weight %s", async (_, style) => {
    await render(<Strong style={style}>Amount</Strong>);
    const flat = StyleSheet.flatten(screen.getByText('Amount').props.style);
    expect(flat.fontWeight).toBe('bold');
    // Only the first row sets a colour. It must get through, which shows that Strong overrides the
    // weight alone and not the caller's whole style.
    if ('color' in style) expect(flat.color).toBe('red');
  });

  it("lets the caller's style win over ContentText's and CenterText's own", async () => {
    await render(
      <>
        <ContentText style={{ marginTop: 0, opacity: 1 }}>Body</ContentText>
        <CenterText style={{ textAlign: 'left' }}>Left</CenterText>
      </>,
    );
    // lineHeight was not passed in, so finding 24 proves the caller's style is merged over the
    // component's own and does not replace it.
    expect(StyleSheet.flatten(screen.getByText('Body').props.style)).toMatchObject({
      marginTop: 0,
      opacity: 1,
      lineHeight: 24,
    });
    expect(StyleSheet.flatten(screen.getByText('Left').props.style).textAlign).toBe('left');
  });
});

describe('TabIcon', () => {
  it.each([
    ['Cards', true, 'tab_icon_cards_focused'],
    ['Cards', false, 'tab_icon_cards'],
    ['Profile', true, 'tab_icon_profile_focused'],
    ['Profile', false, 'tab_icon_profile'],
    ['Settings', true, 'tab_icon_settings_focused'],
    ['Settings', false, 'tab_icon_settings'],
  ])('shows %s (focused %s) as %s', async (iconName, focused, testId) => {
    await render(<TabIcon iconName={iconName} focused={focused} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  // 'constructor' is a property every plain object inherits, so a careless table lookup would find
  // something for it. 'cards' shows that names are matched by case.
  it.each(['Home', 'cards', 'constructor', ''])('draws nothing for the unknown tab "%s"', async (iconName) => {
    await render(<TabIcon iconName={iconName} focused />);
    const tree = screen.toJSON();
    expect(tree).toMatchObject({ type: 'View' });
    // toJSON can also return null or an array; both become null here and fail the comparison. A
    // View without children counts as an empty list.
    expect(tree && !Array.isArray(tree) ? (tree.children ?? []) : null).toEqual([]);
  });
});

describe('BackButton and AddButton', () => {
  it.each([
    ['navigate only', true, false, 'navigate'],
    ['both actions', true, true, 'navigate'],
    ['customNavigation only', false, true, 'custom'],
    ['neither action', false, false, null],
  ])('with %s, a press calls %s', async (_, withNavigate, withCustom, expected) => {
    // Recording calls in a list shows which action ran and that it ran alone: with both given, the
    // result must be just 'navigate', so customNavigation is the fallback.
    const calls: string[] = [];
    await render(
      <BackButton
        navigate={withNavigate ? () => calls.push('navigate') : undefined}
        customNavigation={withCustom ? () => calls.push('custom') : undefined}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(calls).toEqual(expected === null ? [] : [expected]);
  });

  it('AddButton reports its press, and does nothing without a handler', async () => {
    const onPress = jest.fn();
    await render(
      <View>
        <AddButton onPress={onPress} />
        <AddButton />
      </View>,
    );
    // Matches come back in tree order, so the first button is the one with the handler.
    const [withHandler, without] = screen.getAllByRole('button', { name: 'Add' });
    await fireEvent.press(withHandler);
    await fireEvent.press(without);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
