/*
 * Hands the hint to React Native's own accessibilityHint, needing no element.
 */
import type { UseHint } from './types';

export const useHint = ((hint) => ({
  hintProps: { accessibilityHint: hint },
  hintElement: null,
})) satisfies UseHint;
