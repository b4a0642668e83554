import { useState } from 'react';

import type { AlertStatus } from '../../../src/http/console/consoleRecords';

const ASK = {
  end: {
    open: 'End now',
    question: 'End this alert now? Riders stop seeing it at once.',
    confirm: 'End it',
  },
  cancel: {
    open: 'Cancel alert',
    question: 'Cancel this alert before it starts? Riders will not see it; its times are kept.',
    confirm: 'Cancel it',
  },
};

/**
 * Ending an alert under way, or cancelling one that has not started, each asked once more
 * before it is done: one slip of the mouse must not take an alert away from riders.
 */
export function EndControls({
  status,
  busy,
  onConfirm,
}: {
  status: AlertStatus;
  busy: boolean;
  onConfirm: (action: 'end' | 'cancel') => void;
}) {
  const [asking, setAsking] = useState(false);
  const action = status === 'active' ? 'end' : status === 'upcoming' ? 'cancel' : null;
  if (!action) return null;
  const text = ASK[action];
  if (!asking)
    return (
      <button type="button" className="danger" disabled={busy} onClick={() => setAsking(true)}>
        {text.open}
      </button>
    );
  return (
    <div className="confirm" role="group" aria-labelledby="confirm-question">
      <p id="confirm-question">{text.question}</p>
      <button
        type="button"
        className="danger"
        disabled={busy}
        onClick={() => {
          setAsking(false);
          onConfirm(action);
        }}
      >
        {text.confirm}
      </button>
      <button type="button" disabled={busy} onClick={() => setAsking(false)}>
        Keep it
      </button>
    </div>
  );
}
