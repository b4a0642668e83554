/*
 * Renders the text component and checks what reaches the screen reader as well as the drawn size.
 * It covers the wiring between the flags, the computed label and the native props.
 */
import { render, screen } from '@testing-library/react-native';

import { textWithRole } from '@/ui/testing/spokenElements';

import { TextStyle } from './TextStyle';

describe('TextStyle', () => {
  it('is a heading for h1 even with t2, drawn at 34 in the bold family', () => {
    render(
      <TextStyle h1 t2>
        Routes
      </TextStyle>,
    );
    // The expected label starts with a blank because textLabelFor puts one before each text part;
    // JSX has already trimmed the line breaks around the word.
    expect(textWithRole('heading', ' Routes')).toHaveStyle({
      fontSize: 34,
      fontFamily: 'AvenirNext-Bold',
    });
  });

  it('is a button for button with h2, drawn at 24', () => {
    render(
      <TextStyle button h2>
        Next
      </TextStyle>,
    );
    expect(textWithRole('button', ' Next')).toHaveStyle({ fontSize: 24 });
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('speaks the caller label in place of the content', () => {
    render(<TextStyle accessibilityText="Bus Stop at Main St">Main St</TextStyle>);
    expect(screen.getByLabelText('Bus Stop at Main St')).toHaveTextContent('Main St');
  });

  // A number is no string part, so the computed label is empty and the attribute is left out.
  it('leaves a numeric content to be read as it is', () => {
    render(<TextStyle>{5}</TextStyle>);
    expect(screen.getByText('5')).not.toHaveProp('aria-label');
  });

  it('hides the text and everything inside it with accessibilityDoNotRead', () => {
    render(
      <TextStyle accessibilityDoNotRead>
        Route 5 <TextStyle>Express</TextStyle>
      </TextStyle>,
    );
    // The inner text carries no hiding flag of its own; it is hidden through the aria-hidden view
    // of the outer one.
    expect(screen.queryByText('Express')).toBeNull();
    expect(screen.getByText('Express', { includeHiddenElements: true })).toBeTruthy();
  });

  // The unknown prop ends up among the flags, which the style and role rules read only by known
  // names, so it never reaches the native text.
  it('ignores inputs it does not know, such as a role', () => {
    const props = { role: 'button' };
    render(<TextStyle {...props}>Stops</TextStyle>);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
