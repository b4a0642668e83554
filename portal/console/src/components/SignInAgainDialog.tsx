import { useEffect, useRef } from 'react';

import type { SessionRecord } from '../../../src/http/console/consoleRecords';
import { SignInForm } from './SignInForm';

/**
 * Shown over the page when the session has ended under a dispatcher's hands: signing in again
 * here leaves the page, and whatever is typed in it, as it was, and what was being sent goes on.
 */
export function SignInAgainDialog({
  email,
  onSignedIn,
  onGiveUp,
}: {
  email: string;
  onSignedIn: (session: SessionRecord) => void;
  onGiveUp: () => void;
}) {
  const dialog = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const element = dialog.current;
    if (element && !element.open) element.showModal();
    return () => element?.close();
  }, []);
  return (
    <dialog
      ref={dialog}
      className="sign-in-again"
      aria-labelledby="sign-in-again-heading"
      onCancel={(event) => {
        event.preventDefault();
        onGiveUp();
      }}
    >
      <h2 id="sign-in-again-heading">Sign in again</h2>
      <p>Your session has ended. Sign in to go on: nothing on the page is lost.</p>
      <SignInForm idPrefix="again-" initialEmail={email} onSignedIn={onSignedIn} />
      <button type="button" onClick={onGiveUp}>
        Not now
      </button>
    </dialog>
  );
}
