import { useColors } from '../colors/useColors';

// Deliberately the fixed palette, not the agency theme: callers that want the theme pass it.
export function useIconColor(color: string | undefined): string {
  const { ink } = useColors();
  return color ?? ink;
}
