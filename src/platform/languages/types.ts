import type { ComponentType, ReactNode } from 'react';

export interface DirectionRootProps {
  rightToLeft: boolean;
  /** The language tag of everything inside, e.g. "ar". */
  tag: string;
  children: ReactNode;
}

/** The phone's languages and the direction the app's layout runs in. */
export interface LanguagesService {
  /** The phone's languages as tags ("es-MX"), most preferred first; empty where unknown. */
  preferredTags(): string[];
  /**
   * Lays the app out right to left or left to right, with `tag` as the document's language.
   * Returns false where the change needs a fresh start to take hold (phones: it is restarted).
   */
  setDirection(rightToLeft: boolean, tag: string): boolean;
  /**
   * Whether the platform itself swaps left and right in styles (margins, text alignment) once
   * the layout runs right to left. Where it does not, the kit mirrors them.
   */
  swapsLeftAndRight: boolean;
  /** Around the whole app: lays out what is inside in the direction given. */
  DirectionRoot: ComponentType<DirectionRootProps>;
}
