/*
 * Tests the list row through the React Native Testing Library, as a screen reader and a finger
 * meet it. The row is found by its button role, then its spoken label, colours and press action
 * are checked. Two tests redraw the same row with other props to see the title's role and the
 * description come and go.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ListItem } from './ListItem';

describe('ListItem', () => {
  it('is one button announced with its position, label and marker, running its action', () => {
    const handlePress = jest.fn();
    render(
      <ListItem
        headerText="Route 5"
        readerLabel="Route five"
        icon={<Text>!</Text>}
        iconType="Alert"
        index={1}
        length={3}
        handlePress={handlePress}
      />,
    );
    const card = screen.getByRole('button');
    // Index 1 is spoken as 2. The position text ends in a space and the parts are joined with
    // another, hence the two spaces before the label.
    expect(card).toHaveProp('accessibilityLabel', 'Item 2 out of 3.  Route five Alert');
    fireEvent.press(card);
    expect(handlePress).toHaveBeenCalledTimes(1);
  });

  it('is announced by its title without a position by default', () => {
    render(<ListItem headerText="Main St" />);
    // With length 0 the position is empty, and so is the marker text, but the joining spaces
    // remain on both sides of the title.
    expect(screen.getByRole('button')).toHaveProp('accessibilityLabel', ' Main St ');
  });

  it('draws the title in the text colour on the card colour, white on grey by default', () => {
    render(<ListItem headerText="Main St" />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#787f8d' });
    expect(screen.getByText('Main St')).toHaveStyle({ color: '#ffffff', fontSize: 20 });
  });

  it('marks the title as a button only when asked', () => {
    const { rerender } = render(<ListItem headerText="Main St" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The card itself carries the button role, so the title has to be checked on its own text
    // element.
    expect(screen.getByText('Main St')).not.toHaveProp('role', 'button');
    rerender(<ListItem headerText="Main St" button />);
    expect(screen.getByText('Main St')).toHaveProp('role', 'button');
  });

  it('exposes a description as its own element, and draws none when empty', () => {
    const { rerender } = render(
      <ListItem headerText="Main St" descriptionText="Stop 1234" textColor="#000000" />,
    );
    // The identity normalizer turns off the library's default trimming and collapsing of spaces,
    // so the label must match exactly.
    expect(screen.getByLabelText('Stop 1234', { normalizer: (label) => label })).toBeTruthy();
    expect(screen.getByText('Stop 1234')).toHaveStyle({ color: '#000000', fontSize: 15 });
    rerender(<ListItem headerText="Main St" />);
    // Without the prop the description defaults to an empty string, and its whole element is left
    // out.
    expect(screen.queryByLabelText('Stop 1234')).toBeNull();
  });
});
