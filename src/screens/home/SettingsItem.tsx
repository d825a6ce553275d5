/*
 * Draws the rows of the settings list in two kinds, told apart by `type`: a button row reacts to a
 * press anywhere on it, a switch row only through its switch. Both share one layout of icon, title
 * and description. A row draws the divider above itself but none below, so whoever builds the list
 * adds the closing divider after the last row.
 */
import type { ReactNode } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { ToggleSwitch } from '../../components/ToggleSwitch';
import { color } from '../../components/theme/color';
import { isSmallScreen } from '../../components/theme/smallScreen';
import { fontSize, headingWeight } from '../../components/theme/typography';
import { Text } from '../../components/Text';

interface SettingsItemBase {
  icon: ReactNode;
  title: string;
  description: string;
}

export interface SettingsButtonItemProps extends SettingsItemBase {
  type: 'button';
  onAction: () => void;
}

/**
 * The switch is controlled: the row keeps no state, passes the requested value to `onAction`, and
 * shows a change only once the owner hands back a new `value`. A missing `value` shows as off.
 */
export interface SettingsSwitchItemProps extends SettingsItemBase {
  type: 'switch';
  onAction: (value: boolean) => void;
  value?: boolean;
  testId?: string;
}

/**
 * `type` decides the signature of `onAction`: no argument for a button, the new boolean for a
 * switch.
 */
export type SettingsItemProps = SettingsButtonItemProps | SettingsSwitchItemProps;

const styles = StyleSheet.create({
  divider: {
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.08)',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    backgroundColor: color.baseWhite,
  },
  iconBox: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  texts: {
    flex: 1,
  },
  title: {
    fontWeight: headingWeight,
    fontSize: isSmallScreen ? fontSize.small : fontSize.medium,
    color: color.baseBlack,
    marginBottom: 3,
  },
  description: {
    fontSize: 14,
    opacity: 0.56,
    color: color.baseBlack,
  },
});

/** The thin line between the rows of the settings list, and under its last row. */
export function SettingsDivider() {
  return <View style={styles.divider} />;
}

/** One row of the settings list: a button, or a line with a switch at its end. */
export function SettingsItem(props: SettingsItemProps) {
  // `type` and `onAction` stay on `props`, so that checking `props.type` below narrows `onAction`
  // to the matching signature.
  const { icon, title, description } = props;
  // Built once and used by both kinds; the switch is labelled with the title, since it has no text
  // of its own.
  const row = (
    <View style={styles.row}>
      <View style={styles.iconBox}>{icon}</View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
      {props.type === 'switch' ? (
        <ToggleSwitch
          value={props.value ?? false}
          onValueChange={props.onAction}
          testID={props.testId ?? ''}
          accessibilityLabel={title}
        />
      ) : null}
    </View>
  );
  return (
    <View>
      <SettingsDivider />
      {props.type === 'button' ? (
        // Named by its two lines themselves, so the name a screen reader gives is all the row shows.
        <TouchableWithoutFeedback onPress={props.onAction} accessibilityRole="button">
          {row}
        </TouchableWithoutFeedback>
      ) : (
        row
      )}
    </View>
  );
}
