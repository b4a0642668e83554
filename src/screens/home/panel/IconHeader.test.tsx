/*
 * Checks that the icon choice, which falls back to the heart when absent, sets both the artwork
 * and the spoken label.
 */
import { render, screen } from '@testing-library/react-native';

import { IconHeader } from './IconHeader';

describe('IconHeader', () => {
  it.each([
    ['compass' as const, 'Nearby Stop: Oak Street.', 'Icon/Small/Compass'],
    [undefined, 'Favorite Stop: Oak Street.', 'Icon/Small/Heart'],
  ])('with the icon %s is one heading read "%s"', (icon, label, artwork) => {
    render(<IconHeader text="Oak Street" icon={icon} />);
    expect(screen.getByRole('heading', { name: label })).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: artwork })).toBeTruthy();
  });

  // The text is typed as unknown, so a number such as 5 must be refused rather than printed.
  it.each([undefined, '', 5])('draws nothing for the text %p', (text) => {
    render(<IconHeader text={text} />);
    expect(screen.toJSON()).toBeNull();
  });
});
