import { createContext } from 'react';

/** Where a header's title tells the header how tall it is drawn, so the header can grow. */
export const HeaderTitleHeightContext = createContext<(height: number) => void>(() => undefined);
