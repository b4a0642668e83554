export { useBundledFonts as useAppFonts } from './useBundledFonts';
