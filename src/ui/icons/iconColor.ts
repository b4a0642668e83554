import { Palette } from '@/config/palette';

// Deliberately the fixed palette, not the agency theme: callers that want the theme pass it.
export const iconColor = (color: string | undefined): string => color ?? Palette.primaryColor;
