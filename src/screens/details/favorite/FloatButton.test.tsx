/*
 * Checks who decides the button's fill: the button itself when it has no callback, the caller when
 * it has one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FloatButton } from './FloatButton';

/**
 * Reads the colour from the button's first child, the circle. A child can also be plain text,
 * which has no props, hence the type check; flatten merges the style array into one object.
 */
const fill = () => {
  const circle = screen.getByRole('button').children[0];
  return typeof circle === 'object'
    ? StyleSheet.flatten(circle.props.style).backgroundColor
    : undefined;
};

describe('FloatButton', () => {
  it('flips itself without a callback', () => {
    render(<FloatButton tint="#111111" activeTint="#222222" />);
    expect(screen.getByRole('button', { name: 'Button' })).toBeOnTheScreen();
    expect(fill()).toBe('#111111');
    fireEvent.press(screen.getByRole('button'));
    expect(fill()).toBe('#222222');
  });

  it('leaves the fill to the caller when it has a callback', () => {
    const callback = jest.fn();
    const view = render(<FloatButton tint="#111111" activeTint="#222222" callback={callback} />);
    fireEvent.press(screen.getByRole('button'));
    expect(callback).toHaveBeenCalledTimes(1);
    // The mock changes no state, so the fill stays until the caller passes isActive itself.
    expect(fill()).toBe('#111111');
    view.rerender(<FloatButton tint="#111111" activeTint="#222222" callback={callback} isActive />);
    expect(fill()).toBe('#222222');
  });
});
