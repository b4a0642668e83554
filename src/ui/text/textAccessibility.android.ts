import { ARIA_ROLES, type TextAccessibilityFor } from './textRoles';

/**
 * Android: TalkBack reads a text that is not focusable by itself and folds it into a focusable
 * parent (a pressable card), so the text stays out of the focus order to avoid a second stop.
 */
export const textAccessibilityFor: TextAccessibilityFor = (role) => ({
  role: ARIA_ROLES[role],
  accessible: false,
});
