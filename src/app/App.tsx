import { useEffect, useState } from 'react';

import { startLanguage } from '@/data/language/languageOperations';
import type { LanguageState } from '@/data/language/languageState';

import { AppRoot } from './AppRoot';
import { appServices } from './appServices';
import { headStart } from './startup/startAhead';

// A drawing holds the one thread for its whole length, so the head start's last steps (the
// permission and the position, each a short wait) would only finish after it: the first
// drawing waits for them, this long at most.
const HEAD_START_WAIT_MS = 100;

const headStartOrTimeout = Promise.race([
  headStart,
  new Promise<void>((waited) => setTimeout(waited, HEAD_START_WAIT_MS)),
]);

// The first drawing is in the rider's language: no text is drawn in English, then again.
const languageStart = startLanguage(appServices);

export function App() {
  const [language, setLanguage] = useState<LanguageState | null>(null);
  useEffect(() => {
    let mounted = true;
    void Promise.all([headStartOrTimeout, languageStart]).then(([, started]) => {
      if (mounted) setLanguage(started);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return language ? <AppRoot services={appServices} language={language} /> : null;
}
