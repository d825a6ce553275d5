/*
 * Checks the list from outside, through roles, texts and test ids. The radio group is about which
 * rows count as chosen for each form of `value`, the entries group about what a row draws, and the
 * check-box group about the flags shown and the selection reported. The list keeps no state, so
 * after a press the tests look at the call to `onSelect` and not at a changed row.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SelectableList } from '../SelectableList';
import type { CheckBoxValue, ListItem, ListValue } from '../listItem';

/**
 * Both entries share a `value`, so only the `id` can tell them apart.
 */
const twins: ListItem[] = [
  { id: 'first', title: 'First twin', value: 'same' },
  { id: 'second', title: 'Second twin', value: 'same' },
];
/**
 * Without an `id` these are keyed by `value`. Only the second has a description, which gives it a
 * second line and takes away the row's own label.
 */
const plain: ListItem[] = [
  { title: 'Alpha', value: 'a' },
  { title: 'Beta', value: 'b', description: 'The second letter' },
];

/**
 * Reads the first text inside each checked row, its title, since a row with a description has no
 * label to read.
 */
const checkedTitles = () =>
  screen
    .queryAllByRole('radio', { checked: true })
    .map((row) => within(row).getAllByText(/./)[0].props.children as string);

describe('SelectableList in radio-button mode', () => {
  // The given values carry the title "x", which no entry has, so a match can only come from the
  // `id` or the `value`. An `id` that matches nothing ends the comparison there, even though both
  // twins have the same `value`.
  it.each<{ case: string; items: ListItem[]; value: ListValue | null | undefined; checked: string[] }>([
    { case: 'no value', items: plain, value: undefined, checked: [] },
    { case: 'a null value', items: plain, value: null, checked: [] },
    {
      case: 'a value without an id, by its value',
      items: plain,
      value: { title: 'x', value: 'b' },
      checked: ['Beta'],
    },
    {
      case: 'a value with an id, by the id and not by the shared value',
      items: twins,
      value: { id: 'second', title: 'x', value: 'same' },
      checked: ['Second twin'],
    },
    {
      case: 'a value whose id is unknown, not falling back to its value',
      items: twins,
      value: { id: 'third', title: 'x', value: 'same' },
      checked: [],
    },
    { case: 'a check-box map given by mistake', items: plain, value: { a: true }, checked: [] },
  ])('marks the entries chosen by $case', async ({ items, value, checked }) => {
    await render(<SelectableList radioButtons items={items} value={value} />);
    expect(checkedTitles()).toEqual(checked);
  });

  it('reports the pressed entry itself', async () => {
    const onSelect = jest.fn();
    await render(<SelectableList radioButtons items={twins} value={twins[0]} onSelect={onSelect} />);
    await fireEvent.press(screen.getByRole('radio', { name: 'Second twin' }));
    // The twins differ in `id` and title, so this fails if the wrong one is reported.
    expect(onSelect).toHaveBeenCalledWith(twins[1]);
  });
});

describe('SelectableList entries', () => {
  it('shows the title and the description as a second line', async () => {
    await render(<SelectableList items={plain} />);
    expect(screen.getByText('Beta')).toBeTruthy();
    expect(screen.getByText('The second letter')).toBeTruthy();
  });

  it('draws an entry element instead of the title and description', async () => {
    // The title and description are filled in on purpose, to prove that `item` takes the place of
    // both.
    const custom: ListItem = {
      title: 'Hidden title',
      value: 'c',
      description: 'Hidden line',
      item: <Text>Drawn</Text>,
    };
    await render(<SelectableList items={[custom]} />);
    expect(screen.getByText('Drawn')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.queryByText('Hidden line')).toBeNull();
  });
});

describe('SelectableList in check-box mode', () => {
  const value: CheckBoxValue = { a: true };

  it('shows each flag of the map, off where the map has none', async () => {
    await render(<SelectableList checkBoxes items={plain} value={value} />);
    // The test id ends in the entry's key, here its `value`.
    expect(screen.getByTestId('selectable_list/toggle-a').props.value).toBe(true);
    expect(screen.getByTestId('selectable_list/toggle-b').props.value).toBe(false);
  });

  it('reports a copy of the map with the changed flag and leaves the given map alone', async () => {
    const onSelect = jest.fn();
    await render(<SelectableList checkBoxes items={plain} value={value} onSelect={onSelect} />);
    // Calls the switch's change handler directly with the new flag, without a press on the row.
    await fireEvent(screen.getByTestId('selectable_list/toggle-b'), 'valueChange', true);
    expect(onSelect).toHaveBeenCalledWith({ a: true, b: true });
    // The map belongs to the caller and is shared by the tests of this group, so a change in place
    // would carry over into the next one.
    expect(value).toEqual({ a: true });
  });

  it('reports a press on the row with the item, as the other modes do', async () => {
    const onSelect = jest.fn();
    await render(<SelectableList checkBoxes items={plain} value={value} onSelect={onSelect} />);
    // "Alpha" has no description, so its row is labelled with the title and can be found by that
    // name.
    await fireEvent.press(screen.getByRole('button', { name: 'Alpha' }));
    expect(onSelect).toHaveBeenCalledWith(plain[0]);
  });
});
