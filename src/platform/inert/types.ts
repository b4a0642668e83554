/**
 * A ref that takes a drawn element out of reach (focus, Tab, clicks, the screen reader) while
 * `inert` holds. Returns undefined where the platform has no such notion.
 */
export type InertRef = (inert: boolean) => ((node: unknown) => void) | undefined;
