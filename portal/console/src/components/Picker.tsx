/*
 * Lets someone pick several items by typing, for any kind of item with an id. The caller owns the
 * chosen list and supplies the search, the wording and the drawing; the picker keeps only the
 * typed text, the last matches, the highlighted index and whether the list is open. A change of
 * text runs the search, whose answer fills the options; taking one passes a longer list to
 * onChange and empties the field. Focus stays in the input throughout, and the highlighted option
 * is announced through its element id.
 */
import { useEffect, useId, useState, type KeyboardEvent, type ReactNode } from 'react';

interface PickerProps<T extends { id: string }> {
  label: string;
  /** Spoken for each chosen entry's remove button and each option, e.g. "route 4". */
  describe: (item: T) => string;
  draw: (item: T) => ReactNode;
  /**
   * Must be the same function from one render to the next, as the effect below depends on it and
   * searches again whenever it changes.
   */
  search: (query: string) => Promise<T[]>;
  chosen: readonly T[];
  onChange: (chosen: T[]) => void;
  error?: string;
  hint: string;
}

/**
 * A type-ahead picker: typing lists matches below the field, arrow keys move through them, Enter
 * takes one; what is taken shows as a list of entries with their own remove buttons.
 */
export function Picker<T extends { id: string }>(props: PickerProps<T>) {
  const { label, describe, draw, search, chosen, onChange, error, hint } = props;
  const id = useId();
  const [query, setQuery] = useState('');
  const [options, setOptions] = useState<T[]>([]);
  // An index into options, not an id, so it goes back to 0 whenever new matches arrive.
  const [active, setActive] = useState(0);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Each run of the effect has its own flag. Answers may arrive out of order: if "ma" is
    // answered after "main", its flag is already false and the late matches are dropped.
    let current = true;
    if (!query.trim()) return;
    search(query).then(
      (found) => {
        if (!current) return;
        // Items already taken are not offered again, so the picker adds no duplicates. As chosen
        // is a dependency, removing an entry while text is typed searches again and can bring it
        // back.
        setOptions(found.filter((item) => !chosen.some((taken) => taken.id === item.id)));
        setActive(0);
      },
      () => current && setOptions([]),
    );
    // Runs before the next search and on unmounting, so an outdated answer changes nothing.
    return () => {
      current = false;
    };
  }, [query, search, chosen]);

  // Hands over a new array and leaves the caller's own untouched; the entry appears once the
  // caller passes the longer list back.
  const choose = (item: T) => {
    onChange([...chosen, item]);
    setQuery('');
    setOpen(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'ArrowDown' && options.length) {
      // Keeps the caret from jumping within the text while the arrows move through the options.
      event.preventDefault();
      setOpen(true);
      // Wraps round at the end: with 3 options, index 2 goes to (2 + 1) % 3 = 0.
      setActive((index) => (index + 1) % options.length);
    } else if (event.key === 'ArrowUp' && options.length) {
      event.preventDefault();
      // The length is added first because % keeps the sign in JavaScript: from 0 of 3 options, (0
      // - 1 + 3) % 3 = 2, where -1 % 3 would stay -1.
      setActive((index) => (index - 1 + options.length) % options.length);
    } else if (event.key === 'Enter' && open && options[active]) {
      // Keeps Enter from also submitting the form around the picker.
      event.preventDefault();
      choose(options[active]);
    } else if (event.key === 'Escape') {
      // Only hides the list; the text and matches stay, and ArrowDown or more typing opens it
      // again.
      setOpen(false);
    }
  };
  // What an emptied field last found is not shown again.
  const shown = open && query.trim() !== '' && options.length > 0;
  const listId = `${id}-options`;
  const described = [`${id}-hint`, error && `${id}-error`].filter(Boolean).join(' ');

  return (
    <div className={error ? 'field picker field-invalid' : 'field picker'}>
      <label htmlFor={`${id}-input`}>{label}</label>
      <p className="hint" id={`${id}-hint`}>
        {hint}
      </p>
      {chosen.length > 0 && (
        <ul className="chosen" aria-label={`${label}: chosen`}>
          {chosen.map((item) => (
            <li key={item.id}>
              {draw(item)}
              <button
                type="button"
                className="remove"
                aria-label={`Remove ${describe(item)}`}
                onClick={() => onChange(chosen.filter((taken) => taken.id !== item.id))}
              >
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="combo">
        <input
          id={`${id}-input`}
          type="text"
          role="combobox"
          autoComplete="off"
          aria-autocomplete="list"
          aria-expanded={shown}
          aria-controls={listId}
          aria-activedescendant={shown ? `${id}-option-${active}` : undefined}
          aria-invalid={Boolean(error)}
          aria-describedby={described}
          value={query}
          onChange={(event) => {
            setQuery(event.target.value);
            setOpen(true);
          }}
          onKeyDown={onKeyDown}
          onBlur={() => setOpen(false)}
        />
        <ul id={listId} role="listbox" aria-label={label} className="options" hidden={!shown}>
          {options.map((item, index) => (
            <li
              key={item.id}
              id={`${id}-option-${index}`}
              role="option"
              aria-selected={index === active}
              aria-label={describe(item)}
              // Taken on mouse down, before the field's blur closes the list.
              onMouseDown={(event) => {
                // Stops the press from moving focus out of the input, so typing can go on after a
                // choice.
                event.preventDefault();
                choose(item);
              }}
            >
              {draw(item)}
            </li>
          ))}
        </ul>
      </div>
      {error && (
        <p className="error" id={`${id}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}
