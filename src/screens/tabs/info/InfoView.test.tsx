/*
 * Renders InfoView with a fixed pair of sections and checks it the way a screen reader meets it,
 * through roles and spoken names. The cases cover the opening state, closing a section, the item
 * handed to the callback and when the logo is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { InformationSection } from '@/data/api/records';

import { InfoView } from './InfoView';

/**
 * The data mixes the shapes the view has to take: items with a name or a title, one with a
 * readerLabel of its own, and a section whose title is empty.
 */
const SECTIONS: InformationSection[] = [
  {
    title: 'Contact',
    items: [
      { name: 'Customer service', email: 'help@transit.org' },
      { title: 'Fares', link: 'https://transit.org/fares', readerLabel: 'Fares and passes' },
    ],
  },
  { title: '', items: [{ name: 'Accessibility', link: 'https://transit.org/access' }] },
];

const LOGO = 'https://transit.org/logo.png';

/**
 * Returns the callback mock, so a test can press a row and then look at what was handed on.
 */
const show = (logo: string | undefined, sections = SECTIONS) => {
  const onOpenItem = jest.fn();
  render(<InfoView logo={logo} sections={sections} onOpenItem={onOpenItem} />);
  return onOpenItem;
};

describe('InfoView', () => {
  it('shows every section open at first, a section without a title without a header', () => {
    show(LOGO);
    expect(
      screen.getByRole('button', { name: 'Menu header for Contact Press to close' }),
    ).toBeTruthy();
    // Positions restart in each section, hence "1 out of 1" for the third row. The second row
    // speaks its readerLabel "Fares and passes" instead of its title "Fares".
    expect(
      screen.getAllByRole('button', { name: /^Item / }).map((row) => row.props.accessibilityLabel),
    ).toEqual([
      'Item 1 out of 2.  Customer service ',
      'Item 2 out of 2.  Fares and passes ',
      'Item 1 out of 1.  Accessibility ',
    ]);
  });

  it('closes a section to its title and underline', () => {
    show(LOGO);
    fireEvent.press(screen.getByRole('button', { name: 'Menu header for Contact Press to close' }));
    expect(
      screen.getByRole('button', { name: 'Menu header for Contact Press to open' }),
    ).toBeTruthy();
    // The rows of a closed section leave the tree altogether, while its underline stays.
    expect(screen.queryByRole('button', { name: /Customer service/ })).toBeNull();
    expect(screen.getByTestId('list-header-underline')).toBeTruthy();
  });

  it('hands the pressed item on', () => {
    const onOpenItem = show(LOGO);
    fireEvent.press(screen.getByRole('button', { name: /Fares and passes/ }));
    expect(onOpenItem).toHaveBeenCalledWith(SECTIONS[0]?.items[1]);
  });

  it('draws the logo hidden from the screen reader, and nothing for a blank address', () => {
    show(LOGO);
    // Queries skip elements hidden from accessibility by default, so finding nothing here and a
    // match with includeHiddenElements proves the logo is drawn but not announced.
    expect(screen.queryByTestId('agency-logo')).toBeNull();
    expect(screen.getByTestId('agency-logo', { includeHiddenElements: true })).toBeTruthy();
    // The first render has to go before the second, or its logo would still be found.
    screen.unmount();
    show('   ', []);
    expect(screen.queryByTestId('agency-logo', { includeHiddenElements: true })).toBeNull();
  });
});
