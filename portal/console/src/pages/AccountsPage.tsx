/*
 * Lists the accounts that can sign in, with a form to add one, buttons to remove one or reset its
 * password, and a history below. One load function fetches both lists, on opening and again after
 * each successful change, so the table shows what the server holds rather than a local guess.
 * Outcomes go to three places: a refusal tied to a field appears beside that field, other failures
 * in the alert paragraph, and successes in the status line.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';

import type { AccountRecord, HistoryRecord, Role } from '../../../src/http/console/consoleRecords';
import { ApiError, request } from '../api';
import { Field } from '../components/Field';
import { HistoryList } from '../components/HistoryList';
import { ResetPasswordForm } from '../components/ResetPasswordForm';

/**
 * The blank form, used at the start and again after an account is added. Its keys are also the
 * names that set accepts.
 */
const EMPTY = { name: '', email: '', role: 'editor' as Role, password: '' };

/** Administrators add and remove the people of their agency who use the console. */
export function AccountsPage({ ownId }: { ownId: string }) {
  // Stays empty until the first answer arrives; a failed reload leaves the earlier rows standing.
  const [accounts, setAccounts] = useState<AccountRecord[]>([]);
  const [form, setForm] = useState(EMPTY);
  // Messages by field name, such as errors.email for the address input.
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [message, setMessage] = useState('');
  const [failure, setFailure] = useState('');
  const [history, setHistory] = useState<HistoryRecord[]>([]);
  // The account whose password form is open, or null for none. The form is keyed by account id, so
  // picking another person mounts a new one and nothing typed for the first carries over.
  const [resetting, setResetting] = useState<AccountRecord | null>(null);

  // The two requests run side by side and settle independently, so one failing does not hold back
  // the other. The empty dependency list keeps the function's identity stable; otherwise the
  // effect below would fetch again after each render.
  const load = useCallback(() => {
    request<AccountRecord[]>('GET', '/accounts').then(setAccounts, (error: Error) =>
      setFailure(error.message),
    );
    // A history that cannot be fetched is shown as empty, without a message, since the accounts
    // remain usable without it.
    request<HistoryRecord[]>('GET', '/accounts/history').then(setHistory, () => setHistory([]));
  }, []);
  useEffect(load, [load]);

  // Sends the form as typed and leaves validation to the server. When the request fails the typed
  // values stay, so the person can correct them and submit again.
  const add = async (event: FormEvent) => {
    event.preventDefault();
    // Clears the last attempt's messages first, so an old refusal is not read as the answer to
    // this one.
    setErrors({});
    setFailure('');
    try {
      const added = await request<AccountRecord>('POST', '/accounts', form);
      // Also takes the typed password out of the page's state.
      setForm(EMPTY);
      setMessage(`Added ${added.name}.`);
      load();
    } catch (error) {
      // A refusal that names a field replaces the whole error record, so one field is marked at a
      // time.
      if (error instanceof ApiError && error.field) setErrors({ [error.field]: error.message });
      else setFailure(error instanceof Error ? error.message : String(error));
    }
  };
  // Asks for confirmation before anything is sent. The row disappears when the reloaded list
  // arrives, not at the click. The table offers no actions on the row of ownId, so people cannot
  // remove themselves here.
  const remove = async (account: AccountRecord) => {
    if (!window.confirm(`Remove the account of ${account.name}?`)) return;
    try {
      await request('DELETE', `/accounts/${encodeURIComponent(account.id)}`);
      setMessage(`Removed ${account.name}.`);
      load();
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    }
  };
  // The updater form builds on the latest state, so two changes in quick succession do not
  // overwrite each other.
  const set = (key: keyof typeof EMPTY, value: string) =>
    setForm((previous) => ({ ...previous, [key]: value }));

  return (
    <main>
      <h1>Accounts</h1>
      <table className="accounts">
        <caption>People who sign in to the console</caption>
        <thead>
          <tr>
            <th scope="col">Name</th>
            <th scope="col">E-mail address</th>
            <th scope="col">Role</th>
            <th scope="col">
              <span className="visually-hidden">Actions</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {accounts.map((account) => (
            <tr key={account.id}>
              <td>{account.name}</td>
              <td>{account.email}</td>
              <td>{account.role}</td>
              <td>
                {account.id !== ownId && (
                  <div className="row-actions">
                    <button
                      type="button"
                      onClick={() => setResetting(account)}
                      aria-label={`Reset password of ${account.name}`}
                    >
                      Reset password
                    </button>
                    <button
                      type="button"
                      onClick={() => void remove(account)}
                      aria-label={`Remove ${account.name}`}
                    >
                      Remove
                    </button>
                  </div>
                )}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {resetting && (
        <ResetPasswordForm
          key={resetting.id}
          account={resetting}
          onCancel={() => setResetting(null)}
          onDone={(done) => {
            // Closes the form before showing its closing message, then reloads the accounts and
            // their history.
            setResetting(null);
            setMessage(done);
            load();
          }}
        />
      )}
      <h2>Add an account</h2>
      <form onSubmit={add} noValidate className="narrow">
        <Field id="account-name" label="Name" error={errors.name}>
          {(control) => (
            <input
              {...control}
              type="text"
              value={form.name}
              onChange={(event) => set('name', event.target.value)}
            />
          )}
        </Field>
        <Field id="account-email" label="E-mail address" error={errors.email}>
          {(control) => (
            <input
              {...control}
              type="email"
              value={form.email}
              onChange={(event) => set('email', event.target.value)}
            />
          )}
        </Field>
        <Field id="account-role" label="Role" error={errors.role}>
          {(control) => (
            <select
              {...control}
              value={form.role}
              onChange={(event) => set('role', event.target.value)}
            >
              <option value="editor">Editor: writes alerts</option>
              <option value="administrator">Administrator: alerts and accounts</option>
            </select>
          )}
        </Field>
        <Field
          id="account-password"
          label="First password"
          hint="At least 10 characters; tell it to the person in private."
          error={errors.password}
        >
          {(control) => (
            <input
              {...control}
              type="password"
              autoComplete="new-password"
              value={form.password}
              onChange={(event) => set('password', event.target.value)}
            />
          )}
        </Field>
        <button type="submit" className="primary">
          Add account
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
      <HistoryList entries={history} label="Accounts added and removed" />
    </main>
  );
}
