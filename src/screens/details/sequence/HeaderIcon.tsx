/*
 * Draws the glyph for a pattern's direction; directionGlyph turns the untyped value into one of
 * the keys of GLYPHS, so the lookup needs no fallback.
 */
import { Palette } from '@/config/palette';
import { SmallIcons } from '@/ui/icons';

import { directionGlyph } from './sequenceRules';

const GLYPHS = {
  Inbound: SmallIcons.Inbound,
  Outbound: SmallIcons.Outbound,
  Loop: SmallIcons.Loop,
} as const;

/** Which way the pattern runs. */
export function HeaderIcon({ directionType }: { directionType: unknown }) {
  const Glyph = GLYPHS[directionGlyph(directionType)];
  return <Glyph color={Palette.secondaryColor} />;
}
