/*
 * Turns a pattern's untyped direction value into one of three small icons: directionGlyph picks
 * the key, GLYPHS holds the component, and mutedInk colours it.
 */
import { SmallIcons } from '@/ui/icons';
import { useColors } from '@/ui/colors/useColors';

import { directionGlyph } from './sequenceRules';

const GLYPHS = {
  Inbound: SmallIcons.Inbound,
  Outbound: SmallIcons.Outbound,
  Loop: SmallIcons.Loop,
} as const;

/** Which way the pattern runs. */
export function HeaderIcon({ directionType }: { directionType: unknown }) {
  const colors = useColors();
  const Glyph = GLYPHS[directionGlyph(directionType)];
  return <Glyph color={colors.mutedInk} />;
}
