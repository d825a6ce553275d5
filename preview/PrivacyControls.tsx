/*
 * Shows two panel sections. The first keeps the biometric choices in local state for display and
 * writes each change to the phone's storage, where `readPhoneSettings` picks them up at the next
 * mount. The second is read-only and follows the screen-capture state that the phone controller
 * publishes.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  BIOMETRIC_ANSWERS,
  readPhoneSettings,
  writePhoneSettings,
  type BiometricAnswer,
} from '../src/platform/phone/phoneSettings';
import { PanelChoices, type PanelChoice } from './PanelChoices';
import { PanelSection } from './PanelSection';
import type { PhoneController } from './phoneController';

/** The phone's biometric sensor and its screen-capture block, as the panel sets and shows them. */

const ENROLLED: PanelChoice<boolean>[] = [
  { value: true, label: 'Biometrics enrolled', testID: 'panel/biometrics-enrolled' },
  { value: false, label: 'None enrolled', testID: 'panel/biometrics-none' },
];

/**
 * The value 'no match' becomes the test ID `panel/biometric-answer-no-match`; an answer that is
 * neither of the two named here gets the label Cancel.
 */
const ANSWERS: PanelChoice<BiometricAnswer>[] = BIOMETRIC_ANSWERS.map((answer) => ({
  value: answer,
  label: answer === 'match' ? 'Match' : answer === 'no match' ? 'No match' : 'Cancel',
  testID: `panel/biometric-answer-${answer.replace(' ', '-')}`,
}));

export function PrivacyControls({ phone }: { phone: PhoneController }) {
  // Read once, at mount: settings written elsewhere later don't show until the component mounts
  // again.
  const kept = useState(() => readPhoneSettings(phone.storage))[0];
  // `??` and not `||`, so a stored `false` stays `false` and only a missing value falls back to
  // enrolled.
  const [enrolled, setEnrolled] = useState(kept.biometricsEnrolled ?? true);
  const [answer, setAnswer] = useState<BiometricAnswer>(kept.nextBiometricAnswer ?? 'match');
  // The snapshot is a plain string, so other changes of the phone's state cause no render here.
  // Without a view it reads 'allowed'.
  const capture = useSyncExternalStore(
    (listener) => phone.subscribe(listener),
    () => phone.get().view?.screenCapture ?? 'allowed',
    () => 'allowed',
  );
  return (
    <>
      <PanelSection title="Biometrics" note="Read at each check the app asks for.">
        <PanelChoices
          choices={ENROLLED}
          chosen={enrolled}
          onChoose={(value) => {
            setEnrolled(value);
            writePhoneSettings(phone.storage, { biometricsEnrolled: value });
          }}
        />
        <Text style={styles.label}>Next check:</Text>
        <PanelChoices
          choices={ANSWERS}
          chosen={answer}
          onChoose={(value) => {
            setAnswer(value);
            writePhoneSettings(phone.storage, { nextBiometricAnswer: value });
          }}
        />
      </PanelSection>
      <PanelSection title="Screen privacy">
        <Text style={styles.readout} testID="panel/screen-capture">{`Screen capture: ${capture}`}</Text>
      </PanelSection>
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: '#52606d', marginHorizontal: 6 },
  readout: { fontSize: 13, color: '#243b53' },
});
