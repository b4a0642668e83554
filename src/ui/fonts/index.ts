export { FontFamily } from './fontFamilies';
export { useAppFonts } from './useAppFonts';
