import type { Role } from 'react-native';

import type { TextRole } from './textStyleRules';

/** The platform role each text role is announced with; a plain text needs none. */
export const ARIA_ROLES: Readonly<Record<TextRole, Role | undefined>> = {
  button: 'button',
  header: 'heading',
  text: undefined,
};

/** How a text element presents itself to the platform's screen reader. */
export interface TextAccessibility {
  role?: Role;
  accessible?: boolean;
}

export type TextAccessibilityFor = (role: TextRole) => TextAccessibility;
