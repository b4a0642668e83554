import { ARIA_ROLES, type TextAccessibilityFor } from './textRoles';

/**
 * Browser: a text with the role "button" is drawn as a <button> element, and such texts always
 * sit inside the pressable that is the real button: a button inside a button, with a tab stop
 * that does nothing. The pressable carries the role there.
 */
export const textAccessibilityFor: TextAccessibilityFor = (role) => ({
  role: role === 'button' ? undefined : ARIA_ROLES[role],
});
