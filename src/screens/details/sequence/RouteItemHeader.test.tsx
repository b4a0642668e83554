/*
 * Checks what a screen reader gets from the route page header: a heading with a spoken name and a
 * hint on the page in front, and nothing on the others.
 */
import { render, screen } from '@testing-library/react-native';

import { RouteItemHeader } from './RouteItemHeader';

const pattern = { name: 'Downtown via Main', directionType: 'Outbound' };

describe('RouteItemHeader', () => {
  it('names the pattern as a heading', () => {
    render(<RouteItemHeader pattern={pattern} patternCount={2} isAccessible />);
    const header = screen.getByRole('heading', { name: 'route: Downtown via Main' });
    expect(header.props.testID).toBe('route-header');
    expect(header.props.accessibilityHint).toBe('route and headsign information');
  });

  it('is hidden from the screen reader on a page that is not in front', () => {
    render(<RouteItemHeader pattern={pattern} patternCount={2} isAccessible={false} />);
    expect(screen.queryByRole('heading')).toBeNull();
    // The header is still drawn: the aria-hidden frame only takes it out of the default queries,
    // so finding it needs includeHiddenElements.
    expect(screen.getByTestId('route-header', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
