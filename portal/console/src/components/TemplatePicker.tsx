/*
 * Loads the templates once when mounted, offers them in a select and passes the picked one whole
 * to `onUse`, which fills in the form on the caller's side. `chosen` holds only an id; the
 * template itself is looked up in the current list at each render, and the delete button appears
 * only when that finds one.
 */
import { useCallback, useEffect, useState } from 'react';

import type { TemplateRecord } from '../../../src/http/console/consoleRecords';
import { request } from '../api';

/** On a new alert: the agency's templates to start from, and a way to drop one no longer used. */
export function TemplatePicker({ onUse }: { onUse: (template: TemplateRecord) => void }) {
  const [templates, setTemplates] = useState<TemplateRecord[]>([]);
  const [chosen, setChosen] = useState('');

  // A failed load counts as an empty list, which hides the picker, so a new alert can still be
  // written without it.
  const load = useCallback(() => {
    request<TemplateRecord[]>('GET', '/templates').then(setTemplates, () => setTemplates([]));
  }, []);
  useEffect(load, [load]);

  if (templates.length === 0) return null;
  const template = templates.find((each) => each.id === chosen);
  return (
    <div className="field template-picker">
      <label htmlFor="template">Start from a template</label>
      <div className="row-actions">
        <select
          id="template"
          value={chosen}
          onChange={(event) => {
            setChosen(event.target.value);
            // Looked up by the event's value, as `chosen` still holds the previous id inside this
            // handler. "None" finds no template, so `onUse` is not called and the form stays as it
            // is.
            const picked = templates.find((each) => each.id === event.target.value);
            if (picked) onUse(picked);
          }}
        >
          <option value="">None</option>
          {templates.map((each) => (
            <option key={each.id} value={each.id}>
              {each.name}
            </option>
          ))}
        </select>
        {template && (
          <button
            type="button"
            onClick={() => {
              if (!window.confirm(`Delete the template "${template.name}"?`)) return;
              void request('DELETE', `/templates/${encodeURIComponent(template.id)}`).then(() => {
                // Cleared and reloaded only once the delete has succeeded, so the list keeps
                // showing a template until then.
                setChosen('');
                load();
              });
            }}
          >
            Delete template
          </button>
        )}
      </div>
    </div>
  );
}
