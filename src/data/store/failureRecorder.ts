import type { Log } from '@/platform/log/types';

import { describeFailure } from '../api/apiError';
import type { Action } from './action';

type Apply = (change: () => void) => boolean;

/**
 * What every catching operation does with a failure: one log line with its tag, an optional
 * report, and "add_error" — the last only if no newer call has applied its result already.
 */
export function createFailureRecorder(log: Log, dispatch: (action: Action<'add_error'>) => void) {
  return (apply: Apply, failure: unknown, tag: string, report?: () => void): void => {
    log.warn(`${describeFailure(failure)} ${tag}`);
    report?.();
    apply(() => dispatch({ type: 'add_error', payload: failure }));
  };
}
