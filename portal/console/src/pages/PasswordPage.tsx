/*
 * Lets the signed-in user replace their password, by choice or because a reset forces it. The form
 * compares the two new passwords itself and leaves the other checks to the portal, whose refusals
 * appear beside the field they name or below the form. After a success it empties the fields and
 * tells its parent through onChanged.
 */
import { useState, type FormEvent } from 'react';

import { ApiError, request } from '../api';
import { Field } from '../components/Field';

/**
 * Serves as the first state, as the state after a success and, through its keys, as the list of
 * names field() accepts.
 */
const EMPTY = { currentPassword: '', newPassword: '', again: '' };

/** One's own password; after an administrator's reset, the one page open until it is done. */
export function PasswordPage({ forced, onChanged }: { forced: boolean; onChanged: () => void }) {
  const [form, setForm] = useState(EMPTY);
  // Keyed by field name, whether the error comes from the comparison here or from the portal's
  // answer.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [failure, setFailure] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    setMessage('');
    setFailure('');
    // Caught before any request, because the portal is sent only one copy of the new password and
    // could not notice the difference.
    if (form.newPassword !== form.again) {
      setErrors({ again: 'The two new passwords differ.' });
      return;
    }
    setErrors({});
    setBusy(true);
    try {
      const { currentPassword, newPassword } = form;
      await request('PUT', '/session/password', { currentPassword, newPassword });
      setForm(EMPTY);
      setMessage('Your password is changed. Your other sessions are signed out.');
      onChanged();
    } catch (error) {
      // An error that names a field goes to that field; everything else, a lost connection
      // included, goes below the form.
      if (error instanceof ApiError && error.field) setErrors({ [error.field]: error.message });
      else setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };
  // The key ties together the input's id, its value in the form and its error. The update starts
  // from the previous form, so the other two fields keep what was typed.
  const field = (key: keyof typeof EMPTY, label: string, autoComplete: string) => (
    <Field id={key} label={label} error={errors[key]}>
      {(control) => (
        <input
          {...control}
          type="password"
          autoComplete={autoComplete}
          value={form[key]}
          onChange={(event) => setForm((previous) => ({ ...previous, [key]: event.target.value }))}
        />
      )}
    </Field>
  );

  return (
    <main className="narrow">
      <h1>{forced ? 'Choose a new password' : 'Change your password'}</h1>
      {forced && (
        <p>An administrator has reset your password. Choose your own to go on using the console.</p>
      )}
      <form onSubmit={submit} noValidate>
        {field(
          'currentPassword',
          forced ? 'Password you were given' : 'Current password',
          'current-password',
        )}
        {field('newPassword', 'New password (at least 10 characters)', 'new-password')}
        {field('again', 'New password again', 'new-password')}
        <button type="submit" className="primary" disabled={busy}>
          Change password
        </button>
        <div role="status" className="saved">
          {message}
        </div>
        {failure && (
          <p className="error" role="alert">
            {failure}
          </p>
        )}
      </form>
    </main>
  );
}
