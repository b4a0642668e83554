/**
 * Fixed wording for the pager buttons and the panel's accessibility group.
 */
export const NEXT_ROUTE = { label: 'Next route', hint: 'Press to slide to next route' } as const;
export const PREVIOUS_ROUTE = {
  label: 'Previous route',
  hint: 'Press to slide to previous route',
} as const;
export const ROUTE_LIST_PANEL_LABEL = 'Route List Panel';
