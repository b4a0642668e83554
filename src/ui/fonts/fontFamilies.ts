/** The two families every text is drawn in, by the names the system (or our bundle) knows them. */
export const FontFamily = {
  bold: 'AvenirNext-Bold',
  medium: 'AvenirNext-Medium',
} as const;
