/*
 * Draws a page of the interface kit's pieces and, above it, a row of chips that swaps that page
 * for a single story. One piece of state, the name of the chosen chip, decides what is shown: it
 * is looked up among the stories on each render, and a name that matches none falls back to the
 * overview. The overview is built from lists (illustrations, icons, button variants and colours),
 * so it follows those lists as they change. The digits typed into the keypad sample are held apart
 * from the choice and are lost when a story replaces the overview.
 */
import { useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, colors, variants } from '../components/Button';
import { BellBadge } from '../components/icons/BellBadge';
import { IconAddCircle } from '../components/icons/IconAddCircle';
import { IconAddCircleOutline } from '../components/icons/IconAddCircleOutline';
import { IconAddLarge } from '../components/icons/IconAddLarge';
import { IconBackArrow } from '../components/icons/IconBackArrow';
import { IconBell } from '../components/icons/IconBell';
import { IconCardFilled } from '../components/icons/IconCardFilled';
import { IconCardOutline } from '../components/icons/IconCardOutline';
import { IconCardRemove } from '../components/icons/IconCardRemove';
import { IconGearFilled } from '../components/icons/IconGearFilled';
import { IconGearOutline } from '../components/icons/IconGearOutline';
import { IconKeypadBack } from '../components/icons/IconKeypadBack';
import { IconLogout } from '../components/icons/IconLogout';
import { IconPersonFilled } from '../components/icons/IconPersonFilled';
import { IconPersonOutline } from '../components/icons/IconPersonOutline';
import { IconPhone } from '../components/icons/IconPhone';
import { IconPhoneRemove } from '../components/icons/IconPhoneRemove';
import type { IconProps } from '../components/icons/iconProps';
import { IconRadioOff } from '../components/icons/IconRadioOff';
import { IconRadioOn } from '../components/icons/IconRadioOn';
import { IconSpeechBubble } from '../components/icons/IconSpeechBubble';
import { kitIllustrations } from '../components/illustrations/kitIllustrations';
import { Keypad } from '../components/Keypad';
import { Spinner } from '../components/Spinner';
import { SupportNumber } from '../components/SupportNumber';
import { CenterText, ContentText, H1, H2, H3, Strong } from '../components/TextStyles';
import { color } from '../components/theme/color';
import { fontSize } from '../components/theme/typography';
import { catalogueStories } from './catalogueStories';
import { Text } from '../components/Text';

/**
 * An icon appears on the page only once it is listed here, and the order here is the order on
 * screen. The text of each pair serves as React key, caption and accessibility label, so it must
 * be unique. The overview also compares it with 'IconSpeechBubble' to pick the wider cell, so
 * renaming that entry means changing the comparison too.
 */
const catalogueIcons: readonly (readonly [string, ComponentType<IconProps>])[] = [
  ['IconAddCircle', IconAddCircle],
  ['IconAddCircleOutline', IconAddCircleOutline],
  ['IconAddLarge', IconAddLarge],
  ['IconSpeechBubble', IconSpeechBubble],
  ['IconCardRemove', IconCardRemove],
  ['IconCardOutline', IconCardOutline],
  ['IconCardFilled', IconCardFilled],
  ['IconPersonOutline', IconPersonOutline],
  ['IconPersonFilled', IconPersonFilled],
  ['IconGearOutline', IconGearOutline],
  ['IconGearFilled', IconGearFilled],
  ['IconBackArrow', IconBackArrow],
  ['IconKeypadBack', IconKeypadBack],
  ['IconPhone', IconPhone],
  ['IconPhoneRemove', IconPhoneRemove],
  ['IconLogout', IconLogout],
  ['IconBell', IconBell],
  ['IconRadioOff', IconRadioOff],
  ['IconRadioOn', IconRadioOn],
];

/**
 * Used both as the size handed to each illustration and as the base of its cell's width, so the
 * two change together: 140 gives a cell of 156, which leaves 8 on either side of the centred
 * drawing.
 */
const ILLUSTRATION_SIZE = 140;

/**
 * Some entries rely on being combined. wideIconCell carries nothing but a width and is applied
 * after iconCell, so 180 replaces 104 while the centring and margin stay. iconPlate has a fixed
 * height but only a minimum width, so a wide icon stretches its plate sideways and the plates in a
 * row stay equally tall. The minHeight of typed holds room for the digits while none are entered,
 * so the keypad below does not jump at the first key.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: color.baseWhite,
  },
  content: {
    paddingHorizontal: 12,
    paddingBottom: 48,
  },
  section: {
    marginTop: 24,
  },
  sectionTitle: {
    fontSize: fontSize.large,
    fontWeight: 'bold',
    color: color.grey07,
    marginBottom: 8,
    marginLeft: 4,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
  },
  illustrationCell: {
    width: ILLUSTRATION_SIZE + 16,
    alignItems: 'center',
    marginBottom: 16,
  },
  iconCell: {
    width: 104,
    alignItems: 'center',
    marginBottom: 14,
  },
  wideIconCell: {
    width: 180,
  },
  iconPlate: {
    minWidth: 64,
    height: 72,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: color.grey00,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellHolder: {
    marginTop: 12,
  },
  name: {
    marginTop: 6,
    fontSize: fontSize.xSmall,
    color: color.grey07,
    textAlign: 'center',
  },
  buttonRow: {
    marginBottom: 10,
  },
  buttonCaption: {
    fontSize: fontSize.xSmall,
    color: color.grey06,
    marginBottom: 4,
  },
  spinnerBox: {
    height: 120,
    borderRadius: 10,
    backgroundColor: color.grey01,
  },
  typed: {
    marginTop: 8,
    textAlign: 'center',
    fontSize: fontSize.xLarge,
    letterSpacing: 4,
    minHeight: 28,
  },
});

/**
 * The title is marked as a header so that a screen reader can move from one section to the next.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Gives the keypad somewhere to send its presses, so that both callbacks can be tried by hand.
 */
function KeypadTryOut() {
  // Both handlers update from the previous text, so quick presses in a row are not lost. The
  // display keeps the last eight characters: with 12345678 shown, pressing 9 gives 23456789. Going
  // back on an empty text leaves it empty.
  const [typed, setTyped] = useState('');
  return (
    <View>
      <Text style={styles.typed} role="status" accessibilityLabel="Typed digits">
        {typed}
      </Text>
      <Keypad
        onKeyPress={(digit) => setTyped((text) => `${text}${digit}`.slice(-8))}
        onBackPress={() => setTyped((text) => text.slice(0, -1))}
      />
    </View>
  );
}

/** Every piece of the kit on one page, by name, for developers and designers to look over. */
function KitOverview() {
  // The button rows are the product of the two lists: two variants and three colours would give
  // six rows. flatMap puts them all in one array, so the key needs both the variant and the
  // colour; the colour alone would repeat. Loading and disabled are states rather than variants,
  // hence their own rows after the loop. BellBadge is drawn outside the icon list because it is
  // shown laid over a bell, not alone.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Section title="Illustrations">
        <View style={styles.grid}>
          {kitIllustrations.map(([name, Illustration]) => (
            <View key={name} style={styles.illustrationCell}>
              <View accessibilityRole="image" accessibilityLabel={name}>
                <Illustration size={ILLUSTRATION_SIZE} />
              </View>
              <Text style={styles.name}>{name}</Text>
            </View>
          ))}
        </View>
      </Section>
      <Section title="Icons">
        <View style={styles.grid}>
          {catalogueIcons.map(([name, Icon]) => (
            <View key={name} style={[styles.iconCell, name === 'IconSpeechBubble' && styles.wideIconCell]}>
              <View style={styles.iconPlate} accessibilityRole="image" accessibilityLabel={name}>
                <Icon />
              </View>
              <Text style={styles.name}>{name}</Text>
            </View>
          ))}
          <View style={styles.iconCell}>
            <View style={styles.iconPlate} accessibilityRole="image" accessibilityLabel="BellBadge">
              <View style={styles.bellHolder}>
                <IconBell />
                <BellBadge />
              </View>
            </View>
            <Text style={styles.name}>BellBadge</Text>
          </View>
        </View>
      </Section>
      <Section title="Buttons">
        {variants.flatMap((variant) =>
          colors.map((buttonColor) => (
            <View key={`${variant}/${buttonColor}`} style={styles.buttonRow}>
              <Text style={styles.buttonCaption}>{`${variant} / ${buttonColor}`}</Text>
              <Button label="Continue" variant={variant} color={buttonColor} />
            </View>
          )),
        )}
        <View style={styles.buttonRow}>
          <Text style={styles.buttonCaption}>default / primary, loading</Text>
          <Button label="Continue" color="primary" isLoading />
        </View>
        <View style={styles.buttonRow}>
          <Text style={styles.buttonCaption}>default / primary, disabled</Text>
          <Button label="Continue" color="primary" disabled />
        </View>
      </Section>
      <Section title="Text styles">
        <H1>H1 heading</H1>
        <H2>H2 heading</H2>
        <H3>H3 heading</H3>
        <ContentText>
          ContentText: the body text of a page, with <Strong>Strong</Strong> words in it.
        </ContentText>
        <CenterText>CenterText</CenterText>
      </Section>
      <Section title="Spinners">
        <View style={styles.spinnerBox}>
          <Spinner size="small" hasBackdrop color={color.magenta100} caption="Small with caption" />
        </View>
      </Section>
      <Section title="Support numbers">
        <SupportNumber />
      </Section>
      <Section title="Keypad">
        <KeypadTryOut />
      </Section>
    </ScrollView>
  );
}

/**
 * Both the label of the first chip and the value of the selection while no story is chosen. No
 * story may have this name, or the lookup would find that story and the overview could not be
 * reached.
 */
const OVERVIEW = 'All components';
/**
 * A caption in the chip row and nothing more; it does not filter the stories.
 */
const STORY_GROUP = 'AuthApp';

/**
 * A ScrollView grows by default, so flexGrow 0 keeps the bar as tall as its chips instead of
 * sharing the screen's height with the page below. The two Selected styles hold just what differs
 * and must come after their base style to win.
 */
const pickerStyles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    backgroundColor: color.baseWhite,
    borderBottomWidth: 1,
    borderBottomColor: color.grey02,
  },
  barContent: {
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  group: {
    marginLeft: 10,
    marginRight: 4,
    fontSize: fontSize.xSmall,
    fontWeight: 'bold',
    color: color.grey06,
  },
  chip: {
    marginHorizontal: 3,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: color.grey01,
  },
  chipSelected: {
    backgroundColor: color.darkGreen100,
  },
  chipText: {
    fontSize: fontSize.small,
    color: color.grey07,
  },
  chipTextSelected: {
    color: color.baseWhite,
    fontWeight: 'bold',
  },
});

/**
 * Keeps no state of its own: the parent says whether it is selected, so two chips cannot disagree
 * about the choice.
 */
function StoryChip({ name, selected, onPress }: { name: string; selected: boolean; onPress: () => void }) {
  // The tab role pairs with the tablist role on the surrounding bar, and aria-selected tells a
  // screen reader what the colours tell the eye. When selected is false, the style arrays contain
  // false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      aria-selected={selected}
      onPress={onPress}
      style={[pickerStyles.chip, selected && pickerStyles.chipSelected]}
    >
      <Text style={[pickerStyles.chipText, selected && pickerStyles.chipTextSelected]}>{name}</Text>
    </Pressable>
  );
}

/** The catalogue: the kit's overview page, and the stories of the app's own pieces, one at a time. */
export function ComponentCatalogue() {
  // Holds a name rather than the story itself, so the chips and the lookup below compare plain
  // strings.
  const [selected, setSelected] = useState(OVERVIEW);
  // Undefined for the overview's name, which is what marks the first chip as selected and brings
  // up the overview. With duplicate names the first story would win and both chips would light up,
  // so story names must be unique.
  const story = catalogueStories.find((entry) => entry.name === selected);
  // The key makes React mount a new story on each change of name, so state from one story cannot
  // carry over into another, even if two share a component. The bar stays mounted throughout and
  // keeps its scroll position.
  return (
    <View style={styles.page}>
      <ScrollView
        horizontal
        style={pickerStyles.bar}
        contentContainerStyle={pickerStyles.barContent}
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
      >
        <StoryChip name={OVERVIEW} selected={story === undefined} onPress={() => setSelected(OVERVIEW)} />
        <Text style={pickerStyles.group}>{STORY_GROUP}</Text>
        {catalogueStories.map((entry) => (
          <StoryChip
            key={entry.name}
            name={entry.name}
            selected={entry.name === selected}
            onPress={() => setSelected(entry.name)}
          />
        ))}
      </ScrollView>
      {story ? <story.Story key={story.name} /> : <KitOverview />}
    </View>
  );
}
