/*
 * Tells the user that the enrolment has to be finished by phone. The sentence is split around the
 * SupportNumber component: one line leads into the number and another completes it, so the three
 * children have to stay in this order to read correctly.
 */
import { StyleSheet } from 'react-native';

import { SlideLayout } from '../../components/layouts/SlideLayout';
import { SupportNumber } from '../../components/SupportNumber';
import { color } from '../../components/theme/color';
import { fontSize } from '../../components/theme/typography';
import { IllustrationCardsCross } from '../../images/cards/IllustrationCardsCross';
import { popToTop, useNavigate } from '../useNavigate';
import { Text } from '../../components/Text';

const styles = StyleSheet.create({
  line: {
    fontSize: fontSize.large,
    lineHeight: 26,
    textAlign: 'center',
    color: color.black,
  },
  lead: {
    marginTop: 20,
  },
  close: {
    marginTop: 20,
  },
});

/** An enrolment that did not go through: the user finishes it with an agent. */
export function AddedCardError() {
  const { navigation } = useNavigate();
  return (
    <SlideLayout
      image={<IllustrationCardsCross />}
      title="Oops... something went wrong."
      CTAButtons={[
        {
          label: "I'll do that later",
          variant: 'ghost',
          color: 'primary',
          // Returns to the first screen of the stack instead of one step back. No retry is started
          // and nothing is dispatched here.
          onClick: () => popToTop(navigation),
        },
      ]}
    >
      <Text style={[styles.line, styles.lead]}>Please call our agent at </Text>
      <SupportNumber />
      <Text style={[styles.line, styles.close]}>to finish enrolling your card</Text>
    </SlideLayout>
  );
}
