/*
 * Lays out a fixed table of twelve keys in four rows and turns presses into two callbacks, one
 * with the digit and one for deleting. It keeps no entered digits itself; the owner collects them.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { IconKeypadBack } from './icons/IconKeypadBack';
import { color } from './theme/color';
import { Text } from './Text';

export interface KeypadProps {
  onKeyPress?: (digit: number) => void;
  onBackPress?: () => void;
}

/**
 * The type field decides what a key shows and does, and only a NUMBER key carries a value.
 */
export type KeypadKey =
  { key: number; type: 'NUMBER'; value: number } | { key: number; type: 'EMPTY' } | { key: number; type: 'BACK' };

const digitKey = (key: number, value: number): KeypadKey => ({ key, type: 'NUMBER', value });

/**
 * The key counts positions from 0 to 11 and is not the digit: digit 1 has key 0 and test ID id_0,
 * while digit 0 has key 10 and id_10. Tests that press keys have to use the position.
 */
const keypadRows: readonly (readonly KeypadKey[])[] = [
  [digitKey(0, 1), digitKey(1, 2), digitKey(2, 3)],
  [digitKey(3, 4), digitKey(4, 5), digitKey(5, 6)],
  [digitKey(6, 7), digitKey(7, 8), digitKey(8, 9)],
  [{ key: 9, type: 'EMPTY' }, digitKey(10, 0), { key: 11, type: 'BACK' }],
];

const styles = StyleSheet.create({
  pad: {
    height: 360,
    paddingHorizontal: 16,
    paddingBottom: 16,
    justifyContent: 'space-evenly',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  key: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: {
    fontSize: 30,
    fontWeight: '700',
    color: color.black,
  },
});

/** A numeric keypad: digits 1 to 9 and 0, a blank key and a delete key. */
export function Keypad({ onKeyPress, onBackPress }: KeypadProps) {
  // The EMPTY key matches neither branch, so pressing it does nothing. It is still drawn, because
  // its width keeps 0 in the middle column.
  const press = (entry: KeypadKey) => {
    if (entry.type === 'NUMBER') onKeyPress?.(entry.value);
    else if (entry.type === 'BACK') onBackPress?.();
  };
  return (
    <View style={styles.pad}>
      {keypadRows.map((row) => (
        <View key={row[0].key} style={styles.row}>
          {row.map((entry) => (
            <TouchableOpacity
              key={entry.key}
              testID={`id_${entry.key}`}
              style={styles.key}
              accessibilityRole={entry.type === 'EMPTY' ? undefined : 'button'}
              accessibilityLabel={
                entry.type === 'NUMBER' ? String(entry.value) : entry.type === 'BACK' ? 'Delete' : undefined
              }
              onPress={() => press(entry)}
            >
              {entry.type === 'NUMBER' ? <Text style={styles.digit}>{entry.value}</Text> : null}
              {entry.type === 'BACK' ? <IconKeypadBack /> : null}
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </View>
  );
}
