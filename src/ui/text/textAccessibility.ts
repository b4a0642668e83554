import { ARIA_ROLES, type TextAccessibilityFor } from './textRoles';

/**
 * iOS: VoiceOver skips a text that is not an accessibility element, so a text keeps that status.
 * Inside an element that is one (a pressable card) VoiceOver does not visit it separately anyway.
 */
export const textAccessibilityFor: TextAccessibilityFor = (role) => ({ role: ARIA_ROLES[role] });
