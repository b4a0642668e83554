/*
 * Checks the three pure functions TextStyle builds on: the style array, the role and the spoken
 * label. Styles are compared after flattening, where later entries win, so the tests see the
 * outcome of the precedence and not the array's layout. Unless a test passes colours and a scale,
 * the light inks and a scale of 1 apply.
 */
import { createElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { schemeColors } from '@/config/palette';

import { textLabelFor, textRoleFor, textStyleFor, type TextStyleFlags } from './textStyleRules';

const DARK = schemeColors('dark');
const styleOf = (flags: TextStyleFlags, style?: object) =>
  StyleSheet.flatten(textStyleFor(flags, style));

describe('textStyleFor', () => {
  it('starts from bold primary-coloured left-aligned text with no size of its own', () => {
    // Exact equality also proves that no fontSize or lineHeight key appears when no size flag is
    // set.
    expect(styleOf({})).toEqual({
      fontFamily: 'AvenirNext-Bold',
      color: '#2C3242',
      textAlign: 'left',
    });
  });

  // The first flag set in the order h1, h2, h3, t1, t2, t3 wins, not the largest size: h3 gives 18
  // although t1 alone would give 20. Variants are not merged either, so h1 with t2 keeps the bold
  // font.
  it.each<[string, TextStyleFlags, object]>([
    ['h1', { h1: true }, { fontSize: 34, lineHeight: 41, fontFamily: 'AvenirNext-Bold' }],
    ['h2', { h2: true }, { fontSize: 24, lineHeight: 33 }],
    ['h3', { h3: true }, { fontSize: 18 }],
    ['t1', { t1: true }, { fontSize: 20 }],
    ['t2', { t2: true }, { fontSize: 15, fontFamily: 'AvenirNext-Medium' }],
    ['t3', { t3: true }, { fontSize: 12, fontFamily: 'AvenirNext-Medium' }],
    ['h1 over t2', { h1: true, t2: true }, { fontSize: 34, fontFamily: 'AvenirNext-Bold' }],
    ['h3 over t1', { h3: true, t1: true }, { fontSize: 18 }],
    ['t2 over t3', { t2: true, t3: true }, { fontSize: 15 }],
  ])('size variant %s', (_case, flags, expected) => {
    expect(styleOf(flags)).toMatchObject(expected);
  });

  it('sets no line height for the variants without one', () => {
    // A flag passed as false counts as unset, so the search goes past h3 and settles on t1.
    expect(styleOf({ t1: true, h3: false }).lineHeight).toBeUndefined();
  });

  // The left and right values hold while mirrorsByHand() is false; when it is true, right and the
  // default swap sides and center stays.
  it.each<[string, TextStyleFlags, object]>([
    ['secondary', { secondary: true }, { color: '#787f8d' }],
    ['accent', { accent: true }, { color: '#00a0dd' }],
    ['secondary over accent', { secondary: true, accent: true }, { color: '#787f8d' }],
    ['center', { center: true }, { textAlign: 'center' }],
    ['right', { right: true }, { textAlign: 'right' }],
    ['center over right', { center: true, right: true }, { textAlign: 'center' }],
  ])('colour and alignment: %s', (_case, flags, expected) => {
    expect(styleOf(flags)).toMatchObject(expected);
  });

  it("lets the caller's style override colour, size, font and alignment", () => {
    // Only the keys the caller names are replaced: h1's lineHeight of 41 would survive this style.
    const style = { color: '#123456', fontSize: 11, fontFamily: 'Other', textAlign: 'right' };
    expect(styleOf({ secondary: true, h1: true, center: true }, style)).toMatchObject(style);
    expect(styleOf({ accent: true }, { color: '#123456' }).color).toBe('#123456');
  });

  it.each<[string, TextStyleFlags, string]>([
    ['plain', {}, DARK.ink],
    ['secondary', { secondary: true }, DARK.mutedInk],
    ['accent', { accent: true }, DARK.accentInk],
  ])('draws %s text in the dark inks', (_case, flags, color) => {
    expect(StyleSheet.flatten(textStyleFor(flags, undefined, DARK)).color).toBe(color);
  });

  // Scaling comes after the caller's style is merged: at 2, h1 goes from 34 and 41 to 68 and 82,
  // and the caller's 11 becomes 22 where t2's own 15 would have given 30.
  it.each<[string, TextStyleFlags, object | undefined, object]>([
    ['a variant', { h1: true }, undefined, { fontSize: 68, lineHeight: 82 }],
    [
      "the caller's size",
      { t2: true },
      { fontSize: 11, lineHeight: 14 },
      { fontSize: 22, lineHeight: 28 },
    ],
  ])("scales %s by the rider's text size", (_case, flags, style, expected) => {
    expect(StyleSheet.flatten(textStyleFor(flags, style, DARK, 2))).toMatchObject(expected);
  });
});

describe('textRoleFor', () => {
  // Button is tested before the headings, and the t sizes never make a header.
  it.each<[TextStyleFlags, string]>([
    [{}, 'text'],
    [{ t1: true, secondary: true }, 'text'],
    [{ h1: true }, 'header'],
    [{ h2: true }, 'header'],
    [{ h3: true, t2: true }, 'header'],
    [{ button: true }, 'button'],
    [{ button: true, h2: true }, 'button'],
  ])('%p is a %s', (flags, role) => {
    expect(textRoleFor(flags)).toBe(role);
  });
});

describe('textLabelFor', () => {
  // Every string part gets a blank in front and keeps its own, so 'Route ' and ' late' end up
  // three blanks apart once the 5 between them is dropped. Numbers and nested elements add
  // nothing, which is why a bare 5 needs a caller label to be spoken. An empty caller label counts
  // as none and falls back to the content.
  it.each<[string, string | undefined, React.ReactNode, string]>([
    ['a text', undefined, 'Routes', ' Routes'],
    ['text parts in order', undefined, ['Bus Stop at ', 'Main St'], ' Bus Stop at  Main St'],
    ['a number', undefined, 5, ''],
    ['numbers between texts', undefined, ['Route ', 5, ' late'], ' Route   late'],
    ['a nested element', undefined, createElement(Text, null, 'inner'), ''],
    ['no content', undefined, undefined, ''],
    ['an empty text', undefined, '', ''],
    ['the caller label', '5 minutes', 5, '5 minutes'],
    ['an empty caller label', '', 'Stops', ' Stops'],
  ])('%s', (_case, accessibilityText, content, label) => {
    expect(textLabelFor(accessibilityText, content)).toBe(label);
  });
});
