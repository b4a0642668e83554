/*
 * Picks from an alert's status the one way it can be taken away, and hands the asking to
 * ConfirmedButton; the caller does the actual work in `onConfirm`.
 */
import type { AlertStatus } from '../../../src/http/console/consoleRecords';
import { ConfirmedButton } from './ConfirmedButton';

/**
 * Keyed by the action's name, so that one lookup supplies the three wordings that the button takes
 * as props.
 */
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

/** Ending an alert under way, or cancelling one that has not started, each asked once more. */
export function EndControls({
  status,
  busy,
  onConfirm,
}: {
  status: AlertStatus;
  busy: boolean;
  onConfirm: (action: 'end' | 'cancel') => void;
}) {
  // A draft, ended or cancelled alert gives null, and then no button is drawn.
  const action = status === 'active' ? 'end' : status === 'upcoming' ? 'cancel' : null;
  if (!action) return null;
  return (
    <ConfirmedButton
      id="confirm-question"
      {...ASK[action]}
      keep="Keep it"
      busy={busy}
      onConfirm={() => onConfirm(action)}
    />
  );
}
