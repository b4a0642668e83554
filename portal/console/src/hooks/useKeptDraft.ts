import { useCallback, useEffect, useRef, useState } from 'react';

import type { AlertForm } from '../logic/alertForm';
import { draftKey, forgetDraft, keepDraft, keptDraft, type KeptDraft } from '../logic/keptDrafts';

/**
 * The compose form, kept in the browser from the first keystroke until it is saved, so that a
 * reload or a lapsed session loses nothing; the page opens on a kept draft when there is one.
 */
export function useKeptDraft(
  accountId: string,
  alertId: string | null,
  savedId: string | null,
  fresh: () => AlertForm,
) {
  const [initial] = useState<KeptDraft | null>(() =>
    keptDraft(window.localStorage, draftKey(accountId, alertId)),
  );
  const [form, setForm] = useState<AlertForm>(() => initial?.form ?? fresh());
  const edited = useRef(initial !== null);
  const [restored, setRestored] = useState(initial !== null);
  // The version the draft is written onto: a conflict can then be found after a reload too.
  const [base, setBase] = useState<string | null>(initial?.base ?? null);
  const key = draftKey(accountId, savedId ?? alertId);

  useEffect(() => {
    if (edited.current) keepDraft(window.localStorage, key, { form, base, keptAt: Date.now() });
  }, [form, key, base]);

  /** A change typed by the dispatcher, kept from now on. */
  const edit = useCallback((change: (previous: AlertForm) => AlertForm) => {
    edited.current = true;
    setForm(change);
  }, []);

  /** The stored alert was read: what a new draft is written onto. */
  const loaded = useCallback(
    (version: string) => {
      if (!initial) setBase(version);
    },
    [initial],
  );

  /** Saved, or replaced by the stored copy: nothing is left to keep. */
  const saved = useCallback(
    (version: string) => {
      setBase(version);
      edited.current = false;
      forgetDraft(window.localStorage, key);
      setRestored(false);
    },
    [key],
  );

  return { form, setForm, edit, initial, restored, loaded, saved };
}
