/*
 * Checks how a font weight turns into a brand font family. The first two suites call the mapping
 * functions directly with tables of inputs. The later ones render the kit's components and read
 * the flattened style of the resulting text. Loading the typeface changes state that outlives a
 * single test, so the suite that runs without it has to stay ahead of the one that loads it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { Button } from '../Button';
import { Text } from '../Text';
import { TextInput } from '../TextInput';
import { ContentText, CenterText, H1, H2, H3, Strong } from '../TextStyles';
import { brandFontFiles } from '../theme/brandFontFiles';
import { areBrandFontsLoaded, loadBrandFonts } from '../theme/brandFonts';
import { brandFontStyle } from '../theme/brandFontStyle';
import { brandFamilyFor, fontFamily, headingWeight } from '../theme/typography';

/**
 * The heading weight is not fixed, so the expected family follows it: 'bold' maps to the bold
 * family and any other value to demi.
 */
const headingFamily = headingWeight === 'bold' ? fontFamily.bold : fontFamily.demi;

/**
 * Flattening merges nested style arrays with later entries winning, so tests see the value that
 * takes effect. The empty fallback lets a text without a style be read without throwing.
 */
function styleOf(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style) ?? {};
}

describe('brandFamilyFor', () => {
  it.each([
    [undefined, fontFamily.regular],
    ['normal', fontFamily.regular],
    ['100', fontFamily.light],
    ['300', fontFamily.light],
    [400, fontFamily.regular],
    ['500', fontFamily.medium],
    ['600', fontFamily.demi],
    ['bold', fontFamily.bold],
    [700, fontFamily.bold],
    ['800', fontFamily.black],
    ['900', fontFamily.black],
    ['no such weight', fontFamily.regular],
  ])('draws weight %p in %s', (weight, family) => {
    // Weights may be strings or numbers. Neighbours can share a face ('100' and '300' are both
    // light, '800' and '900' both black), and an unknown or absent weight falls back to regular.
    expect(brandFamilyFor(weight)).toBe(family);
  });

  it('has a font file for each of the six families', () => {
    // Sorting both sides compares them as sets, so a family without a file fails, and so does a
    // file under a name that is no family.
    expect(Object.keys(brandFontFiles).sort()).toEqual(Object.values(fontFamily).sort());
  });
});

describe('brandFontStyle', () => {
  it.each([
    { case: 'a plain text', style: undefined, inside: false, loaded: true, font: fontFamily.regular },
    { case: 'a bold text', style: { fontWeight: 'bold' as const }, inside: false, loaded: true, font: fontFamily.bold },
    { case: 'a text inside another with no weight of its own', style: {}, inside: true, loaded: true, font: null },
    {
      case: 'a text inside another with a weight of its own',
      style: { fontWeight: '600' as const },
      inside: true,
      loaded: true,
      font: fontFamily.demi,
    },
    {
      case: 'a text with a family of its own',
      style: { fontFamily: 'monospace' },
      inside: false,
      loaded: true,
      font: null,
    },
    {
      case: 'any text while the typeface is missing',
      style: { fontWeight: 'bold' as const },
      inside: false,
      loaded: false,
      font: null,
    },
  ])('$case: $font', ({ style, inside, loaded, font }) => {
    const added = brandFontStyle(style, inside, loaded);
    // The chosen family already carries the weight, so fontWeight goes back to 'normal'; leaving
    // 'bold' would ask the platform to embolden a bold face. A null result means nothing is added
    // to the caller's style.
    expect(added).toEqual(font === null ? null : { fontFamily: font, fontWeight: 'normal' });
  });
});

// First in the file: nothing has loaded the typeface yet.
describe('without the typeface', () => {
  it('texts keep the platform family and their weight', async () => {
    expect(areBrandFontsLoaded()).toBe(false);
    await render(<Strong>Amount</Strong>);
    expect(styleOf('Amount')).toMatchObject({ fontWeight: 'bold' });
    expect(styleOf('Amount').fontFamily).toBeUndefined();
  });
});

describe('the kit draws its texts in the brand typeface', () => {
  // Loaded as the app loads it, before its first display; from then on for the rest of the file.
  beforeAll(() => loadBrandFonts());

  it.each<[string, ReactElement, string, string]>([
    ['H1', <H1 key="t">Title</H1>, 'Title', headingFamily],
    ['H2', <H2 key="t">Title</H2>, 'Title', headingFamily],
    ['H3', <H3 key="t">Title</H3>, 'Title', headingFamily],
    ['ContentText', <ContentText key="t">Body</ContentText>, 'Body', fontFamily.regular],
    ['CenterText', <CenterText key="t">Body</CenterText>, 'Body', fontFamily.regular],
    [
      'Strong',
      <Strong key="t" style={{ fontWeight: 'normal' }}>
        Amount
      </Strong>,
      'Amount',
      fontFamily.bold,
    ],
    ['Button', <Button key="t" label="Confirm" color="primary" />, 'Confirm', fontFamily.bold],
    ['Text', <Text key="t">Plain</Text>, 'Plain', fontFamily.regular],
  ])('%s', async (_, element, text, family) => {
    await render(element);
    expect(styleOf(text)).toMatchObject({ fontFamily: family, fontWeight: 'normal' });
  });

  it('a bold run inside a paragraph is bold, the rest of the paragraph keeps its own face', async () => {
    // The paragraph is light ('300'), so an inner text that set the regular face for itself would
    // visibly break away from it.
    await render(
      <Text style={{ fontWeight: '300' }}>
        Helps to <Strong>safeguard</Strong> you <Text>against access</Text>
      </Text>,
    );
    expect(styleOf('safeguard').fontFamily).toBe(fontFamily.bold);
    // The inner text says nothing of its weight, so it takes the paragraph's face.
    expect(styleOf('against access').fontFamily).toBeUndefined();
  });

  it('a text field types in the regular face', async () => {
    await render(<TextInput accessibilityLabel="Card number" />);
    // A field has no text child to search for, so it is found by its accessibility label.
    expect(StyleSheet.flatten(screen.getByLabelText('Card number').props.style)).toMatchObject({
      fontFamily: fontFamily.regular,
    });
  });
});
