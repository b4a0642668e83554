/** iOS ships Avenir Next with the system, so the families are there from the start. */
export function useAppFonts(): boolean {
  return true;
}
