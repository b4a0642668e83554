// Two families share export names (`AlarmClock`, `Heart`), so each family is its own namespace:
// `<SmallIcons.Heart color={...} />`.
export * as SmallIcons from './SmallIcons';
export * as MediumIcons from './MediumIcons';
export * as LargeIcons from './LargeIcons';
export * as NavigationIcons from './NavigationIcons';
export * as MessageGlyphs from './MessageGlyphs';
export type { IconComponent, IconProps } from './iconTypes';
