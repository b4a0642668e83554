/*
 * Renders the card and checks what a screen reader hears against what is drawn. The spoken phrases
 * are found by heading role, while font sizes and tags are read from the drawn text, which has to
 * be looked up with hidden elements included.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { textWithRole } from '@/ui/testing/spokenElements';

import { RouteCard } from './RouteCard';

/**
 * The header's style reaches the text in parts, so it is flattened before the size is read.
 */
const headerSize = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style).fontSize;

describe('RouteCard', () => {
  it('reads its header and its times, hiding the direction and the unit', () => {
    render(
      <RouteCard
        header="4"
        subHeader="Northbound"
        timeValues={{ times: '3, 12', suffix: 'min' }}
      />,
    );
    expect(textWithRole('heading', 'Route, 4 . Direction Northbound.')).toBeOnTheScreen();
    expect(textWithRole('heading', 'Arriving in 3, and  12 minutes.')).toBeOnTheScreen();
    // The card does draw both texts; these queries come back null because the texts are hidden
    // from accessibility.
    expect(screen.queryByText('Northbound')).toBeNull();
    expect(screen.queryByText('min')).toBeNull();
    expect(headerSize('4')).toBe(20);
  });

  it('draws its tags under a smaller header, and no times when the summary is empty', () => {
    render(
      <RouteCard
        header="Routes"
        tags={[{ label: '2' }, { label: '4' }]}
        timeValues={{ times: '', suffix: '' }}
      />,
    );
    expect(textWithRole('heading', 'Routes . 2, and 4. ')).toBeOnTheScreen();
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByRole('heading', { name: /^Arriving/ })).toBeNull();
    expect(headerSize('Routes')).toBe(15);
  });

  it('takes anything but a list as no tags', () => {
    // The string has a length of 4, so testing length alone would shrink the header to 15; it
    // stays at 20 because a string is no array.
    render(<RouteCard header="Routes" tags="2, 4" />);
    expect(textWithRole('heading', 'Routes .')).toBeOnTheScreen();
    expect(headerSize('Routes')).toBe(20);
  });
});
