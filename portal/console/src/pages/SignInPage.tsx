/*
 * Posts the typed e-mail address and password to open a session and hands the resulting record to
 * onSignedIn, which decides what comes next. A failure is kept in a single error state, shown
 * either at the field it names or, when it names none, above the button.
 */
import { useState, type FormEvent } from 'react';

import type { SessionRecord } from '../../../src/http/console/consoleRecords';
import { ApiError, request } from '../api';
import { Field } from '../components/Field';

export function SignInPage({ onSignedIn }: { onSignedIn: (session: SessionRecord) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [error, setError] = useState<{ field?: string; message: string } | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Disables the button until the request settles, so a second click cannot send the form again.
    setBusy(true);
    try {
      // onSignedIn runs inside the try, so an exception it throws is shown as a failed sign-in
      // too.
      onSignedIn(await request<SessionRecord>('POST', '/session', { email, password }));
    } catch (failure) {
      // An ApiError can name the field at fault; other failures have no field and go to the
      // general message.
      setError({
        field: failure instanceof ApiError ? failure.field : undefined,
        message: failure instanceof Error ? failure.message : String(failure),
      });
    } finally {
      setBusy(false);
    }
  };
  // For an error on "email" this gives the e-mail field the message and the password field
  // undefined.
  const fieldError = (field: string) => (error?.field === field ? error.message : undefined);

  return (
    <main className="sign-in">
      <h1>Agency console</h1>
      <form onSubmit={submit} noValidate>
        <Field id="email" label="E-mail address" error={fieldError('email')}>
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
        <Field id="password" label="Password" error={fieldError('password')}>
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
    </main>
  );
}
