/*
 * Draws a column of pressable rows, plain, with radio buttons or with switches. The list holds no
 * state: on each render the helpers from `listItem` work out from `value` what is marked, and a
 * press or a switch change goes out through `onSelect`. The caller has to keep the result and pass
 * it back as `value`, or the marks stay as they were.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ToggleSwitch } from '../../components/ToggleSwitch';
import { IconRadioOff } from '../../components/icons/IconRadioOff';
import { IconRadioOn } from '../../components/icons/IconRadioOn';
import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { fontSize, headingWeight } from '../../components/theme/typography';
import { checkBoxFlag, isItemSelected, itemKey, withCheckBoxFlag } from './listItem';
import type { CheckBoxValue, ListItem, ListValue } from './listItem';
import { Text } from '../../components/Text';

interface CommonProps {
  /**
   * Entries need distinct keys, the `id` or else the `value`. Switch flags go by `value` alone, so
   * two entries that share one also share a flag.
   */
  items: readonly ListItem[];
  radioButtons?: boolean;
  /**
   * The types do not tie the form to the mode. An item given to a switch list, or a map given to a
   * radio list, marks nothing.
   */
  value?: ListValue | null;
}

interface PressListProps extends CommonProps {
  /**
   * Leaving this out selects the shape whose `onSelect` takes just an item; a caller with switches
   * must pass true.
   */
  checkBoxes?: false;
  /** Given the pressed item. */
  onSelect?: (item: ListItem) => void;
}

interface CheckBoxListProps extends CommonProps {
  checkBoxes: true;
  /** Given the pressed item, or a copy of the map with the switch that changed. */
  onSelect?: (selection: ListItem | CheckBoxValue) => void;
}

export type SelectableListProps = PressListProps | CheckBoxListProps;

const DIVIDER = 'rgba(0, 0, 0, 0.08)';

/**
 * The list draws the line above the first row and each row the one below itself, so no line is
 * doubled.
 */
const styles = StyleSheet.create({
  list: {
    marginTop: 16,
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
    backgroundColor: color.baseWhite,
  },
  selectedRow: {
    backgroundColor: color.grey01,
  },
  radio: {
    width: 40,
    height: 40,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flex: 1,
  },
  title: {
    marginBottom: 3,
    fontSize: isSmallScreen ? fontSize.small : fontSize.medium,
    fontWeight: headingWeight,
    color: color.black,
  },
  description: {
    fontSize: fontSize.small,
    color: color.grey06,
  },
});

/** A column of entries that report a press; with radio buttons or switches it also shows the choice. */
export function SelectableList(props: SelectableListProps) {
  const { items, radioButtons = false, value } = props;
  const checkBoxes = props.checkBoxes === true;
  // Rows stay pressable in a switch list too, so its `onSelect` can receive an item as well as a
  // map.
  const press = (item: ListItem) => props.onSelect?.(item);
  const changeSwitch = (item: ListItem, flag: boolean) => {
    // The test narrows `props` to the shape that accepts a map. With `{ a: true }` and the switch
    // of `b` turned on, the caller gets `{ a: true, b: true }`; with no value the map starts
    // empty.
    if (props.checkBoxes === true) props.onSelect?.(withCheckBoxFlag(item, value, flag));
  };
  return (
    <View style={styles.list} accessibilityRole={radioButtons ? 'radiogroup' : undefined}>
      {items.map((item) => {
        // A map of flags never counts as a chosen item, so this is false for it. The result shows
        // only with radio buttons.
        const selected = isItemSelected(item, value);
        return (
          <TouchableOpacity
            key={itemKey(item)}
            accessibilityRole={radioButtons ? 'radio' : 'button'}
            // With a description the row is named by its two texts themselves, so the name a screen reader
            // gives holds all the row shows.
            accessibilityLabel={item.item || item.description !== undefined ? undefined : item.title}
            // The aria form, since the web build reads no accessibilityState.
            aria-checked={radioButtons ? selected : undefined}
            style={[styles.row, radioButtons && selected && styles.selectedRow]}
            onPress={() => press(item)}
          >
            {radioButtons ? <View style={styles.radio}>{selected ? <IconRadioOn /> : <IconRadioOff />}</View> : null}
            <View style={styles.content}>
              {item.item ?? (
                <>
                  <Text style={styles.title}>{item.title}</Text>
                  {item.description !== undefined ? <Text style={styles.description}>{item.description}</Text> : null}
                </>
              )}
            </View>
            {checkBoxes ? (
              <ToggleSwitch
                testID={`selectable_list/toggle-${itemKey(item)}`}
                accessibilityLabel={item.title}
                value={checkBoxFlag(item, value)}
                onValueChange={(flag) => changeSwitch(item, flag)}
              />
            ) : null}
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
