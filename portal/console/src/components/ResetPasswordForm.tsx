/*
 * Sends a new password for one account and reports the outcome: success goes to the caller through
 * `onDone`, while a failure stays in the form, beside the field. The form does not close itself;
 * the caller takes it away after `onDone` or `onCancel`.
 */
import { useState, type FormEvent } from 'react';

import type { AccountRecord } from '../../../src/http/console/consoleRecords';
import { request } from '../api';
import { Field } from './Field';

/** An administrator gives someone a password to replace at their next sign-in. */
export function ResetPasswordForm({
  account,
  onDone,
  onCancel,
}: {
  account: AccountRecord;
  onDone: (message: string) => void;
  onCancel: () => void;
}) {
  const [password, setPassword] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    try {
      // Encoding keeps an id with a slash or a question mark inside its one path segment. A
      // rejected request skips `onDone` and goes to the catch, with the typed password still in
      // the field.
      await request('PUT', `/accounts/${encodeURIComponent(account.id)}/password`, { password });
      onDone(
        `${account.name} is signed out and chooses a new password at the next sign-in with this one.`,
      );
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success as well, so the button works again if the caller leaves the form in
      // place.
      setBusy(false);
    }
  };

  return (
    <form onSubmit={submit} noValidate className="narrow reset-password">
      <h2>Reset the password of {account.name}</h2>
      <Field
        id="reset-password"
        label="Password to give them"
        hint="At least 10 characters; tell it to the person in private. They replace it when they sign in."
        error={error || undefined}
      >
        {(control) => (
          <input
            {...control}
            type="password"
            autoComplete="new-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        )}
      </Field>
      <div className="actions">
        <button type="submit" className="primary" disabled={busy}>
          Reset password
        </button>
        <button type="button" onClick={onCancel}>
          Keep it
        </button>
      </div>
    </form>
  );
}
