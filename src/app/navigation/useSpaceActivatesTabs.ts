// Phones have no keyboard focus on tab buttons to speak of; the browser needs the help
// (useSpaceActivatesTabs.web.ts).
export function useSpaceActivatesTabs(): void {}
