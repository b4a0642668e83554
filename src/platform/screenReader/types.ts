import type { ReactNode } from 'react';

export interface ScreenReaderService {
  isEnabled(): Promise<boolean>;
  /** Called with the new state whenever the screen reader is turned on or off; returns the unsubscribe. */
  subscribe(listener: (enabled: boolean) => void): () => void;
}

/** What a control needs for the screen reader to say its hint after its label. */
export interface Hint {
  /** Spread onto the control. */
  hintProps: { accessibilityHint?: string; 'aria-describedby'?: string };
  /** Placed inside the control; nothing on the phones. */
  hintElement: ReactNode;
}

export type UseHint = (hint: string) => Hint;
