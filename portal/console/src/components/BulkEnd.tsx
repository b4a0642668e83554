/*
 * Ends the chosen alerts one after another and keeps each one's record from before and after,
 * which is what Undo needs to restore it. Both actions go through one runner that blocks the
 * buttons, shows the outcome and tells the parent. The records live in this component's state, so
 * leaving the page gives up the Undo.
 */
import { useEffect, useState } from 'react';

import type { AlertRecord } from '../../../src/http/console/consoleRecords';
import { request } from '../api';
import { draftOf, formOf } from '../logic/alertForm';
import { ConfirmedButton } from './ConfirmedButton';

/** How long the alerts ended together can be brought back with one click. */
const UNDO_MS = 30_000;

const plural = (n: number) => (n === 1 ? '1 alert' : `${n} alerts`);

/**
 * Ends the active alerts chosen in the list at once, after asking; for a short while an Undo
 * brings every one of them back as it was.
 */
export function BulkEnd({ chosen, onDone }: { chosen: AlertRecord[]; onDone: () => void }) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [ended, setEnded] = useState<{ before: AlertRecord; after: AlertRecord }[]>([]);

  // Emptying the list hides the Undo button; the alerts stay ended. A new batch restarts the 30
  // seconds, and the cleanup stops a timer left from the previous one.
  useEffect(() => {
    if (ended.length === 0) return;
    const timer = setTimeout(() => setEnded([]), UNDO_MS);
    return () => clearTimeout(timer);
  }, [ended]);

  // The parent is told after a failure too, since some alerts may already have changed by then.
  const run = async (work: () => Promise<string>) => {
    setBusy(true);
    try {
      setMessage(await work());
    } catch (error) {
      setMessage(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
      onDone();
    }
  };

  const endAll = () =>
    run(async () => {
      const done: { before: AlertRecord; after: AlertRecord }[] = [];
      for (const before of chosen) {
        // The answer carries the version the alert has once ended, which Undo must quote.
        const after = await request<AlertRecord>(
          'POST',
          `/alerts/${encodeURIComponent(before.id)}/end`,
        );
        done.push({ before, after });
      }
      setEnded(done);
      return `Ended ${plural(done.length)}. Riders no longer see them.`;
    });

  // Saves the earlier content over the ended alert. The version header ties the save to the copy
  // that ending produced, so that a later edit by someone else is not silently overwritten.
  const undo = () =>
    run(async () => {
      for (const { before, after } of ended)
        await request(
          'PUT',
          `/alerts/${encodeURIComponent(after.id)}`,
          draftOf(formOf(before), true),
          {
            'If-Match': after.version,
          },
        );
      const count = ended.length;
      setEnded([]);
      return `Brought back ${plural(count)}.`;
    });

  return (
    <div className="bulk">
      {chosen.length > 0 && (
        <ConfirmedButton
          id="bulk-question"
          open={`End ${plural(chosen.length)} now`}
          question={`End ${plural(chosen.length)} now? Riders stop seeing them at once.`}
          confirm="End them"
          keep="Keep them"
          busy={busy}
          onConfirm={() => void endAll()}
        />
      )}
      <div role="status" className="saved">
        {message}
      </div>
      {ended.length > 0 && (
        <button type="button" disabled={busy} onClick={() => void undo()}>
          Undo
        </button>
      )}
    </div>
  );
}
