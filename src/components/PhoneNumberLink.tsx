import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { openUrl } from '../platform/linking/openUrl';
import { color } from './theme/color';
import { fontSize } from './theme/typography';
import { Text } from './Text';

export interface PhoneNumberLinkProps {
  phoneNumber?: string;
  phoneNumberStyle?: StyleProp<TextStyle>;
  text?: string;
}

const styles = StyleSheet.create({
  link: {
    marginTop: 8,
    fontSize: fontSize.xLarge,
    fontWeight: '700',
    color: color.darkPurple100,
    textDecorationLine: 'underline',
  },
});

/** The dialler address of a number as people write it: a "tel:" address carries no spaces. */
function telAddress(phoneNumber: string): string {
  return `tel:${phoneNumber.replace(/\s+/g, '')}`;
}

/** A telephone number that opens the phone's dialler when tapped. */
export function PhoneNumberLink({ phoneNumber = '', phoneNumberStyle, text = '' }: PhoneNumberLinkProps) {
  return (
    <Text
      accessibilityRole="link"
      style={[styles.link, phoneNumberStyle]}
      onPress={() => {
        void openUrl(telAddress(phoneNumber));
      }}
    >
      {text !== '' ? text : phoneNumber}
    </Text>
  );
}
