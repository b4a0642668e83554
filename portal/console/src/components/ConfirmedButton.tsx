import { useState } from 'react';

/**
 * A button for what takes an alert away from riders, asked once more before it is done: one
 * slip of the mouse must not do it.
 */
export function ConfirmedButton({
  id,
  open,
  question,
  confirm,
  keep,
  busy,
  onConfirm,
}: {
  /** The question's id, unique on the page. */
  id: string;
  open: string;
  question: string;
  confirm: string;
  keep: string;
  busy: boolean;
  onConfirm: () => void;
}) {
  const [asking, setAsking] = useState(false);
  if (!asking)
    return (
      <button type="button" className="danger" disabled={busy} onClick={() => setAsking(true)}>
        {open}
      </button>
    );
  return (
    <div className="confirm" role="group" aria-labelledby={id}>
      <p id={id}>{question}</p>
      <button
        type="button"
        className="danger"
        disabled={busy}
        onClick={() => {
          setAsking(false);
          onConfirm();
        }}
      >
        {confirm}
      </button>
      <button type="button" disabled={busy} onClick={() => setAsking(false)}>
        {keep}
      </button>
    </div>
  );
}
