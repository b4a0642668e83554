/*
 * Shows which timetable version serves, which one waits and which came before, and asks the portal
 * to look for a new one when the button is pressed. The versions arrive as a prop and are then
 * kept in state, because the answer to a look replaces them as a whole. The result of the last
 * check is part of the same record, so versions and result change together.
 */
import { useState } from 'react';

import type { FeedCheckAnswer, OverviewRecord } from '../../../src/http/console/consoleRecords';
import { request } from '../api';

type Versions = OverviewRecord['feed']['versions'];

/**
 * Keyed by the result type, so a result added there without a text here fails to compile.
 */
const RESULT_NAMES: Record<FeedCheckAnswer['check']['result'], string> = {
  unchanged: 'No new version',
  switched: 'New version serving',
  pending: 'New version waiting for its first day',
  refused: 'New version refused',
  failed: 'The feed could not be read',
};

/**
 * Keeps the first 12 characters for display; a shorter version is shown whole.
 */
const short = (version: string) => version.slice(0, 12);

/** Which version of the timetable serves, and a look for a new one on demand. */
export function FeedVersionPanel({ initial }: { initial: Versions }) {
  // The prop counts only on the first render; a later change of initial does not reach this state.
  const [versions, setVersions] = useState(initial);
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState('');
  const check = versions.lastCheck;

  // Clears the old error first. On failure the versions already shown stay, and the button,
  // disabled while the request runs, is enabled again either way.
  const lookNow = () => {
    setChecking(true);
    setError('');
    request<FeedCheckAnswer>('POST', '/feed/check')
      .then((answer) => setVersions(answer.versions))
      .catch((failure: Error) => setError(failure.message))
      .finally(() => setChecking(false));
  };

  // A waiting version is dated by feedStartDate, or by firstServiceDate when that is null. With A
  // and B for the two it reads "from A (its calendars from B)"; with only B it reads "from B".
  return (
    <>
      <h3>Versions</h3>
      <dl>
        <dt>Serving</dt>
        <dd>
          {short(versions.current.version)}, since {versions.current.importedAt}
        </dd>
        {versions.pending && (
          <>
            <dt>Waiting</dt>
            <dd>
              {short(versions.pending.version)}, from{' '}
              {versions.pending.feedStartDate ?? versions.pending.firstServiceDate}
              {versions.pending.feedStartDate !== null &&
                versions.pending.firstServiceDate !== null &&
                ` (its calendars from ${versions.pending.firstServiceDate})`}
            </dd>
          </>
        )}
        {versions.previous && (
          <>
            <dt>Before</dt>
            <dd>{short(versions.previous.version)}</dd>
          </>
        )}
      </dl>
      <button type="button" onClick={lookNow} disabled={checking}>
        {checking ? 'Looking…' : 'Look for a new version'}
      </button>
      <div role="status">
        {error && <p className="error">{error}</p>}
        {check && (
          <p>
            {RESULT_NAMES[check.result]} ({check.at}): {check.message}
          </p>
        )}
        {check && check.warnings.length > 0 && (
          <ul className="warnings">
            {check.warnings.map((warning, index) => (
              <li key={index}>{warning}</li>
            ))}
          </ul>
        )}
      </div>
    </>
  );
}
