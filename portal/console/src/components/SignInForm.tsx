/*
 * Posts the address and password and passes the session it gets back to `onSignedIn`; what happens
 * after signing in is the caller's affair. A refusal is kept in `error` and shown either beside
 * the field it names or, when it names none, as an alert above the button. The typed values stay
 * in state throughout, so a failed attempt can be corrected and sent again.
 */
import { useState, type FormEvent } from 'react';

import type { SessionRecord } from '../../../src/http/console/consoleRecords';
import { ApiError, request } from '../api';
import { Field } from './Field';

/** The address and password form, on the sign-in page and in the dialog of a lapsed session. */
export function SignInForm({
  onSignedIn,
  idPrefix = '',
  initialEmail = '',
}: {
  onSignedIn: (session: SessionRecord) => void;
  /**
   * Put before both field ids: "again-" gives "again-email" and "again-password", so labels and
   * hints keep pointing at their own inputs if two of these forms share a page.
   */
  idPrefix?: string;
  /**
   * Read on the first render only; a later change of this prop does not alter what is in the
   * field.
   */
  initialEmail?: string;
}) {
  const [email, setEmail] = useState(initialEmail);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<{ field?: string; message: string } | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    try {
      onSignedIn(await request<SessionRecord>('POST', '/session', { email, password }));
    } catch (failure) {
      setError({
        field: failure instanceof ApiError ? failure.field : undefined,
        message: failure instanceof Error ? failure.message : String(failure),
      });
    } finally {
      setBusy(false);
    }
  };
  // With `field` set to "email", the message goes to the address field and the password field gets
  // undefined.
  const fieldError = (field: string) => (error?.field === field ? error.message : undefined);

  return (
    <form onSubmit={submit} noValidate>
      <Field id={`${idPrefix}email`} label="E-mail address" error={fieldError('email')}>
        {(control) => (
          <input
            {...control}
            type="email"
            autoComplete="username"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
        )}
      </Field>
      <Field id={`${idPrefix}password`} label="Password" error={fieldError('password')}>
        {(control) => (
          <input
            {...control}
            type="password"
            autoComplete="current-password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
        )}
      </Field>
      {error && !error.field && (
        <p className="error" role="alert">
          {error.message}
        </p>
      )}
      <button type="submit" className="primary" disabled={busy}>
        Sign in
      </button>
    </form>
  );
}
