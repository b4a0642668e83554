const DESIGN_ROOT_FONT_PX = 16;

/**
 * The rider's text size from the page's root font size (the browser's text-size setting, or
 * a rider's own style sheet): the design is drawn for 16 px; smaller settings keep it as is.
 */
export function rootFontScale(rootFontSize: string): number {
  const px = Number.parseFloat(rootFontSize);
  return Number.isFinite(px) && px > DESIGN_ROOT_FONT_PX ? px / DESIGN_ROOT_FONT_PX : 1;
}
