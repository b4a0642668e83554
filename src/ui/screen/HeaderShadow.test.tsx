/*
 * Checks the strip under the header in its two states: empty by default, and holding one coloured
 * bar that casts the shadow when asked.
 */
import { render, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { HeaderShadow } from './HeaderShadow';

/**
 * The search also visits the element itself and composite components; keeping string types other
 * than the element leaves just the native views inside it.
 */
const hostChildrenOf = (element: ReactTestInstance) =>
  element.findAll((node) => typeof node.type === 'string' && node !== element);

describe('HeaderShadow', () => {
  it('is an empty floating strip while the list is at its top', () => {
    render(<HeaderShadow />);
    const strip = screen.getByTestId('header-shadow');
    expect(strip).toHaveStyle({ position: 'absolute', top: -4, zIndex: 55 });
    // The strip is drawn even without a shadow; what is missing is the bar inside it.
    expect(hostChildrenOf(strip)).toHaveLength(0);
  });

  it('casts the shadow from a bar in the given colour, in the flow when asked', () => {
    render(<HeaderShadow showHeaderShadow bgColor="#ffffff" isAbsolutetop={false} />);
    const strip = screen.getByTestId('header-shadow');
    expect(strip).toHaveStyle({ position: 'relative' });
    const [bar] = hostChildrenOf(strip);
    expect(bar).toHaveStyle({
      height: 1,
      backgroundColor: '#ffffff',
      borderColor: '#ffffff',
      shadowOffset: { width: 0, height: 5 },
      shadowOpacity: 0.9,
      elevation: 8,
    });
  });
});
