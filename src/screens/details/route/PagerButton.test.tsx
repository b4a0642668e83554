/*
 * Checks that a disabled pager button is dimmed, reported as disabled and deaf to presses, while
 * an enabled one passes each press on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PagerButton } from './PagerButton';

describe('PagerButton', () => {
  it.each([
    [true, 0.3, 0],
    [false, undefined, 1],
  ])('disabled %p: opacity %p, presses %p', (disabled, opacity, presses) => {
    const onPress = jest.fn();
    render(
      <PagerButton
        direction="previous"
        label="Previous route"
        hint="Press to slide to previous route"
        disabled={disabled}
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Previous route' });
    // An enabled button has false as its style, which flattens to undefined, so its opacity is
    // undefined and not 1.
    expect(StyleSheet.flatten(button.props.style)?.opacity).toBe(opacity);
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
