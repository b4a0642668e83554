import { useEffect, useState } from 'react';

import bold from '../../../assets/fonts/NunitoSans_700Bold.woff2';
import medium from '../../../assets/fonts/NunitoSans_500Medium.woff2';
import { FontFamily } from './fontFamilies';

// The browser gets small WOFF2 copies of Nunito Sans that hold only the letters of the app's
// languages (scripts/webFonts.js); a letter outside them is drawn in the system font. The page
// preloads both files, and the browser's own font loading needs no library in the first script.
const WEB_FONTS = { [FontFamily.bold]: bold, [FontFamily.medium]: medium };

let loading: Promise<void> | undefined;

function loadWebFonts(): Promise<void> {
  loading ??= Promise.all(
    Object.entries(WEB_FONTS).map(async ([family, url]) => {
      const face = new FontFace(family, `url(${url}) format('woff2')`);
      document.fonts.add(await face.load());
    }),
  ).then(
    () => undefined,
    // A font that fails to load must not keep the app on its launch screen.
    () => undefined,
  );
  return loading;
}

/** True once the app's fonts can be used, or once they have failed to load. */
export function useBundledFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadWebFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
