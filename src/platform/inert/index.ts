import type { InertRef } from './types';

// Phones have no Tab order to walk into hidden content; `aria-hidden` covers screen readers.
export const inertRef: InertRef = () => undefined;
