import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, colors, variants } from '../components/Button';
import { IllustrationRootedPhone } from '../components/illustrations/IllustrationRootedPhone';
import { Keypad } from '../components/Keypad';
import { SlideLayout } from '../components/layouts/SlideLayout';
import { Spinner } from '../components/Spinner';
import { TabIcon } from '../components/TabIcon';
import { ToggleSwitch } from '../components/ToggleSwitch';
import { color } from '../components/theme/color';
import { fontSize } from '../components/theme/typography';
import { getHasViewedOnboarding } from '../persistence/persistentSlice';
import { CancelledPurchase } from '../screens/authorise/CancelledPurchase';
import { Onboarding } from '../screens/onboarding/Onboarding';
import { createStore } from '../store/createStore';
import type { Store } from '../store/createStore';
import { GlobalContext } from '../store/GlobalContext';
import { combineReducers } from '../store/pipeline';
import { Text } from '../components/Text';

/** One story of the catalogue: a piece of the app on its own, to look at and try. */
export interface CatalogueStory {
  name: string;
  Story: ComponentType;
}

const STORY_BACKGROUND = '#F5FCFF';

const styles = StyleSheet.create({
  canvas: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: STORY_BACKGROUND,
  },
  fill: {
    flex: 1,
    alignSelf: 'stretch',
  },
  scrollContent: {
    padding: 16,
  },
  note: {
    marginVertical: 8,
    fontSize: fontSize.small,
    color: color.grey07,
    textAlign: 'center',
  },
  record: {
    minHeight: 20,
    marginTop: 12,
    fontSize: fontSize.medium,
    color: color.black,
    textAlign: 'center',
  },
  keypad: {
    alignSelf: 'stretch',
  },
  choices: {
    flexDirection: 'row',
    marginVertical: 16,
  },
  choice: {
    marginHorizontal: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.grey03,
    backgroundColor: color.baseWhite,
  },
  choiceOn: {
    borderColor: color.darkGreen100,
    backgroundColor: color.darkGreen10,
  },
  choiceText: {
    fontSize: fontSize.small,
    color: color.black,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  switchLabel: {
    marginLeft: 10,
    fontSize: fontSize.medium,
    color: color.black,
  },
  iconPlate: {
    width: 96,
    height: 96,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.baseWhite,
  },
  buttonRow: {
    marginBottom: 10,
  },
  spinnerBox: {
    alignSelf: 'stretch',
    height: 140,
    marginHorizontal: 16,
    marginVertical: 10,
    borderRadius: 10,
    backgroundColor: color.grey01,
  },
  darkBox: {
    backgroundColor: color.darkGreen40,
  },
  modalPage: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
});

function Canvas({ children }: { children: ReactNode }) {
  return <View style={styles.canvas}>{children}</View>;
}

function KeypadStory() {
  const [presses, setPresses] = useState<string[]>([]);
  const record = (press: string) => setPresses((earlier) => [...earlier, press].slice(-12));
  return (
    <Canvas>
      <Text style={styles.record} role="status" accessibilityLabel="Keypad presses">
        {presses.length > 0 ? presses.join(' ') : 'Press a key'}
      </Text>
      <View style={styles.keypad}>
        <Keypad onKeyPress={(digit) => record(String(digit))} onBackPress={() => record('back')} />
      </View>
    </Canvas>
  );
}

const tabIconNames = ['Cards', 'Profile', 'Settings'] as const;

function TabIconStory() {
  const [iconName, setIconName] = useState<string>(tabIconNames[0]);
  const [focused, setFocused] = useState(true);
  return (
    <Canvas>
      <View style={styles.iconPlate}>
        <TabIcon iconName={iconName} focused={focused} />
      </View>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel="Icon name">
        {tabIconNames.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="radio"
            accessibilityLabel={name}
            aria-checked={name === iconName}
            onPress={() => setIconName(name)}
            style={[styles.choice, name === iconName && styles.choiceOn]}
          >
            <Text style={styles.choiceText}>{name}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.row}>
        <ToggleSwitch accessibilityLabel="focused" value={focused} onValueChange={setFocused} />
        <Text style={styles.switchLabel}>focused</Text>
      </View>
    </Canvas>
  );
}

// The introduction writes what it learns into the store; here it gets a store of its own with no
// write-back stage, so trying it changes nothing the app keeps.
function catalogueStore(): Store {
  return createStore({ stages: [combineReducers] });
}

const noStartUp = () => () => undefined;

function OnboardingStory() {
  const [store, setStore] = useState<Store | null>(catalogueStore);
  useEffect(() => {
    if (!store) return undefined;
    return store.subscribe(() => {
      if (getHasViewedOnboarding(store.getState()) === true) setStore(null);
    });
  }, [store]);
  if (store) {
    return (
      <GlobalContext store={store} onLoad={noStartUp}>
        <Onboarding />
      </GlobalContext>
    );
  }
  return (
    <Canvas>
      <Text style={styles.note}>The introduction closed with Get started.</Text>
      <Button label="Show Onboarding again" color="primary" onPress={() => setStore(catalogueStore())} />
    </Canvas>
  );
}

function SlideLayoutStory() {
  return (
    <View style={[styles.canvas, styles.fill]}>
      <SlideLayout
        image={<IllustrationRootedPhone />}
        title="SlideLayout Title"
        text="The page layout of the app: an illustration, a title, a text and a column of buttons."
        CTAButtons={[
          { label: 'Primary action', variant: 'default', color: 'primary' },
          { label: 'Secondary action', variant: 'ghost', color: 'primary' },
        ]}
      />
    </View>
  );
}

function CancelledPurchaseStory() {
  const [isOpen, setIsOpen] = useState(true);
  return (
    <Canvas>
      <Text style={styles.note}>The outcome of a denied purchase, shown full screen.</Text>
      <Button label="Show CancelledPurchase" color="primary" onPress={() => setIsOpen(true)} />
      <Modal
        visible={isOpen}
        animationType="slide"
        onRequestClose={() => setIsOpen(false)}
        accessibilityLabel="Purchase cancelled"
      >
        <View style={styles.modalPage}>
          <CancelledPurchase close={() => setIsOpen(false)} />
        </View>
      </Modal>
    </Canvas>
  );
}

function ButtonStory() {
  return (
    <View style={[styles.canvas, styles.fill]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.scrollContent}>
        {variants.flatMap((variant) =>
          colors.map((buttonColor) => (
            <Button
              key={`${variant}-${buttonColor}`}
              label={`${variant} ${buttonColor}`}
              variant={variant}
              color={buttonColor}
              style={styles.buttonRow}
            />
          )),
        )}
        <Button label="loading disabled primary" color="primary" isLoading disabled style={styles.buttonRow} />
      </ScrollView>
    </View>
  );
}

function SpinnerStory() {
  return (
    <Canvas>
      <View style={styles.spinnerBox}>
        <Spinner size="small" hasBackdrop color={color.magenta100} caption="Small spinner with caption" />
      </View>
      <View style={[styles.spinnerBox, styles.darkBox]}>
        <Spinner size="large" color={color.white} />
      </View>
    </Canvas>
  );
}

/** The stories of the group "AuthApp", in the order the catalogue lists them. */
export const catalogueStories: readonly CatalogueStory[] = [
  { name: 'Keypad', Story: KeypadStory },
  { name: 'TabIcon', Story: TabIconStory },
  { name: 'Onboarding', Story: OnboardingStory },
  { name: 'SlideLayout', Story: SlideLayoutStory },
  { name: 'CancelledPurchase', Story: CancelledPurchaseStory },
  { name: 'Button', Story: ButtonStory },
  { name: 'Spinner', Story: SpinnerStory },
];
