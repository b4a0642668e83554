import { screen } from '@testing-library/react-native';

// Android keeps texts out of the focus order (TalkBack folds them into their focusable parent),
// so queries by role find no text there; these find a text by its spoken label and check its role
// on every phone alike.
const asSpoken = { normalizer: (text: string) => text };

export function textWithRole(role: 'heading' | 'button', label: string) {
  const element = screen.getByLabelText(label, asSpoken);
  expect(element).toHaveProp('role', role);
  return element;
}
