/*
 * Draws the three wording fields for one language and reports each edit as a whole new wording
 * through `onChange`; the caller holds the state. Whether `language` equals `own` decides the
 * labels, the ids, the keys under which errors are looked up and whether the hint about blank
 * translations is shown. The error keys must match those that `formErrors` writes, or a message
 * would not reach its field.
 */
import type { AlertTranslation } from '../../../src/store/alertTranslations';
import type { FieldErrors } from '../logic/alertForm';
import { languageName } from '../logic/languages';
import { Field } from './Field';

/**
 * An alert's title, text and title in the app in one language. The agency's own language
 * writes the alert's own fields; each other one its translation, named after the language.
 */
export function WordingFields({
  wording,
  language,
  own,
  errors,
  onChange,
}: {
  wording: AlertTranslation;
  language: string;
  own: string;
  errors: FieldErrors;
  onChange: (wording: AlertTranslation) => void;
}) {
  const isOwn = language === own;
  // Empty for the agency's own language, so its label is plain "Title"; the others have the
  // language's name added.
  const inLanguage = isOwn ? '' : ` in ${languageName(language)}`;
  // For the own language `text` stays "text"; for "es" it becomes "text-es", which keeps the ids
  // of different languages apart.
  const id = (field: keyof AlertTranslation) => (isOwn ? field : `${field}-${language}`);
  // For "es" and `text` this reads "translations.es.text", while the own language reads "text".
  const error = (field: keyof AlertTranslation) =>
    isOwn ? errors[field] : errors[`translations.${language}.${field}`];
  // Copies the wording and replaces one field, so the other two are kept and the caller's object
  // is not changed in place.
  const set = (field: keyof AlertTranslation, value: string) =>
    onChange({ ...wording, [field]: value });
  return (
    <>
      {!isOwn && (
        <p className="hint">
          Left blank, riders who read {languageName(language)} get the {languageName(own)} text.
        </p>
      )}
      <Field id={id('name')} label={`Title${inLanguage}`} error={error('name')}>
        {(control) => (
          <input
            {...control}
            type="text"
            lang={language}
            value={wording.name}
            onChange={(event) => set('name', event.target.value)}
          />
        )}
      </Field>
      <Field
        id={id('text')}
        label={`Text${inLanguage}`}
        hint="Web addresses and e-mail addresses become links in the app."
        error={error('text')}
      >
        {(control) => (
          <textarea
            {...control}
            rows={5}
            lang={language}
            value={wording.text}
            onChange={(event) => set('text', event.target.value)}
          />
        )}
      </Field>
      <Field
        id={id('overrideTitle')}
        label={`Title in the app${inLanguage} (optional)`}
        hint="Shown in the app instead of the title, for example a shorter one."
        error={error('overrideTitle')}
      >
        {(control) => (
          <input
            {...control}
            type="text"
            lang={language}
            value={wording.overrideTitle}
            onChange={(event) => set('overrideTitle', event.target.value)}
          />
        )}
      </Field>
    </>
  );
}
