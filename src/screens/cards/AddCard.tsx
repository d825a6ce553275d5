/*
 * Collects a card number and decides how its enrolment starts. Typed text becomes the displayed
 * string, the PAN is derived from that string on every render, and Next checks it against the
 * listed cards and the card rules. A number that passes goes either straight to addCardThunk or to
 * the CardRegionDisclaimer screen, which starts the same thunk after consent. A conflict with an
 * existing card arrives as a flag in the store, and this screen turns it into its own error text
 * while it has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { addCardThunk } from '../../cards/addCardThunk';
import { getCardRegion, isSupportedCardNumber } from '../../cards/cardRules';
import { getHasAlreadyCardExists, hasCard, resetAddCardSession } from '../../cards/cardsSlice';
import { isValidEmail } from '../../cards/isValidEmail';
import { Button } from '../../components/Button';
import { ScrollableLayout } from '../../components/layouts/ScrollableLayout';
import { Strong } from '../../components/TextStyles';
import { color } from '../../components/theme/color';
import { fontSize } from '../../components/theme/typography';
import { getRegion } from '../../persistence/persistentSlice';
import { getPlatformName } from '../../platform/device/deviceInfo';
import { useDispatch, useStoreSelector } from '../../store/GlobalContext';
import { isValidatingCard } from '../../store/asyncSlice';
import { getUsername } from '../../store/globalSlice';
import { formatCardNumberInput, panOf } from './cardNumberInput';
import { enrolmentCallbacks } from './enrolmentCallbacks';
import { startDetached } from '../../store/startDetached';
import { useNavigate } from '../useNavigate';
import { usePrivateScreen } from '../usePrivateScreen';
import { Text } from '../../components/Text';
import { TextInput } from '../../components/TextInput';

export const CONFLICT_MESSAGE =
  'This card has already been added. Please remove the card from your old device or profile and try adding it again';
export const ALREADY_LISTED_MESSAGE = 'This card has already been added';
export const INVALID_CARD_MESSAGE = 'Please enter a valid Tolvane Business Card number';

/**
 * The lower limit for enabling Next: a PAN of 15 characters leaves the button disabled, one of 16
 * enables it. Whether the number is a supported one is left to onNext.
 */
const PAN_LENGTH = 16;

/**
 * The thicker border of the focus and error styles is taken out of the padding, so the text does
 * not shift when the state changes: 1 + 14 at the sides equals 2 + 13, 1 + 10 at the top equals 2
 * + 9, and 1 + 8 at the bottom equals 2 + 7. Change border and padding together.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
  content: {
    paddingHorizontal: 16,
    paddingTop: 24,
    paddingBottom: 24,
  },
  intro: {
    fontSize: fontSize.large,
    lineHeight: 26,
    color: color.black,
  },
  field: {
    marginTop: 28,
    borderWidth: 1,
    borderColor: color.grey03,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 8,
  },
  fieldFocused: {
    borderWidth: 2,
    borderColor: color.darkGreen100,
    paddingHorizontal: 13,
    paddingTop: 9,
    paddingBottom: 7,
  },
  fieldError: {
    borderWidth: 2,
    borderColor: color.red100,
    paddingHorizontal: 13,
    paddingTop: 9,
    paddingBottom: 7,
  },
  label: {
    fontSize: fontSize.xSmall,
    color: color.grey06,
  },
  labelError: {
    color: color.red100,
  },
  input: {
    marginTop: 2,
    paddingVertical: 4,
    fontSize: fontSize.xLarge,
    letterSpacing: 1.5,
    color: color.black,
    // The field's border already shows focus; the web build's own ring would sit inside it
    // (a ring of the browser's "auto" style is drawn whatever its width, so the style is set too).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: {
    marginTop: 10,
    fontSize: fontSize.small,
    lineHeight: 20,
    fontWeight: 'bold',
    color: color.red100,
  },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 16,
    backgroundColor: color.baseWhite,
  },
});

/** Takes the number of a business card, checks it, and starts its enrolment. */
export function AddCard() {
  usePrivateScreen('AddCard');
  const { navigate } = useNavigate();
  const dispatch = useDispatch();
  const [displayed, setDisplayed] = useState('');
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);
  // Derived instead of kept in state, so the PAN cannot drift from the text on show. The checks,
  // the thunk and the disclaimer all get this value, not the displayed string.
  const pan = panOf(displayed);

  const alreadyExists = useStoreSelector(getHasAlreadyCardExists);
  const validating = useStoreSelector(isValidatingCard);
  const userRegion = useStoreSelector(getRegion);
  const username = useStoreSelector(getUsername);
  const isListed = useStoreSelector((state) => hasCard(pan, state));

  // Runs when the screen gains focus, and again if the flag changes while it has focus. The
  // useCallback is needed: a new function on each render would make useFocusEffect run again each
  // time.
  useFocusEffect(
    useCallback(() => {
      // Copied into local state before the reset below is dispatched, so the message no longer
      // depends on the flag. A later run with the flag down leaves the text alone; it goes when
      // the number changes.
      if (alreadyExists) setErrorText(CONFLICT_MESSAGE);
      dispatch(resetAddCardSession());
    }, [alreadyExists, dispatch]),
  );

  const onChangeText = (typed: string) => {
    const next = formatCardNumberInput(typed);
    // On null the displayed text stays as it was, and since the input is controlled it goes on
    // showing that text. An edit that leaves the text the same stops here too, which keeps a
    // current error visible until the number really changes.
    if (next === null || next === displayed) return;
    setDisplayed(next);
    setErrorText(undefined);
  };

  const onNext = () => {
    Keyboard.dismiss();
    // Checked before the card rules, so a card already in the list gets the message saying so and
    // no enrolment is started for it.
    if (isListed) {
      setErrorText(ALREADY_LISTED_MESSAGE);
      return;
    }
    if (!isSupportedCardNumber(pan)) {
      setErrorText(INVALID_CARD_MESSAGE);
      return;
    }
    const cardRegion = getCardRegion(pan);
    // Consent is skipped in two cases: the card's region equals the user's, or the username is a
    // valid email address. With differing regions and a username that is not an email address,
    // control falls through to the disclaimer.
    if (cardRegion === userRegion || isValidEmail(username)) {
      startDetached(dispatch, addCardThunk({ pan }, enrolmentCallbacks(dispatch, navigate), navigate), 'addCardThunk');
      return;
    }
    // Nothing has been enrolled at this point. The PAN travels in the route params because the
    // disclaimer starts the thunk itself.
    navigate('CardRegionDisclaimer', { panRegion: cardRegion, userRegion, cardNumber: pan });
  };

  const hasError = errorText !== undefined;
  const footer = (
    <View style={styles.footer}>
      <Button label="Next" color="primary" disabled={pan.length < PAN_LENGTH} onPress={onNext} />
    </View>
  );

  return (
    <KeyboardAvoidingView style={styles.page} behavior={getPlatformName() === 'ios' ? 'padding' : undefined}>
      <ScrollableLayout nonScrollableContent={footer} spinnerText={validating ? 'Validating card' : ''} keyboardPersist>
        <View style={styles.content}>
          <Text style={styles.intro}>
            Please enter <Strong>16 digit</Strong> card number
          </Text>
          <View style={[styles.field, focused && styles.fieldFocused, hasError && styles.fieldError]}>
            <Text style={[styles.label, hasError && styles.labelError]}>Card number</Text>
            <TextInput
              style={styles.input}
              value={displayed}
              onChangeText={onChangeText}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              keyboardType="number-pad"
              returnKeyType="done"
              accessibilityLabel="Card number"
              autoComplete="off"
              autoCorrect={false}
            />
          </View>
          {hasError ? (
            <Text style={styles.error} accessibilityRole="alert">
              {errorText}
            </Text>
          ) : null}
        </View>
      </ScrollableLayout>
    </KeyboardAvoidingView>
  );
}
