import { useEffect, useState } from 'react';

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

export function App() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    void headStartOrTimeout.then(() => {
      if (mounted) setStarted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return started ? <AppRoot services={appServices} /> : null;
}
