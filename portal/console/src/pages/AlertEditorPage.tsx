/*
 * Edits one alert, new or stored, from first draft to ending, with a live rider preview beside the
 * form. Two copies are held: the alert as the server last returned it, and the form being written,
 * which useKeptDraft supplies. A save sends the form together with the stored copy's version; the
 * answer then replaces both copies. If the stored alert has moved on, the newer copy opens in a
 * panel where the author takes it or saves over it. Ending and cancelling go through their own
 * requests and leave an undo for a short time.
 */
import { useEffect, useState } from 'react';

import type { AlertRecord, HistoryRecord } from '../../../src/http/console/consoleRecords';
import { ApiError, request } from '../api';
import { AlertFields } from '../components/AlertFields';
import { AlertPreview } from '../components/AlertPreview';
import { ConflictPanel } from '../components/ConflictPanel';
import { EndControls } from '../components/EndControls';
import { HistoryList } from '../components/HistoryList';
import { TemplatePicker } from '../components/TemplatePicker';
import { useKeptDraft } from '../hooks/useKeptDraft';
import {
  draftOf,
  emptyForm,
  formErrors,
  formOf,
  type AlertForm,
  type FieldErrors,
} from '../logic/alertForm';
import { audienceText, deliveryText } from '../logic/deliveryText';
import { riderScreens } from '../logic/riderScreens';
import { localNow, readableTime } from '../logic/timeText';
import { navigate } from '../routing';

const STATUS_TEXT = {
  draft: 'Draft: riders do not see it.',
  upcoming: 'Published, not started yet.',
  active: 'Published and active.',
  ended: 'Ended.',
  cancelled: 'Cancelled before it started: riders do not see it. Publish it to bring it back.',
};

/**
 * An ended alert counts as published, a cancelled one does not. So an ended alert offers "Save
 * changes", while a cancelled one offers "Publish", "Save as draft" and "Delete draft" again.
 */
const isPublished = (alert: AlertRecord) =>
  alert.status !== 'draft' && alert.status !== 'cancelled';

/** How long an ended or cancelled alert can still be brought back with one click. */
const UNDO_MS = 30_000;

const DONE_TEXT = {
  end: 'Ended. Riders no longer see it.',
  cancel: 'Cancelled. Riders will not see it; its times are kept.',
};

export function AlertEditorPage({
  alertId,
  timeZone,
  languages,
  accountId,
}: {
  /**
   * Null on the page for a new alert; nothing is fetched then, and the template picker is offered.
   */
  alertId: string | null;
  timeZone: string;
  /** The agency's languages, its own first. */
  languages: readonly string[];
  accountId: string;
}) {
  // The server's last copy, or null until one is loaded or first saved. Its version goes out with
  // the next save, so it should change only to a copy the server returned.
  const [alert, setAlert] = useState<AlertRecord | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState('');
  const [failure, setFailure] = useState('');
  // Disables the action buttons while a request that changes the alert is under way, so a second
  // click cannot send it twice.
  const [busy, setBusy] = useState(false);
  // The newer stored copy, and whether the refused save was meant to publish, so that saving over
  // it keeps that intent.
  const [conflict, setConflict] = useState<{ theirs: AlertRecord; publish: boolean } | null>(null);
  // The alert as it was before it was ended or cancelled, while that can still be undone.
  const [undoable, setUndoable] = useState<AlertForm | null>(null);
  // The third argument is null until an alert is loaded or first saved. The function supplies a
  // blank form starting at the current time in the agency's zone.
  const draft = useKeptDraft(accountId, alertId, alert?.id ?? null, () =>
    emptyForm(localNow(timeZone)),
  );
  const { form, setForm } = draft;
  const [history, setHistory] = useState<HistoryRecord[]>([]);
  // The language shown in the fields and the preview; it starts as the agency's own.
  const [language, setLanguage] = useState(languages[0] ?? '');
  // The agency's other alerts, for what the app's banner will read beside this one.
  const [others, setOthers] = useState<AlertRecord[]>([]);

  // Asked again after every change of the alert, which moves its version on.
  const historyOf = alert && `/alerts/${encodeURIComponent(alert.id)}/history`;
  // The version is a plain string, so the effects that depend on it run when the alert really
  // changes and not whenever a new object with the same content is set.
  const version = alert?.version;
  useEffect(() => {
    // An alert not saved yet has no history to ask for.
    if (!historyOf || !version) return;
    request<HistoryRecord[]>('GET', historyOf).then(setHistory, () => setHistory([]));
  }, [historyOf, version]);

  // Runs on opening, even for a new alert with no version, and again whenever the version changes.
  // A failed request leaves the preview as if no other alerts existed.
  useEffect(() => {
    request<AlertRecord[]>('GET', '/alerts').then(setOthers, () => setOthers([]));
  }, [version]);

  // Starts the countdown when an undo is offered. Saving clears the undo, and the cleanup then
  // stops the timer, as it does on leaving the page, so an old timer cannot remove a later offer.
  useEffect(() => {
    if (!undoable) return;
    const timer = setTimeout(() => setUndoable(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [undoable]);

  // Taken out by name so that the effect below depends on these values and not on the whole draft
  // object.
  const { initial: kept, loaded: draftLoaded, setForm: setLoadedForm } = draft;
  // Loads the stored alert and settles which text the form shows: a draft kept in this browser
  // wins over the stored wording. If that draft was begun on another version than the one just
  // loaded, the conflict panel opens at once, before the author tries to save.
  useEffect(() => {
    if (!alertId) return;
    request<AlertRecord>('GET', `/alerts/${encodeURIComponent(alertId)}`).then(
      (loaded) => {
        setAlert(loaded);
        draftLoaded(loaded.version);
        setLoadedForm(kept?.form ?? formOf(loaded));
        // Saved by someone since the draft was begun: both are shown, to merge.
        if (kept && kept.base !== loaded.version)
          setConflict({ theirs: loaded, publish: isPublished(loaded) });
      },
      (error: Error) => setFailure(error.message),
    );
  }, [alertId, kept, draftLoaded, setLoadedForm]);

  // Puts the form back to the stored alert, or to a blank one when nothing is stored yet. The
  // conflict closes too, since no unsaved text remains to merge.
  const discardDraft = () => {
    draft.saved(alert?.version ?? '');
    setConflict(null);
    setForm(alert ? formOf(alert) : emptyForm(localNow(timeZone)));
  };

  // A refused field in another language is out of sight: that language is shown, unless the
  // one shown has a refusal of its own.
  const showLanguageOf = (found: FieldErrors) => {
    // Takes the language out of the field's name: "translations.es.name" gives "es", while a plain
    // "name" does not match and counts as the agency's own language.
    const refused = Object.keys(found).map(
      (field) => /^translations\.(.+)\.[^.]+$/.exec(field)?.[1] ?? languages[0],
    );
    // With refusals in "es" and "fr" while "fr" is shown, the view stays; while "en" is shown, it
    // moves to "es", the first refused.
    if (!refused.includes(language) && refused[0] !== undefined) setLanguage(refused[0]);
  };

  /** Saves the form onto `base`, the copy it was read from (none for a new alert). */
  const save = async (publish: boolean, base = alert, written = form, done?: string) => {
    // Old messages go first, so what is shown belongs to this attempt. The arguments default to
    // the current alert and form; undo passes an earlier form instead, and the conflict panel
    // passes the newer stored copy as the base.
    setMessage('');
    setFailure('');
    const found = formErrors(written);
    setErrors(found);
    // Nothing is sent while the page's own checks find errors, and busy has not been set yet, so
    // returning here leaves the buttons usable.
    if (Object.keys(found).length > 0) {
      showLanguageOf(found);
      setFailure('Some fields need attention: see the messages next to them.');
      return;
    }
    setBusy(true);
    try {
      // With a base the alert is updated, and If-Match makes the server refuse if the stored
      // version is no longer the one the author started from. Without a base a new alert is
      // created, which has no version to match.
      const body = draftOf(written, publish);
      const stored = base
        ? await request<AlertRecord>('PUT', `/alerts/${encodeURIComponent(base.id)}`, body, {
            'If-Match': base.version,
          })
        : await request<AlertRecord>('POST', '/alerts', body);
      // Runs only once the server has accepted the save; a failed request skips to the catch and
      // leaves the draft and form untouched.
      draft.saved(stored.version);
      setAlert(stored);
      setForm(formOf(stored));
      setConflict(null);
      // A saved alert is a new starting point, so the form remembered from before ending no longer
      // applies.
      setUndoable(null);
      setMessage(done ?? (publish ? 'Published.' : 'Saved as a draft.'));
      // After the first save the address becomes the alert's own. Replacing the entry means a
      // reload opens the stored alert and the Back button does not return to a blank form.
      if (!base) window.history.replaceState(null, '', `/console/alerts/${stored.id}`);
    } catch (error) {
      // An error carrying the current stored alert means someone else saved first. It is tested
      // before the field case because it needs the panel, not a message beside a field.
      if (error instanceof ApiError && error.current) {
        setConflict({ theirs: error.current, publish });
        setFailure(error.message);
      } else if (error instanceof ApiError && error.field) {
        setErrors({ [error.field]: error.message });
        showLanguageOf({ [error.field]: error.message });
        setFailure('Some fields need attention: see the messages next to them.');
      } else setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      // Runs on success and failure alike, so a refused save does not leave the buttons disabled.
      setBusy(false);
    }
  };

  // Acts on the stored alert by id and sends none of the form. The server's answer then replaces
  // both the alert and the form.
  const endOrCancel = async (action: 'end' | 'cancel') => {
    if (!alert) return;
    setMessage('');
    setFailure('');
    setBusy(true);
    try {
      // Read from the stored alert before the request, as the answer will carry the changed state.
      // Undo publishes this form again on top of the ended or cancelled version.
      const before = formOf(alert);
      const ended = await request<AlertRecord>(
        'POST',
        `/alerts/${encodeURIComponent(alert.id)}/${action}`,
      );
      draft.saved(ended.version);
      setAlert(ended);
      setForm(formOf(ended));
      setUndoable(before);
      setMessage(DONE_TEXT[action]);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  };

  // The server makes the copy from the stored alert, so edits not saved yet are not part of it;
  // the page then moves to the copy.
  const duplicate = async () => {
    if (!alert) return;
    setBusy(true);
    try {
      const copy = await request<AlertRecord>(
        'POST',
        `/alerts/${encodeURIComponent(alert.id)}/duplicate`,
      );
      navigate(`/console/alerts/${copy.id}`);
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
      setBusy(false);
    }
  };

  const deleteDraft = async () => {
    if (!alert || !window.confirm('Delete this draft? It cannot be brought back.')) return;
    setBusy(true);
    try {
      await request('DELETE', `/alerts/${encodeURIComponent(alert.id)}`);
      // Settles the kept draft only after the deletion has succeeded, and before leaving for the
      // list.
      draft.saved(alert.version);
      navigate('/console/alerts');
    } catch (error) {
      setFailure(error instanceof Error ? error.message : String(error));
      setBusy(false);
    }
  };

  const keepAsTemplate = async () => {
    // Takes the form as it stands, saved or not. Start and end times are left out, and routes and
    // stops go as ids only.
    const { name, text, overrideTitle, global, routes, stops, translations } = form;
    try {
      await request('POST', '/templates', {
        name,
        text,
        overrideTitle,
        global,
        translations,
        routes: routes.map((route) => route.id),
        stops: stops.map((stop) => stop.id),
      });
      setMessage('Kept as a template: new alerts can start from it.');
    } catch (error) {
      if (error instanceof ApiError && error.field) {
        setErrors({ [error.field]: error.message });
        setFailure('Some fields need attention: see the messages next to them.');
      } else setFailure(error instanceof Error ? error.message : String(error));
    }
  };

  const published = alert !== null && isPublished(alert);
  // Both are zero-padded local times with the largest unit first, so comparing them as text orders
  // them in time: "2025-06-18T08:00" comes after "2025-06-17T23:59".
  const upcoming = form.start > localNow(timeZone);
  return (
    <main>
      <div className="page-head">
        <h1>{alert ? 'Edit alert' : 'New alert'}</h1>
        <a
          href="/console/alerts"
          onClick={(event) => {
            // Stops the browser from loading the href as a new page; the href still makes this a
            // real link that can be opened in a new tab.
            event.preventDefault();
            navigate('/console/alerts');
          }}
        >
          Back to alerts
        </a>
      </div>
      {draft.restored && (
        <div className="restored" role="note">
          <p>Your unsaved changes were kept in this browser and are back in the form.</p>
          <button type="button" onClick={discardDraft}>
            Discard them
          </button>
        </div>
      )}
      {alert && (
        <p className="status-line">
          {STATUS_TEXT[alert.status]} {audienceText(alert).riders}. {audienceText(alert).devices}.
          {alert.delivery.recipients > 0 && ` ${deliveryText(alert.delivery)}`}
        </p>
      )}
      <div className="editor">
        <form
          className="editor-form"
          noValidate
          onSubmit={(event) => {
            // Submitting means publishing, and for an alert already published it saves the
            // changes. "Save as draft" is a plain button that calls save with false.
            event.preventDefault();
            void save(true);
          }}
        >
          {!alertId && (
            <TemplatePicker
              onUse={(template) =>
                draft.edit((previous) => ({
                  ...previous,
                  name: template.name,
                  text: template.text,
                  overrideTitle: template.overrideTitle,
                  translations: template.translations,
                  global: template.global,
                  routes: template.routes,
                  stops: template.stops,
                }))
              }
            />
          )}
          <AlertFields
            form={form}
            errors={errors}
            timeZone={timeZone}
            languages={languages}
            language={language}
            onShowLanguage={setLanguage}
            edit={draft.edit}
          />
          <div className="actions">
            {!published && (
              <button type="button" disabled={busy} onClick={() => void save(false)}>
                Save as draft
              </button>
            )}
            <button type="submit" className="primary" disabled={busy}>
              {published ? 'Save changes' : 'Publish'}
            </button>
            <button type="button" disabled={busy} onClick={() => void keepAsTemplate()}>
              Keep as template
            </button>
            {alert && (
              <button type="button" disabled={busy} onClick={() => void duplicate()}>
                Duplicate
              </button>
            )}
            {alert && !published && (
              <button
                type="button"
                className="danger"
                disabled={busy}
                onClick={() => void deleteDraft()}
              >
                Delete draft
              </button>
            )}
            {alert && (
              <EndControls
                key={alert.version}
                status={alert.status}
                busy={busy}
                onConfirm={(action) => void endOrCancel(action)}
              />
            )}
          </div>
          <div role="status" className="saved">
            {message}
          </div>
          {undoable && (
            <button
              type="button"
              disabled={busy}
              onClick={() => void save(true, alert, undoable, 'Brought back. Riders see it again.')}
            >
              Undo
            </button>
          )}
          {failure && (
            <p className="error" role="alert">
              {failure}
            </p>
          )}
          {alert && <p className="hint">Last changed {readableTime(alert.updatedAt)}.</p>}
          {conflict && (
            <ConflictPanel
              theirs={conflict.theirs}
              busy={busy}
              onTakeTheirs={() => {
                // Adopts the other person's copy as both the stored alert and the form, without
                // sending anything. The next save then carries that copy's version and builds on
                // it.
                draft.saved(conflict.theirs.version);
                setAlert(conflict.theirs);
                setForm(formOf(conflict.theirs));
                setConflict(null);
                setFailure('');
              }}
              onSaveMine={() => void save(conflict.publish, conflict.theirs)}
            />
          )}
        </form>
        <AlertPreview
          form={form}
          upcoming={upcoming}
          language={language}
          languages={languages}
          screens={riderScreens(form, alert?.id ?? null, others, upcoming)}
        />
      </div>
      <HistoryList entries={history} label="History" />
    </main>
  );
}
