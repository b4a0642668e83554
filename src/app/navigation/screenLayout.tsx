import type { ReactElement } from 'react';

import { ScreenErrorBoundary } from '@/ui/screen/ScreenErrorBoundary';

/** Every screen of every stack draws inside its own error boundary. */
export const screenLayout = ({ children }: { children: ReactElement }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);
