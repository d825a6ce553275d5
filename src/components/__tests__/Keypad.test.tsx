/*
 * Tests the keypad's mapping from key position to reported input, and the digits drawn on the
 * keys. Test ids count positions from zero, so they differ from the digits: id_0 is 1.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { Keypad } from '../Keypad';

describe('Keypad', () => {
  it.each([
    ['id_0', 'digit 1'],
    ['id_4', 'digit 5'],
    ['id_8', 'digit 9'],
    ['id_9', 'nothing'],
    ['id_10', 'digit 0'],
    ['id_11', 'back'],
  ])('pressing %s reports %s', async (testId, expected) => {
    // Both handlers write to one list, so a key that fires the wrong handler, or fires twice,
    // fails the comparison.
    const reports: string[] = [];
    await render(
      <Keypad onKeyPress={(digit) => reports.push(`digit ${digit}`)} onBackPress={() => reports.push('back')} />,
    );
    await fireEvent.press(screen.getByTestId(testId));
    expect(reports).toEqual(expected === 'nothing' ? [] : [expected]);
  });

  it('lays the digits out as a phone does and works without handlers', async () => {
    await render(<Keypad />);
    // Takes the single digit inside each of the twelve keys, or null where there is none, as at
    // positions 9 and 11.
    const digits = Array.from({ length: 12 }, (_, key) => within(screen.getByTestId(`id_${key}`)).queryByText(/^\d$/));
    const labels = digits.map((digit) => (digit === null ? undefined : Number(digit.props.children)));
    expect(labels).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, undefined, 0, undefined]);
    await fireEvent.press(screen.getByTestId('id_10'));
    await fireEvent.press(screen.getByTestId('id_11'));
  });
});
